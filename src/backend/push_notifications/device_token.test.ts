// Sign-out takes this device's push tokens off the user who signs out, on the local backend with
// its own "addFcmToken".
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseAuthManager } from '../../auth/firebase_auth/firebase_auth_manager';
import { resetCurrentUserForTests } from '../../auth/current_user';
import { collection, doc, DatabaseError } from '../../platform/database';
import type { PushMessaging } from '../../platform/messaging';
import type { Platform } from '../../platform/platform';
import { createTestPlatform, fixtureDb } from '../../testing/localBackend';
import type { UsersRecord } from '../schema/users_record';
import { resetDeviceTokensForTests } from './device_token';
import { createFcmTokenUserStream, getFcmTokenStream } from './push_notifications_util';

let p: Platform;
let manager: FirebaseAuthManager;
/**
 * The tests push a new token through this subject themselves. A Subject does not replay, so a
 * value sent before anyone subscribes is lost.
 */
const refresh = new Subject<string>();
const device: PushMessaging = {
  requestPermission: async () => 'authorized',
  getToken: async () => 'this-device',
  tokenRefresh$: refresh,
  getInitialMessage: async () => null,
  messageOpened$: new Subject(),
};

beforeEach(async () => {
  p = await createTestPlatform();
  manager = new FirebaseAuthManager();
  // The registry of device tokens belongs to the module and outlives a test, so it is emptied
  // before each one.
  resetDeviceTokensForTests();
});
afterEach(() => resetCurrentUserForTests());

/**
 * Calls the backend function directly and so bypasses rememberDeviceToken. Tokens stored this way
 * count as those of other devices, and a sign-out has no record of them to remove.
 */
const register = (uid: string, token: string) =>
  p.functions.call('addFcmToken', { userDocPath: `users/${uid}`, fcmToken: token, deviceType: 'Android' }, 60_000);

/** The user's stored tokens, read signed in as them. */
async function tokensOf(email: string): Promise<string[]> {
  const user = await manager.signInWithEmail(email, 'secret1');
  const snaps = await fixtureDb().getQuery({ collection: collection(`users/${user!.uid}/fcm_tokens`), filters: [] });
  // Signs out at the platform, not through the manager, whose signOut is what the tests examine.
  await p.auth.signOut();
  // Sorted so that the expectations do not depend on the order in which the query returns
  // documents.
  return snaps.map((s) => s.data!.fcm_token as string).sort();
}

/** A signs in on this device, which registers its token and a refreshed one; A and B each have another device. */
async function signedInOnThisDevice() {
  const b = await manager.createAccountWithEmail('b@example.com', 'secret1');
  await register(b!.uid!, 'this-device'); // B used this device before: it moves to A below
  await register(b!.uid!, 'b-phone');
  await p.auth.signOut();
  const a = await manager.createAccountWithEmail('a@example.com', 'secret1');
  await register(a!.uid!, 'other-device');
  // The token stream needs a user record only for its reference here, hence the bare object and
  // the cast.
  const users = new BehaviorSubject({ reference: doc(`users/${a!.uid}`) } as unknown as UsersRecord);
  const calls: Promise<unknown>[] = [];
  createFcmTokenUserStream(users, (path) => getFcmTokenStream(path, device)).subscribe((c) => calls.push(c));
  // The first registration must have been made before the refresh is sent, so that A ends up with
  // both tokens of this device.
  await vi.waitFor(() => expect(calls).toHaveLength(1));
  refresh.next('this-device-refreshed');
  await Promise.all(calls);
}

describe('sign-out', () => {
  it('removes this device’s tokens from the user who signs out, and nobody else’s', async () => {
    await signedInOnThisDevice();
    await manager.signOut();
    expect(p.auth.currentUser()).toBeNull();
    // Both "this-device" and "this-device-refreshed" are gone, since removeDeviceTokens queries
    // for every token it remembered. "other-device" stays because it was never remembered.
    expect(await tokensOf('a@example.com')).toEqual(['other-device']);
    expect(await tokensOf('b@example.com')).toEqual(['b-phone']);
  });

  it('still signs out, and says so in the log, when the tokens cannot be removed', async () => {
    await signedInOnThisDevice();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // One failed query is enough. removeDeviceTokens runs one query per token under Promise.all,
    // so the first rejection lands in its catch, which logs and lets the sign-out go on.
    vi.spyOn(p.db, 'getQuery').mockRejectedValueOnce(new DatabaseError('unavailable', 'offline'));
    await manager.signOut();
    expect(p.auth.currentUser()).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Device token not removed at sign-out'));
    log.mockRestore();
  });
});
