// The sign-in stream's grace at start, the accessors, and the user-document stream, over a
// scripted authentication port and the local database.
import { Subject, BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthUser, Authentication } from '../../platform/auth';
import { doc } from '../../platform/database';
import { setPlatform, type Platform } from '../../platform/platform';
import { createTestPlatform, fixtureDb, followSignIn } from '../../testing/localBackend';
import { createUsersRecordData, UsersRecord } from '../../backend/schema/users_record';
import {
  currentUser,
  currentUserDocument,
  currentUserEmail,
  currentUserEmailVerified,
  currentUserUid,
  loggedIn,
  resetCurrentUserForTests,
  setCurrentUser,
  setCurrentUserDocument,
} from '../current_user';
import { authenticatedUserStream, resetAuthStreamsForTests } from './auth_streams';
import { DomaroFirebaseUser, domaroFirebaseUserStream } from './firebase_user_provider';

/**
 * Each call builds a new object, so a test can override single fields without affecting another
 * account.
 */
const account = (over: Partial<AuthUser> = {}): AuthUser => ({
  uid: 'u1',
  email: 'amina@example.com',
  displayName: 'Amina',
  photoURL: null,
  phoneNumber: null,
  emailVerified: false,
  providerData: [],
  ...over,
});

/**
 * One subject serves as both the sign-in state and the ID-token stream. The cast hides that the
 * other methods are absent, so a test that reaches one of them has to add it.
 */
function scriptedAuth(state$: Subject<AuthUser | null>, current: () => AuthUser | null = () => null): Authentication {
  return { authState$: state$, idToken$: state$, currentUser: current, claims: async () => ({}), reload: async () => {} } as unknown as Authentication;
}

// The shared streams keep the platform they were first built on, so without the reset a later test
// would listen to this test's subject.
afterEach(() => {
  vi.useRealTimers();
  resetCurrentUserForTests();
  resetAuthStreamsForTests();
  setPlatform(undefined);
});

describe('domaroFirebaseUserStream', () => {
  beforeEach(() => vi.useFakeTimers());

  it('holds a first signed-out state back for 1 s', () => {
    const state$ = new BehaviorSubject<AuthUser | null>(null);
    setPlatform({ auth: scriptedAuth(state$) } as unknown as Platform);
    const seen: boolean[] = [];
    domaroFirebaseUserStream().subscribe((u) => seen.push(u.loggedIn));
    // The subject delivers null on subscription, which starts the wait: at 999 ms there is still
    // no current user, and the last millisecond brings the signed-out one.
    vi.advanceTimersByTime(999);
    expect(currentUser()).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([false]);
    expect(currentUser()?.loggedIn).toBe(false);
  });

  // A state known for 600 ms has 400 ms left to wait, so it is still held at 390 and shown by 420.
  // One known for 5000 ms has no wait left and is shown within 1 ms.
  it.each([
    { name: 'part of the second', reportedAgo: 600, held: 390, after: 420 },
    { name: 'more than the second', reportedAgo: 5000, held: 0, after: 1 },
  ])('counts the second from when the client knew the state: known $name before anyone listened', ({ reportedAgo, held, after }) => {
    const state$ = new BehaviorSubject<AuthUser | null>(null);
    const reportedAt = performance.now() - reportedAgo;
    setPlatform({ auth: { ...scriptedAuth(state$), stateReportedAt: () => reportedAt } } as unknown as Platform);
    domaroFirebaseUserStream().subscribe();
    // Advancing by 0 would still run timers that are already due. Skipping it shows that even a
    // state with no wait left arrives on a timer, not during `subscribe`.
    if (held > 0) vi.advanceTimersByTime(held);
    expect(currentUser()).toBeUndefined();
    vi.advanceTimersByTime(after - held);
    expect(currentUser()?.loggedIn).toBe(false);
  });

  it('never shows the signed-out state when a user signs in within that second, and signs out at once', () => {
    const state$ = new BehaviorSubject<AuthUser | null>(null);
    setPlatform({ auth: scriptedAuth(state$) } as unknown as Platform);
    const seen: (string | undefined)[] = [];
    domaroFirebaseUserStream().subscribe((u) => seen.push(u.uid));
    vi.advanceTimersByTime(500);
    state$.next(account());
    // Advancing by 0 ms runs what is already due: the user arrives without a wait, and the
    // signed-out state held since the start is dropped.
    vi.advanceTimersByTime(0);
    expect(seen).toEqual(['u1']);
    state$.next(null);
    vi.advanceTimersByTime(0);
    expect(seen).toEqual(['u1', undefined]);
    expect(currentUserUid()).toBe('');
    expect(loggedIn()).toBe(false);
  });
});

describe('current-user accessors', () => {
  it('prefer the cached document, even where its field is missing', async () => {
    await createTestPlatform();
    followSignIn(account());
    setCurrentUser(new DomaroFirebaseUser(account()));
    expect(currentUserEmail()).toBe('amina@example.com');
    const ref = doc('users/u1');
    // The document is written without an e-mail while the account has one, so the empty result
    // below shows that the accessor does not fall back to the account.
    await fixtureDb().set(ref, createUsersRecordData({ uid: 'u1', displayName: 'Amina B' }));
    setCurrentUserDocument(await UsersRecord.getDocumentOnce(ref));
    expect(currentUserEmail()).toBe('');
  });

  it('reports an unverified e-mail as it was and starts a reload for the next read', async () => {
    let verified = false;
    const reload = vi.fn(async () => {});
    // `currentUser` reads `verified` at each call, so changing the variable later changes what the
    // port reports, while the `DomaroFirebaseUser` made below starts from an unverified account.
    const auth = { ...scriptedAuth(new Subject(), () => account({ emailVerified: verified })), reload };
    setPlatform({ auth } as unknown as Platform);
    setCurrentUser(new DomaroFirebaseUser(account()));
    verified = true;
    expect(currentUserEmailVerified()).toBe(false);
    await vi.waitFor(() => expect(reload).toHaveBeenCalled());
    // The reload having been called does not mean its result has been taken over; one more turn
    // lets the code waiting on it run.
    await Promise.resolve();
    expect(currentUserEmailVerified()).toBe(true);
  });
});

describe('authenticatedUserStream', () => {
  it('delivers nothing for a missing document until it is written, and none at sign-out', async () => {
    const p = await createTestPlatform();
    const state$ = new BehaviorSubject<AuthUser | null>(account());
    // The local database stays and the authentication port alone is replaced. This must come
    // before the subscription, because the stream reads `platform()` when it is first subscribed
    // to.
    setPlatform({ ...p, auth: scriptedAuth(state$, () => state$.value) });
    const seen: (string | null)[] = [];
    authenticatedUserStream.subscribe((r) => seen.push(r ? r.displayName : null));
    // That nothing arrives can't be waited for, so the test gives the first read 20 ms of real
    // time and then looks.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toEqual([]);
    // No new subscription is made: the watch on the missing document is still open and delivers
    // this write.
    await fixtureDb().set(doc('users/u1'), createUsersRecordData({ uid: 'u1', displayName: 'Amina' }));
    await vi.waitFor(() => expect(seen).toEqual(['Amina']));
    expect(currentUserDocument()?.displayName).toBe('Amina');
    // A null user makes `switchMap` leave the document's watch and emit null, and the same
    // emission clears the cached document.
    state$.next(null);
    await vi.waitFor(() => expect(seen).toEqual(['Amina', null]));
    expect(currentUserDocument()).toBeUndefined();
  });
});
