/*
 * Drives `addFcmToken` through a platform built before each test with the caller fixed as u1, then
 * reads the token documents back to see what was stored. Refusals are judged by their error code,
 * and the table of bad inputs also requires that neither user gained a token. Two tests build
 * their own setup: one needs a signed-out caller, the other a database that never answers.
 */
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Authentication, AuthUser } from '../../auth';
import { collection, doc } from '../../database';
import { FunctionsError } from '../../functions';
import type { Platform } from '../../platform';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { createLocalFunctions, MAX_DEVICE_TYPE, MAX_TOKEN_BYTES, MAX_TOKENS } from './local_functions';

/**
 * Supplies just the two members listed, with a user holding nothing but a uid; the double cast
 * hides the rest from the type checker. Null stands for signed out.
 */
function fakeAuth(uid: string | null): Authentication {
  const user = uid ? ({ uid } as AuthUser) : null;
  return { authState$: new BehaviorSubject(user), currentUser: () => user } as unknown as Authentication;
}

/**
 * Overrides are spread last, so an explicit undefined also replaces the default, which is how the
 * table leaves out the device type.
 */
const args = (over: Record<string, unknown> = {}) => ({ userDocPath: 'users/u1', fcmToken: 'tok-1', deviceType: 'Android', ...over });

describe('local addFcmToken', () => {
  let p: Platform;
  beforeEach(async () => {
    p = await createTestPlatform({ overrides: { auth: fakeAuth('u1') } });
  });

  // Gives the stored data without document ids. The query names no ordering, so tests expecting
  // several tokens sort them first.
  const tokens = async (uid = 'u1') => (await fixtureDb().getQuery({ collection: collection(`users/${uid}/fcm_tokens`), filters: [] })).map((s) => s.data);

  it('records the token under the caller once, however often it is sent', async () => {
    await p.functions.call('addFcmToken', args(), 60_000);
    // The repeat uses identical arguments, so a second document would make the length 2.
    await p.functions.call('addFcmToken', args(), 60_000);
    const stored = await tokens();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ fcm_token: 'tok-1', device_type: 'Android' });
    expect(stored[0]!.created_at).toBeInstanceOf(Date);
  });

  it('moves a token registered to another account to the caller, and keeps the newest devices', async () => {
    for (const uid of ['u1', 'u2']) await fixtureDb().set(doc(`users/${uid}`), { uid });
    // Puts tok-1 under u2 beforehand; the loop's second pass then sends the same token as u1.
    await fixtureDb().set(doc('users/u2/fcm_tokens/t'), { fcm_token: 'tok-1', device_type: 'Android', created_at: new Date() });
    // The inclusive bound makes one call more than the limit: with a limit of 3 it sends tok-0 to
    // tok-3, and tok-0 has to go.
    for (let i = 0; i <= MAX_TOKENS; i++) {
      await p.functions.call('addFcmToken', args({ fcmToken: `tok-${i}` }), 60_000);
      await new Promise((r) => setTimeout(r, 2)); // registered in distinct milliseconds, so the oldest is known
    }
    expect(await tokens('u2')).toEqual([]);
    // Both sides are sorted as text, where "tok-10" comes before "tok-2", so the comparison
    // ignores order.
    expect((await tokens()).map((t) => t!.fcm_token).sort()).toEqual(Array.from({ length: MAX_TOKENS }, (_, i) => `tok-${i + 1}`).sort());
  });

  it('stores a token and a device type at their limits', async () => {
    // With a limit of 10 this would be five letters filling ten bytes. The limit must be even to
    // be met exactly, since `repeat` drops a fraction.
    const atLimits = args({ fcmToken: 'é'.repeat(MAX_TOKEN_BYTES / 2), deviceType: 'x'.repeat(MAX_DEVICE_TYPE) });
    await p.functions.call('addFcmToken', atLimits, 60_000);
    expect(await tokens()).toMatchObject([{ fcm_token: atLimits.fcmToken, device_type: atLimits.deviceType }]);
  });

  it.each([
    { name: 'another user’s document', data: args({ userDocPath: 'users/u2' }), code: 'permission-denied' },
    { name: 'a path outside users', data: args({ userDocPath: 'chats/u1' }), code: 'permission-denied' },
    { name: 'an empty token', data: args({ fcmToken: '' }), code: 'invalid-argument' },
    { name: 'a token that is not a text', data: args({ fcmToken: 42 }), code: 'invalid-argument' },
    { name: 'no device type', data: args({ deviceType: undefined }), code: 'invalid-argument' },
    // Counted in UTF-8 bytes, as the hosted function counts: "é" is two.
    { name: 'a token past its limit', data: args({ fcmToken: 'é'.repeat(MAX_TOKEN_BYTES / 2) + 'x' }), code: 'invalid-argument' },
    { name: 'a device type past its limit', data: args({ deviceType: 'x'.repeat(MAX_DEVICE_TYPE + 1) }), code: 'invalid-argument' },
  ])('refuses $name', async ({ data, code }) => {
    await expect(p.functions.call('addFcmToken', data, 60_000)).rejects.toMatchObject({ code });
    expect(await tokens('u1')).toEqual([]);
    // The first row aims at u2's document, so checking the caller's list alone would miss a token
    // written there.
    expect(await tokens('u2')).toEqual([]);
  });

  it('refuses a caller who is not signed in', async () => {
    const signedOut = await createTestPlatform({ overrides: { auth: fakeAuth(null) } });
    // Catching turns the rejection into a value that both assertions can inspect; a call that
    // succeeded would fail the class check.
    const error = await signedOut.functions.call('addFcmToken', args(), 60_000).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FunctionsError);
    expect(error).toMatchObject({ code: 'unauthenticated' });
  });

  it('answers an unknown function with not-found', async () => {
    await expect(p.functions.call('sendEverything', {}, 60_000)).rejects.toMatchObject({ code: 'not-found' });
  });

  it('gives up with deadline-exceeded after the time-out', async () => {
    // A database that never answers, so the time-out wins however loaded the machine is.
    const stalled = { ...p.db, getQuery: () => new Promise<never>(() => {}) };
    // Keeps the signed-in auth, so the call isn't turned away as unauthenticated before the
    // time-out can decide it.
    const functions = createLocalFunctions({ db: () => stalled, auth: () => p.auth });
    await expect(functions.call('addFcmToken', args(), 10)).rejects.toMatchObject({ code: 'deadline-exceeded' });
  });
});
