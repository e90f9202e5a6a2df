/*
 * Exercises the token registration stream and the writing of notification requests. The stream
 * tests feed users and refreshed tokens by hand through subjects and record what would go to the
 * cloud call, so the order of events is under the test's control. The request tests go through the
 * test platform's database and read the stored documents back. Both kinds of work run on unawaited
 * promises, so the tests wait with `settle` before they look at results.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseAuthUser } from '../../auth/base_auth_user_provider';
import { currentUser, resetCurrentUserForTests, setCurrentUser } from '../../auth/current_user';
import { collection, doc, DocumentReference } from '../../platform/database';
import type { PushMessaging, PushPermission } from '../../platform/messaging';
import { createTestPlatform, fixtureDb, followSignIn, testAccount } from '../../testing/localBackend';
import { PropertiesRecord } from '../schema/properties_record';
import type { UsersRecord } from '../schema/users_record';
import { createFcmTokenUserStream, getFcmTokenStream, triggerPushNotification } from './push_notifications_util';

/**
 * The registration stream reads nothing of a user but `reference.path`, so this much is enough.
 * Each call builds a new object, which lets repeated updates differ in identity while their path
 * stays equal.
 */
const user = (uid: string) => ({ reference: doc(`users/${uid}`) }) as unknown as UsersRecord;

function fakeMessaging(permission: PushPermission = 'authorized', token: string | null = 'tok-1') {
  // A plain subject replays nothing: a token pushed while the stream is not listening is lost. The
  // sign-out test depends on this.
  const refresh = new Subject<string>();
  const messaging: PushMessaging = {
    requestPermission: vi.fn(async () => permission),
    getToken: vi.fn(async () => token),
    tokenRefresh$: refresh,
    getInitialMessage: async () => null,
    messageOpened$: new Subject(),
  };
  return { messaging, refresh };
}

