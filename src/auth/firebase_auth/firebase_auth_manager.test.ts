// The sign-in service over the local backend: the shared sign-in road, its events and snack
// bars, Google dismissal, the phone state and sign-out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalAnalytics } from '../../platform/local/auth/local_analytics';
import type { Platform } from '../../platform/platform';
import { authError } from '../../platform/auth';
import { DatabaseError, doc } from '../../platform/database';
import { createTestPlatform, fixtureDb } from '../../testing/localBackend';
import { currentUserDocument, currentUserEmailVerified, resetCurrentUserForTests, setCurrentUser } from '../current_user';
import type { LocalAuthentication } from '../../platform/local/auth/local_auth';
import { FirebaseAuthManager, NEEDS_CONNECTION } from './firebase_auth_manager';
import { DomaroFirebaseUser } from './firebase_user_provider';
import { encodeLocalGoogleToken } from '../../platform/local/auth/google_token';
import { AppStateNotifier } from '../../zelta/nav/app_state_notifier';
import { prepareAuthEvent } from '../../zelta/nav/nav';

/**
 * `vi.mock` is lifted above the imports, so the state its factory uses must be hoisted with it.
 * The factory keeps this one object for the whole run, which is why `beforeEach` resets its fields
 * and does not replace the object.
 */
const snacks = vi.hoisted(() => ({ shown: [] as string[], hidden: 0 }));
vi.mock('../../zelta/snack_bar', () => ({
  showSnackBar: (content: string) => snacks.shown.push(content),
  hideCurrentSnackBar: () => (snacks.hidden += 1),
}));

/**
 * The manager asks `platform()` at each call and keeps no port of its own, so a port or method
 * replaced on `p` in the middle of a test is in force from the next call.
 */
let p: Platform;
let manager: FirebaseAuthManager;
const events = () => (p.analytics as LocalAnalytics).events;

// The manager holds the phone verification state, so a new one per test keeps a verification id or
// a pending error from reaching the next test.
beforeEach(async () => {
  p = await createTestPlatform();
  manager = new FirebaseAuthManager();
  snacks.shown = [];
  snacks.hidden = 0;
});
// The current user and its document are module state and would outlive the platform of the test
// that set them.
afterEach(() => resetCurrentUserForTests());

