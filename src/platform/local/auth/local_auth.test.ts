// @vitest-environment node
// What only the local sign-in does: storage of accounts, the session across reloads and tabs,
// the outbox roads (reset, SMS), the Google picker's credential and the demo accounts.
import { firstValueFrom, filter } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AuthError } from '../../auth';
import { LocalAuthDb } from './auth_db';
import { encodeLocalGoogleToken } from './google_token';
import { confirmPasswordReset, LocalAuthentication, type DemoAccount } from './local_auth';
import { verifyPassword } from './password_hash';

/**
 * Each call takes the next number, so tests share neither accounts nor session. A second
 * LocalAuthDb on an existing name plays a reloaded page or another tab.
 */
let n = 0;
const newDb = () => new LocalAuthDb(`local-auth-test-${++n}`);
const make = (db: LocalAuthDb, demo: DemoAccount[] = []) => new LocalAuthentication({ db, iterations: 1000, demoAccounts: async () => demo });

/**
 * Turns a rejection into its code. A promise that resolves gives undefined here and fails the
 * instance check, so a call that wrongly succeeds cannot pass unnoticed.
 */
async function codeOf(p: Promise<unknown>): Promise<string> {
  const e = await p.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(AuthError);
  return (e as AuthError).code;
}

describe('local sign-in', () => {
  it('stores a salted hash, never the password', async () => {
    const db = newDb();
    const auth = make(db);
    await auth.createUserWithEmail('a@example.com', 'my secret 1');
    await auth.createUserWithEmail('b@example.com', 'my secret 1');
    // Accounts come back in order of uid, not of creation, so a and b may be swapped; the checks
    // below hold either way.
    const [a, b] = await db.accounts();
    for (const account of [a!, b!]) {
      // The whole record is searched, so the password would be found in any field.
      expect(JSON.stringify(account)).not.toContain('my secret 1');
      expect(await verifyPassword('my secret 1', account.passwordHash!)).toBe(true);
    }
    // Both accounts have the same password, so different stored values show that each hash has its
    // own salt.
    expect(a!.passwordHash).not.toBe(b!.passwordHash);
  });

  it('keeps the session across a reload and follows another tab', async () => {
    const db = newDb();
    const tab1 = make(db);
    const user = await tab1.createUserWithEmail('c@example.com', 'secret1');
    // This instance shares only the database name with tab1, as a page after a reload would.
    const reloaded = make(new LocalAuthDb(db.name));
    expect((await firstValueFrom(reloaded.authState$))?.uid).toBe(user.uid);
    // The wait begins before the sign-out, and the filter skips the signed-in state. Nothing calls
    // reloaded directly from here on, so the null has to reach it from the other instance.
    const gone = firstValueFrom(reloaded.authState$.pipe(filter((u) => u === null)));
    await tab1.signOut();
    expect(await gone).toBeNull();
    expect(reloaded.currentUser()).toBeNull();
  });

  it('tells at once that nobody is signed in when the browser last saw so; the stored session corrects a wrong hint', async () => {
    const hints = new Map<string, string>();
    // The stub has to be in place before the databases are used: LocalAuthDb swallows a failing
    // localStorage and would then have no hint to give.
    vi.stubGlobal('localStorage', { getItem: (k: string) => hints.get(k) ?? null, setItem: (k: string, v: string) => void hints.set(k, v) });
    try {
      const db = newDb();
      const tab = make(db);
      await tab.createUserWithEmail('h@example.com', 'secret1');
      // Returns the live array: it holds at once what subscribing emitted, and later states are
      // still added to it.
      const heard = (auth: LocalAuthentication) => {
        const states: (string | null)[] = [];
        auth.authState$.subscribe((u) => states.push(u?.uid ?? null));
        return states;
      };
      // Someone signed in: nothing is said before the session is read.
      expect(heard(make(new LocalAuthDb(db.name)))).toEqual([]);
      await tab.signOut();
      // The sign-out left the hint at signed-out, so null arrives during the subscribe itself,
      // before the database can answer.
      expect(heard(make(new LocalAuthDb(db.name)))).toEqual([null]);
      // Known since the backend began to start, so the signed-out grace has run that long already.
      const hinted = new LocalAuthentication({ db: new LocalAuthDb(db.name), hintSince: 12 });
      expect(hinted.stateReportedAt()).toBe(12);
      await firstValueFrom(hinted.idToken$);
      // The first idToken$ value must not move the reported time away from the 12 given above.
      expect(hinted.stateReportedAt()).toBe(12);
      const user = await tab.signInWithEmail('h@example.com', 'secret1');
      // Only the hint is changed; the database still holds the user's session, so the two now
      // disagree.
      hints.set(`${db.name}-session`, 'signed-out');
      const wrong = make(new LocalAuthDb(db.name));
      const states = heard(wrong);
      await firstValueFrom(wrong.authState$.pipe(filter((u) => u !== null)));
      // First the null taken from the hint, then the uid once the stored session is known.
      expect(states).toEqual([null, user.uid]);
    } finally {
      // In finally, so a failed expectation does not leave the stub in place for the tests that
      // follow.
      vi.unstubAllGlobals();
    }
  });

  it('resets a password through the outbox link, and the old one stops working', async () => {
    const db = newDb();
    const auth = make(db);
    await auth.createUserWithEmail('d@example.com', 'old secret');
    await auth.signOut();
    // The account was made with a small d; the capital checks that case does not matter.
    await auth.sendPasswordResetEmail('D@example.com');
    // The outbox lists the newest message first, so index 0 is the reset mail whatever was sent
    // before it.
    const link = (await db.outbox())[0]!.link!;
    // The base lets URL parse a link that has no host of its own.
    const code = new URL(link, 'http://local').searchParams.get('oobCode')!;
    // A refused password must not use up the code: the next line succeeds with the same one. After
    // that success the code is spent, and a third try fails.
    expect(await codeOf(confirmPasswordReset(db, code, '123', 1000))).toBe('weak-password');
    await confirmPasswordReset(db, code, 'new secret', 1000);
    expect(await codeOf(confirmPasswordReset(db, code, 'again secret', 1000))).toBe('invalid-action-code');
    expect(await codeOf(auth.signInWithEmail('d@example.com', 'old secret'))).toBe('INVALID_LOGIN_CREDENTIALS');
    expect((await auth.signInWithEmail('d@example.com', 'new secret')).emailVerified).toBe(true);
  });

  it('sends an SMS code to the outbox and signs in with it; a wrong code can be corrected', async () => {
    const db = newDb();
    const auth = make(db);
    // A failure rejects the promise, so the test reports it instead of waiting for a code that
    // never comes.
    const id = await new Promise<string>((resolve, reject) => {
      void auth.verifyPhoneNumber('+265 991 234 567', { codeSent: resolve, failed: reject, completed: () => {} });
    });
    const sms = (await db.outbox())[0]!;
    expect(sms).toMatchObject({ kind: 'sms', to: '+265991234567' });
    // The wrong code is 000000 unless that happens to be the one sent, and then 111111, so it can
    // never match by chance.
    expect(await codeOf(auth.signInWithPhoneCredential({ verificationId: id, code: '000000' === sms.code ? '111111' : '000000' }))).toBe(
      'invalid-verification-code',
    );
    // The same verification id still works after the wrong attempt.
    const user = await auth.signInWithPhoneCredential({ verificationId: id, code: sms.code! });
    expect(user).toMatchObject({ phoneNumber: '+265991234567', email: null });
    // Equal times mark an account created by this very sign-in; the demo account below must show
    // different ones.
    expect(user.creationTime!.getTime()).toBe(user.lastSignInTime!.getTime());
  });

  it('fails the verification of a malformed number through the callback', async () => {
    const auth = make(newDb());
    const error = await new Promise<AuthError>((resolve) => {
      // The number has no leading plus sign. If it were accepted, the promise would never settle
      // and the test would time out.
      void auth.verifyPhoneNumber('0991234567', { codeSent: () => {}, failed: resolve, completed: () => {} });
    });
    expect(error.code).toBe('invalid-phone-number');
  });

  it('signs a picked Google account in, as a new verified account or as the existing one', async () => {
    const auth = make(newDb());
    const token = (email: string) => ({ idToken: encodeLocalGoogleToken({ email, displayName: 'Chikondi Banda', photoURL: null }), accessToken: null });
    const fresh = await auth.signInWithGoogle(token('chikondi@example.com'));
    expect(fresh).toMatchObject({ email: 'chikondi@example.com', displayName: 'Chikondi Banda', emailVerified: true });
    const existing = await auth.createUserWithEmail('tamanda@example.com', 'secret1');
    await auth.signOut();
    // The capital T again: the picked address must lead to the password account's uid, not to a
    // second account.
    expect((await auth.signInWithGoogle(token('Tamanda@example.com'))).uid).toBe(existing.uid);
    // The token lacks the local-google. prefix, so decodeLocalGoogleToken returns undefined for
    // it.
    expect(await codeOf(auth.signInWithGoogle({ idToken: 'forged', accessToken: null }))).toBe('invalid-credential');
  });

  it('creates a demo account on first use, with its own uid, as a log-in', async () => {
    const db = newDb();
    const demo = { uid: 'demoOwner1', email: 'owner@domaro.example', displayName: 'Demo Owner', password: 'demo-pass' };
    const auth = make(db, [demo]);
    expect(await db.accounts()).toEqual([]);
    // The demo's address already counts as taken, although the line above found no stored account.
    expect(await codeOf(auth.createUserWithEmail('owner@domaro.example', 'another1'))).toBe('email-already-in-use');
    const user = await auth.signInWithEmail('owner@domaro.example', 'demo-pass');
    expect(user).toMatchObject({ uid: 'demoOwner1', emailVerified: true, displayName: 'Demo Owner' });
    // Different times make the first use look like a return to an older account rather than a
    // sign-up.
    expect(user.lastSignInTime!.getTime()).not.toBe(user.creationTime!.getTime());
    expect(await auth.pickableAccounts()).toEqual([{ email: 'owner@domaro.example', displayName: 'Demo Owner', photoURL: null }]);
  });

  it("signs a demo account's phone number in to that account, even before its first use", async () => {
    const db = newDb();
    const demo = { uid: 'demoSeller', email: 'seller@domaro.example', displayName: 'Demo Seller', password: 'demo-pass', phoneNumber: '+265881000222' };
    const auth = make(db, [demo]);
    const id = await new Promise<string>((resolve, reject) => {
      void auth.verifyPhoneNumber(demo.phoneNumber, { codeSent: resolve, failed: reject, completed: () => {} });
    });
    const code = (await db.outbox())[0]!.code!;
    expect((await auth.signInWithPhoneCredential({ verificationId: id, code })).uid).toBe('demoSeller');
    await auth.signOut();
    // The password must lead to the same uid, so the phone sign-in has not created a separate
    // account.
    expect((await auth.signInWithEmail(demo.email, demo.password)).uid).toBe('demoSeller');
  });
});
