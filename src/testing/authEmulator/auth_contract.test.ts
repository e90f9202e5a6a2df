// @vitest-environment node
// One sign-in table for both backends: the local sign-in over fake IndexedDB and the Firebase
// adapter talking to the Auth emulator of firebase-tools, started for this file.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import * as sdk from 'firebase/auth';
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AuthError, type Authentication, type AuthUser } from '../../platform/auth';
import { FirebaseAuthentication } from '../../platform/firebase/auth/firebase_auth';
import { LocalAuthDb } from '../../platform/local/auth/auth_db';
import { applyActionCode, LocalAuthentication } from '../../platform/local/auth/local_auth';
import { clearAccounts, oobCodes, startAuthEmulator, type AuthEmulator } from './emulator';

interface Backend {
  auth: Authentication;
  /** Opens the newest verification link sent to the address, as its owner would. */
  followVerificationLink(email: string): Promise<void>;
  /** Whether a password-reset message went to the address. */
  resetSent(email: string): Promise<boolean>;
  dispose(): Promise<void>;
}

/**
 * Shared by e-mails, database names and app names, so no two tests here meet in the same account,
 * local database or Firebase app.
 */
let n = 0;
const freshEmail = () => `user${Date.now()}x${++n}@example.com`;

function localBackend(): Backend {
  const db = new LocalAuthDb(`auth-contract-${++n}`);
  const auth = new LocalAuthentication({ db, iterations: 1000 });
  return {
    auth,
    // Finds the message in the local outbox, where mail is kept instead of being sent.
    async followVerificationLink(email) {
      const message = (await db.outbox()).find((m) => m.to === email && m.link?.includes('mode=verifyEmail'));
      // The base address only lets a relative link parse and is otherwise ignored:
      // "/x?mode=verifyEmail&oobCode=abc" gives "abc".
      const code = new URL(message!.link!, 'http://local').searchParams.get('oobCode')!;
      // Works on the database and not through `auth`, like a link opened elsewhere. The reload
      // test needs that: the signed-in user must not hear of it yet.
      await applyActionCode(db, code);
    },
    async resetSent(email) {
      return (await db.outbox()).some((m) => m.to === email && !!m.link?.includes('mode=resetPassword'));
    },
    dispose: () => db.close(),
  };
}

let emulator: AuthEmulator | undefined;

/**
 * Reads `emulator` when called, so it may run only after beforeAll has started it.
 */
function firebaseBackend(): Backend {
  // Firebase keeps apps by name; a fresh name gives each test its own Auth instance, with no user
  // left signed in from the test before.
  const app: FirebaseApp = initializeApp({ apiKey: 'demo-key', projectId: 'demo-domaro', authDomain: 'localhost' }, `contract-${++n}`);
  const auth = sdk.getAuth(app);
  // Has to come before the first request of this Auth instance, which would otherwise go to the
  // hosted service.
  sdk.connectAuthEmulator(auth, emulator!.url, { disableWarnings: true });
  return {
    auth: new FirebaseAuthentication(async () => ({ sdk, auth })),
    async followVerificationLink(email) {
      // Reversed so that find meets the last listed code first. The array is freshly parsed from
      // the response, so reversing it in place disturbs nobody.
      const code = (await oobCodes(emulator!)).reverse().find((c) => c.email === email && c.requestType === 'VERIFY_EMAIL');
      // Requesting the link is what applies the code in the emulator, as a click in the mail
      // would.
      const res = await fetch(code!.oobLink);
      expect(res.ok).toBe(true);
    },
    async resetSent(email) {
      return (await oobCodes(emulator!)).some((c) => c.email === email && c.requestType === 'PASSWORD_RESET');
    },
    dispose: () => deleteApp(app),
  };
}

/**
 * Turns a refusal into a value to inspect. A promise that resolves gives undefined, which fails
 * the AuthError check, so a call that wrongly succeeds cannot pass.
 */