describe('e-mail sign-in and sign-up', () => {
  it('creates the account with the e-mail trimmed and the password as typed, logs sign_up and creates the document', async () => {
    const user = await manager.createAccountWithEmail('  amina@example.com ', ' pass word ');
    expect(user?.email).toBe('amina@example.com');
    // `sign_up` is chosen because the creation time and the last sign-in time of a new account are
    // equal; when they differ, the event is `login`.
    expect(events().map((e) => [e.name, e.parameters.method])).toEqual([['sign_up', 'EMAIL']]);
    const stored = await fixtureDb().getDoc(doc(`users/${user!.uid}`));
    expect(stored.data).toMatchObject({ email: 'amina@example.com', uid: user!.uid });
    expect(currentUserDocument()?.email).toBe('amina@example.com');
    await manager.signOut();
    // The same letters without the outer spaces are refused, which shows that the password was
    // stored untrimmed. The next line gives the e-mail a trailing space and still gets in, since
    // sign-in trims it as well.
    expect(await manager.signInWithEmail('amina@example.com', 'pass word')).toBeNull();
    expect((await manager.signInWithEmail('amina@example.com ', ' pass word '))?.uid).toBe(user!.uid);
    // Two sign-ins were tried but one `login` is logged: the event is sent after the port has
    // returned a user, so a refused attempt leaves no trace here.
    expect(events().map((e) => e.name)).toEqual(['sign_up', 'SIGN_OUT', 'login']);
  });

  // The table is built while the tests are being collected, before `beforeEach` has made a
  // manager, so each `act` takes the manager as an argument.
  it.each([
    {
      case: 'a taken e-mail',
      // The first sign-up succeeds and touches no snack bar, so the single bar and single hide
      // counted below both come from the second.
      act: async (m: FirebaseAuthManager) => {
        await m.createAccountWithEmail('taken@example.com', 'secret1');
        return m.createAccountWithEmail('taken@example.com', 'secret2');
      },
      text: 'Error: The email is already in use by a different account',
    },
    {
      case: 'wrong credentials',
      act: (m: FirebaseAuthManager) => m.signInWithEmail('nobody@example.com', 'secret1'),
      text: 'Error: The supplied auth credential is incorrect, malformed or has expired',
    },
    {
      case: 'any other code',
      // This code has no text of its own in `signInErrorText`; it falls through to
      // `authErrorText`, which puts "Error: " before the port's own message.
      act: (m: FirebaseAuthManager) => m.createAccountWithEmail('weak@example.com', '123'),
      text: 'Error: Password should be at least 6 characters',
    },
  ])('shows "$text" for $case, after hiding the current bar, and gives no user', async ({ act, text }) => {
    expect(await act(manager)).toBeNull();
    expect(snacks.shown).toEqual([text]);
    expect(snacks.hidden).toBe(1);
  });

  const NOT_LOADED = 'Error: Your account could not be loaded.';
  // Each `fail` breaks the loading of the user document and leaves the authentication port alone.
  // The sign-in itself therefore succeeds, and the failure arises in the second half of
  // `_signInRoad`.
  it.each([
    {
      case: 'a read without a signal',
      fail: () => {
        // As the hosted database reports it; a database on the device is never offline.
        Object.defineProperty(p.db, 'needsNetwork', { value: true, configurable: true });
        p.db.getDoc = () => Promise.reject(new DatabaseError('unavailable', 'Failed to get document because the client is offline.'));
      },
      says: `${NOT_LOADED} Check your connection and try again.`,
    },
    {
      case: 'a refused read',
      fail: () => (p.db.getDoc = () => Promise.reject(new DatabaseError('permission-denied', 'Missing or insufficient permissions.'))),
      says: `${NOT_LOADED} Reading it was refused: contact Support for help.`,
    },
    {
      case: 'any other failure of the read',
      // A plain `Error` is reported here too, because the step that loads the document catches
      // whatever is thrown. The step that calls the port rethrows anything that is neither an
      // `AuthError` nor a `DatabaseError`.
      fail: () => (p.db.getDoc = () => Promise.reject(new Error('bug'))),
      says: `${NOT_LOADED} Its stored details could not be read: contact Support for help.`,
    },
    // Stored, but not a user document: its name is a number.
    {
      case: 'a document that cannot be converted',
      fail: (uid: string) => fixtureDb().update(doc(`users/${uid}`), { display_name: 42 }),
      says: `${NOT_LOADED} Its stored details could not be read: contact Support for help.`,
    },
  ])('$case of the user document says so, gives no user and leaves no one signed in', async ({ fail, says }) => {
    // The account and its document must exist before the failure is put in place, otherwise the
    // sign-up itself would be the call that fails.
    const created = await manager.createAccountWithEmail('db@example.com', 'secret1');
    await manager.signOut();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The last case returns a promise that has to finish before the sign-in. The others return
    // nothing or the replacement function, which `await` passes through without calling.
    await fail(created!.uid!);
    expect(await manager.signInWithEmail('db@example.com', 'secret1')).toBeNull();
    expect(snacks.shown).toEqual([says]);
    // The port had already accepted the sign-in, so null here shows that `_accountNotLoaded`
    // signed the account out again.
    expect(p.auth.currentUser()).toBeNull();
  });

  it('reads the verification of an account signed in again, not the state of the earlier sign-in', async () => {
    const first = await manager.createAccountWithEmail('again@example.com', 'secret1');
    expect(currentUserEmailVerified()).toBe(false);
    const db = (p.auth as LocalAuthentication).db;
    // The stored account is changed directly, as if the e-mail had been confirmed elsewhere.
    // Spreading the old record keeps its other fields, so the same password still signs in.
    await db.putAccount({ ...(await db.account(first!.uid!))!, emailVerified: true });
    // There is no sign-out in between. The new value is seen because `_signInRoad` sets the
    // current user again from the account the port has just returned.
    await manager.signInWithEmail('again@example.com', 'secret1');
    expect(currentUserEmailVerified()).toBe(true);
  });
});