/**
 * Lets the chain of permission, token and call, or an unawaited database write, run to its end on
 * real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

describe('fcmTokenUserStream', () => {
  let users: Subject<UsersRecord | null>;
  let calls: Record<string, unknown>[];

  // Arguments left undefined fall through to the defaults of `fakeMessaging`, an authorized device
  // with `tok-1`; an empty text is passed on as it is. `users` and `calls` are replaced here, so a
  // test must call this before using either.
  function start(permission?: PushPermission, token?: string | null) {
    const fake = fakeMessaging(permission, token);
    users = new Subject();
    calls = [];
    const stream = createFcmTokenUserStream(
      users,
      (path) => getFcmTokenStream(path, fake.messaging),
      async (data) => {
        calls.push(data);
        return {};
      },
    );
    // Must come before the first `users.next`, because the subject would not repeat a user sent
    // earlier.
    stream.subscribe();
    return fake;
  }

  it('asks once and registers once for repeated updates of one user’s document', async () => {
    const { messaging } = start();
    users.next(user('A'));
    // Sent before the first permission request has resolved. Without the comparison by path,
    // `switchMap` would drop the first run and ask again; `calls` would still hold one entry, so
    // the count of permission requests is what reveals it.
    users.next(user('A'));
    await settle();
    expect(messaging.requestPermission).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([{ userDocPath: 'users/A', fcmToken: 'tok-1', deviceType: 'Android' }]);
  });

  it('registers a refreshed token for the signed-in user, and another user’s sign-in for them', async () => {
    const { messaging, refresh } = start();
    users.next(user('A'));
    // The stream listens for refreshed tokens only after the first token has arrived, so `tok-2`
    // pushed without this wait would be lost.
    await settle();
    refresh.next('tok-2');
    // No wait is needed before this: `tok-2` passes through to the recorder synchronously, still
    // under user A.
    users.next(user('B'));
    await settle();
    expect(messaging.requestPermission).toHaveBeenCalledTimes(2);
    expect(calls.map((c) => [c.userDocPath, c.fcmToken])).toEqual([
      ['users/A', 'tok-1'],
      ['users/A', 'tok-2'],
      ['users/B', 'tok-1'],
    ]);
  });

  it('registers no refreshed token for a user who signed out, and registers again at their next sign-in', async () => {
    const { refresh } = start();
    users.next(user('A'));
    await settle();
    // The null path switches to an empty stream at once, which ends A's listening before the next
    // line pushes a token. It also separates the two sign-ins, so the later A counts as a change
    // and not a repeat.
    users.next(null);
    refresh.next('tok-after-sign-out');
    await settle();
    expect(calls.map((c) => c.fcmToken)).toEqual(['tok-1']);
    users.next(user('A'));
    await settle();
    expect(calls.map((c) => [c.userDocPath, c.fcmToken])).toEqual([
      ['users/A', 'tok-1'],
      ['users/A', 'tok-1'],
    ]);
  });

  it.each(['denied', 'provisional', 'notDetermined'] as const)('registers nothing when permission is %s', async (permission) => {
    const { messaging, refresh } = start(permission);
    users.next(user('A'));
    await settle();
    // Shows that a refused permission also keeps refreshed tokens out, not just the first one.
    refresh.next('tok-2');
    await settle();
    expect(messaging.getToken).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('drops an empty token', async () => {
    start('authorized', '');
    users.next(user('A'));
    await settle();
    expect(calls).toEqual([]);
  });

  it('keeps working for the next user when the device cannot give a token', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { messaging } = start();
    // Only the first request for a token fails. The error is caught inside A's inner stream, so
    // the outer stream lives on and B gets `tok-1`.
    vi.mocked(messaging.getToken).mockRejectedValueOnce(new Error('no service worker'));
    users.next(user('A'));
    await settle();
    users.next(user('B'));
    await settle();
    expect(calls.map((c) => c.userDocPath)).toEqual(['users/B']);
    expect(log).toHaveBeenCalledWith('Push token error: Error: no service worker');
    log.mockRestore();
  });
});

describe('triggerPushNotification', () => {
  // The current user outlives a single test, so it is cleared on both sides; otherwise `me` could
  // carry over into a test that sets no user.
  beforeEach(() => resetCurrentUserForTests());
  afterEach(() => resetCurrentUserForTests());

  // Call `setCurrentUser` first: the uid is read here to sign the test backend in as the same
  // user, or as nobody when none is set.
  async function written() {
    await createTestPlatform();
    const uid = currentUser()?.uid;
    followSignIn(uid ? testAccount(uid) : null);
    await fixtureDb().set(doc('properties/p1'), { propertyName: 'House', isFor: 'FOR RENT', isLive: true });
    const property = await PropertiesRecord.getDocumentOnce(doc('properties/p1'));
    return {
      property,
      all: async () => {
        // `triggerPushNotification` returns before its write has happened, so reading straight
        // away could miss the document, or make a test that expects none pass too early.
        await settle();
        return (await fixtureDb().getQuery({ collection: collection('zt_user_push_notifications'), filters: [] })).map((s) => s.data!);
      },
    };
  }

  it('writes the request with its fields in order', async () => {
    setCurrentUser({ uid: 'me', loggedIn: true } as unknown as BaseAuthUser);
    const { property, all } = await written();
    // Taken before the trigger, which stamps the request with its own clock reading; this gives
    // the timestamp a lower bound.
    const before = Date.now();
    triggerPushNotification({
      notificationTitle: 'House FOR RENT',
      notificationImageUrl: '/local-files/users/me/uploads/p1.jpg',
      userRefs: [doc('users/u1')],
      parameterData: { propertyRef: property, nothing: undefined },
    });
    const [request, ...rest] = await all();
    expect(rest).toEqual([]);
    // Key order is checked separately because `toMatchObject` ignores it.
    expect(Object.keys(request!)).toEqual([
      'notification_title',
      'notification_text',
      'notification_image_url',
      'notification_sound',
      'user_refs',
      'initial_page_name',
      'parameter_data',
      'sender',
      'timestamp',
    ]);
    expect(request).toMatchObject({
      notification_title: 'House FOR RENT',
      notification_text: 'Click here to view...',
      notification_image_url: '/local-files/users/me/uploads/p1.jpg',
      notification_sound: 'default',
      user_refs: 'users/u1',
      initial_page_name: 'notifications',
      parameter_data: '{"propertyRef":"properties/p1"}',
    });
    expect(request!.sender).toBeInstanceOf(DocumentReference);
    expect((request!.sender as DocumentReference).path).toBe('users/me');
    expect((request!.timestamp as Date).getTime()).toBeGreaterThanOrEqual(before);
  });

  // Only an absent or null image leaves the field out. An empty text is neither, so it is stored,
  // which a plain truthiness test in the code would break.
  it.each([
    { name: 'no image', image: undefined, field: undefined },
    { name: 'an empty image address, written as it is', image: '', field: '' },
  ])('with $name', async ({ image, field }) => {
    setCurrentUser({ uid: 'me', loggedIn: true } as unknown as BaseAuthUser);
    const { all } = await written();
    triggerPushNotification({ notificationTitle: 'T', notificationImageUrl: image, userRefs: [doc('users/u1')] });
    const [request] = await all();
    expect(request!.notification_image_url).toBe(field);
    // Reading a missing field also gives undefined, so this check is needed to tell a field left
    // out from one stored without a value.
    expect('notification_image_url' in request!).toBe(field !== undefined);
    expect(request!.parameter_data).toBe('{}');
  });

  it('writes nothing for an empty title', async () => {
    const { all } = await written();
    // The request has a recipient, so the empty title alone is what stops it.
    triggerPushNotification({ notificationTitle: '', userRefs: [doc('users/u1')] });
    expect(await all()).toEqual([]);
  });
});
