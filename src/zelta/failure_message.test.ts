/*
 * Checks the whole sentence a user reads after a failed action: what failed, followed by advice
 * chosen by the kind of error. Each test starts on a new test platform and varies the error,
 * whether the database says it needs the network, and whether the browser reports being offline.
 * Expected texts are put together from the advice table itself, so rewording the advice does not
 * break the tests, while sorting an error into another kind does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authError } from '../platform/auth';
import { DatabaseError } from '../platform/database';
import { FunctionsError } from '../platform/functions';
import { platform } from '../platform/platform';
import { UploadUnavailableError } from '../platform/storage';
import { StorageUnauthorizedError } from '../platform/local/storage/file_policy';
import { createTestPlatform } from '../testing/localBackend';
import { FAILURE_ADVICE, failureMessage, VERIFY_FIRST } from './failure_message';

/**
 * Takes "offline" but mocks `onLine`, hence the negation. The spy stays in place until
 * `restoreAllMocks` runs after the test.
 */
const offline = (on: boolean) => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!on);

beforeEach(async () => {
  await createTestPlatform();
});
afterEach(() => vi.restoreAllMocks());

describe('what a failed action says', () => {
  describe('on a hosted backend', () => {
    beforeEach(() => {
      // Runs after the outer hook, so it marks the platform just created. `restoreAllMocks` does
      // not undo this property, as it is defined directly and not spied on.
      Object.defineProperty(platform().db, 'needsNetwork', { value: true, configurable: true });
    });

    // Some rows are bare objects with nothing but a code, so sorting cannot depend on the error's
    // class. A code alone does not make a refusal either: "internal" lands in `other`, as do a
    // plain error and undefined.
    it.each([
      { error: new DatabaseError('permission-denied', 'Missing or insufficient permissions.'), kind: 'refused' },
      { error: new DatabaseError('not-found', 'No document to update'), kind: 'refused' },
      { error: new DatabaseError('invalid-argument', 'too long'), kind: 'refused' },
      { error: new StorageUnauthorizedError('users/u1/uploads/a.png'), kind: 'refused' },
      { error: { code: 'storage/unauthorized' }, kind: 'refused' },
      { error: new FunctionsError('unauthenticated', 'Not signed in'), kind: 'refused' },
      { error: new UploadUnavailableError('No store'), kind: 'refused' },
      { error: new DatabaseError('unavailable', 'Failed to get document because the client is offline.'), kind: 'network' },
      { error: authError('network-request-failed'), kind: 'network' },
      { error: { code: 'storage/retry-limit-exceeded' }, kind: 'network' },
      { error: new DatabaseError('internal', 'bug'), kind: 'other' },
      { error: new Error('bug'), kind: 'other' },
      { error: undefined, kind: 'other' },
    ] as const)('$error.code $error.message: $kind', ({ error, kind }) => {
      expect(failureMessage('Could not save.', error)).toBe(`Could not save. ${FAILURE_ADVICE[kind]}`);
    });

    it('a failure without a code while the device knows it is offline is the network’s; a refusal stays one', () => {
      offline(true);
      expect(failureMessage('Could not save.', new Error('Failed to fetch'))).toBe(`Could not save. ${FAILURE_ADVICE.network}`);
      // The code outranks the offline flag: a refusal proves that the backend answered.
      expect(failureMessage('Could not save.', new DatabaseError('permission-denied', 'no'))).toBe(`Could not save. ${FAILURE_ADVICE.refused}`);
    });
  });

  it('on the backend kept on the device, its own "unavailable" (its storage failing) is not the network’s', () => {
    offline(true);
    // The same code counts as `network` in the hosted table above. Here `needsNetwork` is left as
    // the test platform has it, so even an offline device gets the general advice.
    expect(failureMessage('Could not save.', new DatabaseError('unavailable', 'QuotaExceededError'))).toBe(`Could not save. ${FAILURE_ADVICE.other}`);
    expect(failureMessage('Could not save.', new DatabaseError('permission-denied', 'no'))).toBe(`Could not save. ${FAILURE_ADVICE.refused}`);
  });

  it('a caller’s own advice replaces the refusal’s, and only the refusal’s', () => {
    Object.defineProperty(platform().db, 'needsNetwork', { value: true, configurable: true });
    const refused = new DatabaseError('permission-denied', 'no');
    const lost = new DatabaseError('unavailable', 'offline');
    expect(failureMessage('The stay could not be booked.', refused, { refused: VERIFY_FIRST })).toBe(`The stay could not be booked. ${VERIFY_FIRST}`);
    // The override is keyed by kind, so a lost connection finds no entry for `network` and falls
    // back to the table.
    expect(failureMessage('The stay could not be booked.', lost, { refused: VERIFY_FIRST })).toBe(`The stay could not be booked. ${FAILURE_ADVICE.network}`);
  });
});
