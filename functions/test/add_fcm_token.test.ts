// @vitest-environment node
// "addFcmToken" on firebase-tools' Functions emulator, storing into the real Firestore emulator.
// The Functions emulator does not verify ID tokens (as with the Auth emulator's, which are
// unsigned), so a caller is an unsigned token naming their uid.
import { resolve } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EMULATOR_PROJECT } from '../../src/testing/firebase_emulator';
import { startFunctionsEmulator, type FunctionsEmulator } from '../../src/platform/firebase/functions/emulator/functions_emulator';
import { startTestFirestore, type TestFirestore } from './emulators';
import { MAX_DEVICE_TYPE, MAX_TOKEN_BYTES, MAX_TOKENS } from '../src/fcm_tokens';

/**
 * Assigned in `beforeAll` and shared by the tests below, so they stay undefined if a start fails.
 */
let firestore: TestFirestore;
let functions: FunctionsEmulator;

beforeAll(async () => {
  // Firestore starts first because its host, with the port it got, goes into the environment of
  // the Functions emulator; that variable is how the Admin SDK there finds this database.
  firestore = await startTestFirestore();
  functions = await startFunctionsEmulator('addFcmToken', {
    source: resolve('functions'),
    env: { FIRESTORE_EMULATOR_HOST: firestore.host },
  });
}, 150_000);

afterAll(async () => {
  // Stops in the reverse order of the start, so the functions do not lose their database while
  // still running. The `?.` lets teardown run after a `beforeAll` that failed partway, without a
  // second error on top of the first.
  await functions?.stop();
  await firestore?.stop();
});

// The tests reuse `u1`, `u2` and `tok-1` and compare whole token lists, so a leftover from an
// earlier test would break them.
beforeEach(() => firestore.clear());

/**
 * A JWT segment is base64url; plain base64 could put "+", "/" or "=" into it.
 */
const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');

function idToken(uid: string): string {
  // JWT times are whole seconds while `Date.now()` gives milliseconds, hence the division and the
  // floor. The token then lasts 3600 seconds.
  const now = Math.floor(Date.now() / 1000);
  const claims = { sub: uid, user_id: uid, aud: EMULATOR_PROJECT, iss: `https://securetoken.google.com/${EMULATOR_PROJECT}`, iat: now, exp: now + 3600 };
  // The final dot leaves the third segment, the signature, empty, which is the form that goes with
  // `alg: 'none'`.
  return `${b64({ alg: 'none', typ: 'JWT' })}.${b64(claims)}.`;
}

/** One call in the callable protocol; gives the result or the error's status. */
async function call(data: unknown, uid?: string): Promise<{ result?: unknown; error?: { status: string; message: string } }> {
  // The path is project, region, function name. Without a uid the Authorization header is left out
  // altogether, which is how a signed-out caller looks. `JSON.stringify` drops undefined values,
  // so `deviceType: undefined` arrives as a missing key.
  const res = await fetch(`http://${functions.host}:${functions.port}/${EMULATOR_PROJECT}/us-central1/addFcmToken`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(uid ? { Authorization: `Bearer ${idToken(uid)}` } : {}) },
    body: JSON.stringify({ data }),
  });
  // The HTTP status is not checked: `fetch` does not reject on an error status, and the protocol
  // puts a refusal in the body under `error`.
  return (await res.json()) as { result?: unknown; error?: { status: string; message: string } };
}

/**
 * A valid call for `u1`. The overrides are spread last, so even an explicit undefined replaces the
 * default.
 */
const args = (over: Record<string, unknown> = {}) => ({ userDocPath: 'users/u1', fcmToken: 'tok-1', deviceType: 'Android', ...over });

/**
 * The query has no `orderBy`, so documents come in id order rather than by age; tests that expect
 * several tokens sort them first.
 */
const tokens = async (uid: string) => (await firestore.db.collection(`users/${uid}/fcm_tokens`).get()).docs.map((d) => d.data());