describe('without a connection', () => {
  // A function, so that the rejected promise comes into being when the port is called and is
  // handled there.
  const offline = () => Promise.reject(authError('network-request-failed'));
  // All three cases fail with the same code; the text differs by the action each operation passes
  // on. `as const` keeps the `stub` values as literal names, so that they can index `p.auth`.
  it.each([
    {
      action: 'signing in',
      stub: 'signInWithEmail',
      act: (m: FirebaseAuthManager) => m.signInWithEmail('amina@example.com', 'secret1'),
      text: NEEDS_CONNECTION['sign-in'],
    },
    {
      action: 'signing up',
      stub: 'createUserWithEmail',
      act: (m: FirebaseAuthManager) => m.createAccountWithEmail('amina@example.com', 'secret1'),
      text: NEEDS_CONNECTION['sign-up'],
    },
    {
      action: 'a password reset',
      stub: 'sendPasswordResetEmail',
      act: (m: FirebaseAuthManager) => m.resetPassword('amina@example.com'),
      text: NEEDS_CONNECTION['password-reset'],
    },
  ] as const)('$action says it needs a connection, and nobody is signed in', async ({ stub, act, text }) => {
    p.auth[stub] = offline;
    // The sign-ins give null and the reset gives false, so the shared check accepts either.
    expect(await act(manager)).toBeFalsy();
    expect(snacks.shown).toEqual([text]);
    expect(p.auth.currentUser()).toBeNull();
  });

  it('the local backend keeps its accounts on the device: sign-up, sign-in and reset work offline', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const created = await manager.createAccountWithEmail('offline@example.com', 'secret1');
    await manager.signOut();
    expect((await manager.signInWithEmail('offline@example.com', 'secret1'))?.uid).toBe(created!.uid);
    expect(await manager.resetPassword('offline@example.com')).toBe(true);
    expect(snacks.shown).toEqual(['Password reset email sent']);
    // `navigator` is shared by the tests of this file, so its real `onLine` getter is put back.
    vi.restoreAllMocks();
  });
});

describe('Google sign-in', () => {
  it('gives no user, logs, writes and shows nothing when the picker is dismissed', async () => {
    const signOut = vi.fn(async () => {});
    p.google = { signOut, pick: async () => null };
    expect(await manager.signInWithGoogle()).toBeNull();
    // The remembered account is forgotten before the picker opens, so this call happens even
    // though nothing is picked.
    expect(signOut).toHaveBeenCalled();
    expect(events()).toEqual([]);
    expect(snacks.shown).toEqual([]);
  });

  it('signs the picked account in even when forgetting the last one fails', async () => {
    p.google = {
      signOut: async () => {
        throw new Error('no account');
      },
      // One token is enough: `googleSignInFunc` gives up when the signed-in user, the ID token and
      // the access token are all missing, so a null `accessToken` does no harm.
      pick: async () => ({ idToken: encodeLocalGoogleToken({ email: 'g@example.com', displayName: 'G', photoURL: null }), accessToken: null }),
    };
    const user = await manager.signInWithGoogle();
    expect(user?.email).toBe('g@example.com');
    expect(events()[0]).toMatchObject({ name: 'sign_up', parameters: { method: 'GOOGLE' } });
  });
});

describe('phone sign-in', () => {
  it('completes with true and runs onCodeSent once; a failure gives false and one error snack bar', async () => {
    const onCodeSent = vi.fn();
    // The listener must be in place before the verification begins, since `onCodeSent` is run by
    // the listener and not by `beginPhoneAuth`. When it clears the flag it calls `update`, which
    // runs it a second time; by then the flag is false and there is no error, so the callback is
    // not repeated.
    const stop = manager.handlePhoneAuthStateChanges();
    expect(await manager.beginPhoneAuth('+265991234567', onCodeSent)).toBe(true);
    expect(onCodeSent).toHaveBeenCalledTimes(1);
    expect(manager.phoneAuthManager.triggerOnCodeSent).toBe(false);

    // The failure sets `phoneAuthError` and leaves the flag false, so the listener takes its other
    // branch: it shows the bar, then clears the error so that the nested run shows no second one.
    expect(await manager.beginPhoneAuth('12345', onCodeSent)).toBe(false);
    expect(onCodeSent).toHaveBeenCalledTimes(1);
    expect(snacks.shown).toHaveLength(1);
    expect(snacks.shown[0]).toMatch(/^Error: The format of the phone number/);
    stop();
  });

  it('refuses to check a code before one was sent', async () => {
    // With no verification id the call rejects before it reaches the sign-in road, so the caller
    // gets an error and not the usual snack bar with null.
    await expect(manager.verifySmsCode('123456')).rejects.toThrow();
  });
});

