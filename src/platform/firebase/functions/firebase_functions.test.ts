// @vitest-environment node
// The callable-functions adapter against the Functions emulator of firebase-tools, which runs the
// test functions beside this file and the real "addFcmToken".
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import * as sdk from 'firebase/functions';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FunctionsError, type CallableFunctions } from '../../functions';
import { EMULATOR_PROJECT } from '../../../testing/firebase_emulator';
import { startFunctionsEmulator, type FunctionsEmulator } from './emulator/functions_emulator';
import { createFirebaseFunctions } from './firebase_functions';

/**
 * Real SDK calls go over HTTP to an emulator that is started once and shared by every test here.
 * The adapter gets its own handle, an SDK instance already pointed at that emulator, so the app's
 * default loading and build settings play no part. Failing calls are caught into plain values,
 * which lets a test check the error's class as well as its fields.
 */
let emulator: FunctionsEmulator;
let app: FirebaseApp;
let functions: CallableFunctions;

// The limit of 120 seconds stays above the 90 that the emulator start allows itself by default.
beforeAll(async () => {
  // The probe is posted with null data, which `answerText` ignores, so it answers as soon as the
  // source is loaded.
  emulator = await startFunctionsEmulator('answerText');
  app = initializeApp({ projectId: EMULATOR_PROJECT, apiKey: 'test-key', appId: 'test-app' }, `functions-${Date.now()}`);
  const instance = sdk.getFunctions(app);
  // Has to come before the first call, or the call would go to the hosted service.
  sdk.connectFunctionsEmulator(instance, emulator.host, emulator.port);
  functions = createFirebaseFunctions(async () => ({ sdk, functions: instance }));
}, 120_000);

afterAll(async () => {
  await deleteApp(app);
  await emulator?.stop();
});

describe('callable functions on the Functions emulator', () => {
  it('sends the argument map and gives the result data', async () => {
    const args = { userDocPath: 'users/u1', fcmToken: 'tok-1', deviceType: 'Android' };
    expect(await functions.call('echo', args, 60_000)).toEqual({ received: args });
  });

  it('gives a result that is not a map as it is', async () => {
    expect(await functions.call('answerText', {}, 60_000)).toBe('done');
  });

  // The exact messages also show that a status suffix such as " [403]" is cut off. `addFcmToken`
  // refuses because no user is signed in on this app.
  it.each([
    { name: 'refuse', data: {}, code: 'permission-denied', message: 'Not your user document', details: { field: 'userDocPath' } },
    {
      name: 'addFcmToken',
      data: { userDocPath: 'users/u1', fcmToken: 'tok-1', deviceType: 'Android' },
      code: 'unauthenticated',
      message: 'The caller is not signed in',
      details: undefined,
    },
  ])('turns the error of $name into one with the bare code, message and details', async ({ name, data, code, message, details }) => {
    // Had the call succeeded, `error` would hold its result and fail the class check.
    const error = await functions.call(name, data, 60_000).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FunctionsError);
    expect(error).toMatchObject({ code, message, details });
  });

  it('reports a function that does not exist', async () => {
    const error = await functions.call('noSuchFunction', {}, 60_000).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FunctionsError);
    expect((error as FunctionsError).code).toBe('not-found');
  });

  it('gives up after the time-out', async () => {
    // `slow` answers after 4000 ms, so the client's limit of 500 ms runs out first.
    const error = await functions.call('slow', {}, 500).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FunctionsError);
    expect((error as FunctionsError).code).toBe('deadline-exceeded');
  });
});