describe('addFcmToken', () => {
  it('stores the caller’s token once, however often and however concurrently it is sent', async () => {
    expect(await call(args(), 'u1')).toEqual({ result: null });
    // The first call has already stored the token, so these three race against an existing entry.
    // Four calls in total must leave one document.
    await Promise.all([call(args(), 'u1'), call(args(), 'u1'), call(args(), 'u1')]);
    const stored = await tokens('u1');
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ fcm_token: 'tok-1', device_type: 'Android' });
    // `toDate()` exists on a Firestore Timestamp but not on a number or a string, so this also
    // pins the stored type.
    expect(stored[0]!.created_at.toDate()).toBeInstanceOf(Date);
  });

  it('keeps a second device’s token beside the first', async () => {
    await call(args(), 'u1');
    await call(args({ fcmToken: 'tok-2' }), 'u1');
    expect((await tokens('u1')).map((t) => t.fcm_token).sort()).toEqual(['tok-1', 'tok-2']);
  });

  it('moves a token registered to another account to the caller, whose other devices stay', async () => {
    // `tok-1` starts out with `u2`. After `u1` sends it too, `u1` holds it beside `tok-u1-phone`
    // and `u2` has nothing left.
    await call(args({ userDocPath: 'users/u2' }), 'u2');
    await call(args({ fcmToken: 'tok-u1-phone' }), 'u1');
    expect(await call(args(), 'u1')).toEqual({ result: null });
    expect((await tokens('u1')).map((t) => t.fcm_token).sort()).toEqual(['tok-1', 'tok-u1-phone']);
    expect(await tokens('u2')).toEqual([]);
  });

  it(`keeps a user's ${MAX_TOKENS} newest devices`, async () => {
    // Awaited one by one so the tokens have a clear order of age. Two more than the limit are
    // sent, so `tok-1` and `tok-2` must go.
    for (let i = 1; i <= MAX_TOKENS + 2; i++) await call(args({ fcmToken: `tok-${i}` }), 'u1');
    const kept = (await tokens('u1')).map((t) => t.fcm_token as string);
    // The expected names run from `tok-3` (i = 0) to `tok-${MAX_TOKENS + 2}`. Both sides are
    // sorted as text, where "tok-10" comes before "tok-3".
    expect(kept.sort()).toEqual(Array.from({ length: MAX_TOKENS }, (_, i) => `tok-${i + 3}`).sort());
  });

  it('stores a token and a device type at their limits', async () => {
    // "é" takes two bytes in UTF-8, so half of `MAX_TOKEN_BYTES` repeats fill the limit exactly,
    // provided the limit is even.
    const atLimits = args({ fcmToken: 'é'.repeat(MAX_TOKEN_BYTES / 2), deviceType: 'x'.repeat(MAX_DEVICE_TYPE) });
    expect(await call(atLimits, 'u1')).toEqual({ result: null });
    expect(await tokens('u1')).toMatchObject([{ fcm_token: atLimits.fcmToken, device_type: atLimits.deviceType }]);
  });

  // Apart from the row with null data, each row departs from a valid call by `u1` in a single
  // point, so the expected status can be put down to that point.
  it.each([
    { name: 'a caller who is not signed in', data: args(), uid: undefined, status: 'UNAUTHENTICATED' },
    { name: 'another user’s document', data: args({ userDocPath: 'users/u2' }), uid: 'u1', status: 'PERMISSION_DENIED' },
    { name: 'a path outside users', data: args({ userDocPath: 'chats/u1' }), uid: 'u1', status: 'PERMISSION_DENIED' },
    { name: 'a path below the user', data: args({ userDocPath: 'users/u1/fcm_tokens/x' }), uid: 'u1', status: 'PERMISSION_DENIED' },
    { name: 'an empty token', data: args({ fcmToken: '' }), uid: 'u1', status: 'INVALID_ARGUMENT' },
    { name: 'a token that is not a text', data: args({ fcmToken: 42 }), uid: 'u1', status: 'INVALID_ARGUMENT' },
    { name: 'no device type', data: args({ deviceType: undefined }), uid: 'u1', status: 'INVALID_ARGUMENT' },
    // Counted in UTF-8 bytes: "é" is two.
    { name: 'a token past its limit', data: args({ fcmToken: 'é'.repeat(MAX_TOKEN_BYTES / 2) + 'x' }), uid: 'u1', status: 'INVALID_ARGUMENT' },
    { name: 'a token far past it', data: args({ fcmToken: 'x'.repeat(900_000) }), uid: 'u1', status: 'INVALID_ARGUMENT' },
    { name: 'a device type past its limit', data: args({ deviceType: 'x'.repeat(MAX_DEVICE_TYPE + 1) }), uid: 'u1', status: 'INVALID_ARGUMENT' },
    { name: 'a device type of 900 KB', data: args({ deviceType: 'x'.repeat(900_000) }), uid: 'u1', status: 'INVALID_ARGUMENT' },
    { name: 'no arguments at all', data: null, uid: 'u1', status: 'INVALID_ARGUMENT' },
  ])('refuses $name and stores nothing', async ({ data, uid, status }) => {
    // A call that succeeds has no `error`, and matching undefined against an object fails, so an
    // accepted call is caught here as well.
    expect((await call(data, uid)).error).toMatchObject({ status });
    // Both accounts are checked, because a wrongly accepted call for `users/u2` could store under
    // either the caller or the named user.
    expect(await tokens('u1')).toEqual([]);
    expect(await tokens('u2')).toEqual([]);
  });
});