async function rejection(p: Promise<unknown>): Promise<AuthError> {
  const e = await p.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(AuthError);
  return e as AuthError;
}

const backends: [string, () => Backend][] = [
  ['local sign-in', localBackend],
  ['Firebase adapter on the Auth emulator', firebaseBackend],
];

describe.each(backends)('%s', (name, make) => {
  let b: Backend;
  // Taken from the label in `backends`: renaming the Firebase entry so that it no longer starts
  // with "Firebase" would leave its tests without an emulator.
  const needsEmulator = name.startsWith('Firebase');

  beforeAll(async () => {
    // Started for the Firebase round alone, so the local one does not wait for it. The hook's 90
    // seconds outlast the 60 that startAuthEmulator allows by default, so its own error can show
    // before the hook is cut off.
    if (needsEmulator && !emulator) emulator = await startAuthEmulator();
  }, 90_000);

  afterEach(async () => {
    // `b` is still undefined if the first test failed before setUp. The client is closed before
    // the accounts it uses are cleared.
    await b?.dispose();
    if (needsEmulator && emulator) await clearAccounts(emulator);
  });

  // Replaces `b` for the running test. The closures in errorCases read `b` when they run, not when
  // the table is built, so they reach that test's backend.
  const setUp = () => (b = make());

  it('signs up, streams the user, signs out and signs in again', async () => {
    setUp();
    const email = freshEmail();
    // Signed out is a value of the stream, null, and not silence; firstValueFrom would otherwise
    // wait for ever.
    expect(await firstValueFrom(b.auth.authState$)).toBeNull();
    const created = await b.auth.createUserWithEmail(email, 'secret pw');
    expect(created).toMatchObject({ email, emailVerified: false });
    // Signing up counts as the first sign-in, so both times are equal.
    expect(created.creationTime?.getTime()).toBe(created.lastSignInTime?.getTime());
    expect(b.auth.currentUser()?.uid).toBe(created.uid);
    // A late listener hears the current state first.
    expect((await firstValueFrom(b.auth.authState$))?.uid).toBe(created.uid);

    // Subscribed before signing out and not awaited yet: the second value comes only from signOut,
    // so awaiting here would hang. The two values are the current user and then null.
    const states = firstValueFrom(b.auth.authState$.pipe(take(2), toArray()));
    await b.auth.signOut();
    expect((await states).map((u) => u?.uid ?? null)).toEqual([created.uid, null]);
    expect(b.auth.currentUser()).toBeNull();

    // Both times are in milliseconds; without the pause, sign-up and sign-in could fall in the
    // same one and the strict comparison below would fail.
    await new Promise((r) => setTimeout(r, 5));
    const again = await b.auth.signInWithEmail(email, 'secret pw');
    expect(again.uid).toBe(created.uid);
    expect(again.lastSignInTime!.getTime()).toBeGreaterThan(again.creationTime!.getTime());
  });

  // `prepare` may build up state first and must succeed; `act` is the call that must be refused.
  // `message` is compared only where given.
  type Case = {
    case: string;
    prepare?: (email: string) => Promise<unknown>;
    act: (a: Authentication, email: string) => Promise<unknown>;
    code: string;
    message?: string;
  };
  const errorCases: Case[] = [
    {
      case: 'a taken e-mail, in another case',
      prepare: (email) => b.auth.createUserWithEmail(email, 'secret1'),
      // The address in capitals must count as the same account, so the password plays no part in
      // the refusal.
      act: (a, email) => a.createUserWithEmail(email.toUpperCase(), 'secret2'),
      code: 'email-already-in-use',
    },
    {
      case: 'a weak password',
      // Five characters, one short of the least allowed.
      act: (a, email) => a.createUserWithEmail(email, '12345'),
      code: 'weak-password',
      message: 'Password should be at least 6 characters',
    },
    { case: 'a malformed e-mail', act: (a) => a.createUserWithEmail('not-an-email', 'secret1'), code: 'invalid-email' },
    { case: 'an empty password', act: (a, email) => a.createUserWithEmail(email, ''), code: 'missing-password' },
    {
      case: 'a wrong password',
      // Signing up also signs in, so the user is signed out again; the refused sign-in must then
      // leave nobody signed in.
      prepare: (email) => b.auth.createUserWithEmail(email, 'secret1').then(() => b.auth.signOut()),
      act: (a, email) => a.signInWithEmail(email, 'secret2'),
      code: 'INVALID_LOGIN_CREDENTIALS',
      message: 'The supplied auth credential is incorrect, malformed or has expired.',
    },
    { case: 'an unknown user', act: (a, email) => a.signInWithEmail(email, 'secret1'), code: 'INVALID_LOGIN_CREDENTIALS' },
    { case: 'a reset for an unknown user', act: (a, email) => a.sendPasswordResetEmail(email), code: 'user-not-found' },
  ];

  it.each(errorCases)('refuses $case with $code', async (c) => {
    setUp();
    const email = freshEmail();
    await c.prepare?.(email);
    // Noted after `prepare`, which may have signed somebody in. With the taken e-mail this is the
    // first user's uid, and the refused sign-up must neither sign that user out nor switch to
    // another.
    const before = b.auth.currentUser()?.uid ?? null;
    const e = await rejection(c.act(b.auth, email));
    expect(e.code).toBe(c.code);
    // The SDK's name and its "auth/" code prefix must not leak into the message.
    expect(e.message).not.toMatch(/Firebase|auth\//);
    if (c.message) expect(e.message).toBe(c.message);
    expect(b.auth.currentUser()?.uid ?? null).toBe(before);
  });

  it('reports the verified e-mail only after a reload', async () => {
    setUp();
    const email = freshEmail();
    await b.auth.createUserWithEmail(email, 'secret1');
    await b.auth.sendEmailVerification();
    await b.followVerificationLink(email);
    expect(b.auth.currentUser()?.emailVerified).toBe(false);
    await b.auth.reload();
    expect(b.auth.currentUser()?.emailVerified).toBe(true);
    // The hosted rules read it from the ID token, which must say so from the reload on.
    if (name.startsWith('Firebase')) expect((await b.auth.claims()).email_verified).toBe(true);
  });

  it('sends a password-reset message to a known address', async () => {
    setUp();
    const email = freshEmail();
    await b.auth.createUserWithEmail(email, 'secret1');
    await b.auth.sendPasswordResetEmail(email);
    expect(await b.resetSent(email)).toBe(true);
  });

  it('gives every sign-in to the token stream and only account changes to the state stream', async () => {
    setUp();
    const email = freshEmail();
    const seen: { state: (string | null)[]; token: (string | null)[] } = { state: [], token: [] };
    const uid = (u: AuthUser | null) => u?.uid ?? null;
    // Both listeners start before the sign-up, so the state list opens with the signed-out null.
    const s1 = b.auth.authState$.subscribe((u) => seen.state.push(uid(u)));
    const s2 = b.auth.idToken$.subscribe((u) => seen.token.push(uid(u)));
    const user = await b.auth.createUserWithEmail(email, 'secret1');
    // The same user again, with no sign-out between: a new token, but no change of account.
    await b.auth.signInWithEmail(email, 'secret1');
    // Leaves time for late values; an unwanted repeat on the state stream would otherwise arrive
    // after the check.
    await new Promise((r) => setTimeout(r, 50));
    s1.unsubscribe();
    s2.unsubscribe();
    expect(seen.state).toEqual([null, user.uid]);
    // A lower bound, one for the sign-up and one for the sign-in, because a backend may give
    // further tokens. The state list above must match exactly.
    expect(seen.token.filter((u) => u === user.uid).length).toBeGreaterThanOrEqual(2);
  });
});

// Runs once after both rounds; `emulator` is undefined if the Firebase round never started it.
afterAll(async () => {
  await emulator?.stop();
});