describe('sign-out', () => {
  it('logs SIGN_OUT with the leaving user before the account goes', async () => {
    const user = await manager.createAccountWithEmail('leaving@example.com', 'secret1');
    setCurrentUser(DomaroFirebaseUser.fromUserCredential(p.auth.currentUser()));
    await manager.signOut();
    // `signOut` logs as its first step, while the user is still known; logged after the port's
    // sign-out, the event could no longer count on finding the uid.
    expect(events().at(-1)).toEqual({ name: 'SIGN_OUT', parameters: { user: user!.uid } });
    expect(p.auth.currentUser()).toBeNull();
  });
});

describe("the router's re-check of the page around a sign-in", () => {
  const signedInAs = (uid: string) => ({ loggedIn: true, uid });
  const signedOut = { loggedIn: false, uid: null };

  /** The router's state as the sign-in stream left it, and how many re-checks follow. */
  function router(start: { loggedIn: boolean; uid: string | null }) {
    AppStateNotifier.resetForTests();
    const n = AppStateNotifier.instance;
    // The starting state is set before the listener is added, so it does not count as a re-check.
    n.update(start);
    let checks = 0;
    n.addListener(() => (checks += 1));
    // `checks` is a function because a plain number would be copied at its value on return, 0.
    return { n, checks: () => checks };
  }
  afterEach(() => AppStateNotifier.resetForTests());

  it.each([
    { case: 'a sign-in with a wrong password', signedIn: false, act: (m: FirebaseAuthManager) => m.signInWithEmail('db@example.com', 'wrong-1') },
    {
      case: 'a dismissed Google picker',
      signedIn: false,
      act: (m: FirebaseAuthManager) => {
        p.google = { signOut: async () => {}, pick: async () => null };
        return m.signInWithGoogle();
      },
    },
    {
      case: 'signing in again as the account already signed in',
      signedIn: true,
      act: (m: FirebaseAuthManager) => m.signInWithEmail('db@example.com', 'secret1'),
    },
  ])('after $case, which changes no account, the next change elsewhere re-checks the page', async ({ signedIn, act }) => {
    const account = await manager.createAccountWithEmail('db@example.com', 'secret1');
    if (!signedIn) await manager.signOut();
    // The router is made after the account is set up, so the sign-up and sign-out above leave
    // nothing behind in its state.
    const { n, checks } = router(signedIn ? signedInAs(account!.uid!) : signedOut);
    // As the log-in form does before it signs in.
    prepareAuthEvent(n);
    await act(manager);
    // The new state has to differ from the starting one: a signed-in start goes to signed out, a
    // signed-out start to another uid. Had the silence asked for by `prepareAuthEvent` outlived
    // the action, it would swallow this change and the count would stay 0.
    n.update(signedIn ? signedOut : signedInAs('someone-else'));
    expect(checks()).toBe(1);
  });

  it('a sign-in whose change has yet to arrive leaves that change to the form, and the one after it re-checks', async () => {
    const account = await manager.createAccountWithEmail('db@example.com', 'secret1');
    await manager.signOut();
    const { n, checks } = router(signedOut);
    prepareAuthEvent(n);
    // When this settles, the port already has the new uid while the router still holds null. The
    // change is therefore still on its way and the silence stays for it.
    await manager.signInWithEmail('db@example.com', 'secret1');
    n.update(signedInAs(account!.uid!));
    expect(checks()).toBe(0);
    // The silence covered one change, so this second one is counted: 0 becomes 1.
    n.update(signedOut);
    expect(checks()).toBe(1);
  });
});
