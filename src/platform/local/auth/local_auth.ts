// The local backend's sign-in: accounts kept in the browser's own database (see auth_db.ts),
// passwords salted and hashed (password_hash.ts), verification and reset e-mails and SMS codes
// written to the local outbox, which the outbox page shows. Raises the hosted service's errors
// for the same mistakes, with the codes and texts of the authentication port.
//
// The signed-in session survives a reload and follows sign-ins and sign-outs of other tabs.
// Demo accounts are created when first needed (a sign-in, a sign-up attempt or the Google picker
// names one), so a fresh database costs no hashing until a demo account is used.
import { BehaviorSubject, filter, type Observable } from 'rxjs';
import { authError, type AuthUser, type Authentication, type GoogleCredential, type PhoneCredential, type PhoneVerificationCallbacks } from '../../auth';
import { LocalAuthDb, randomId, type ActionMode, type LocalAccount, type Provider } from './auth_db';
import { DEFAULT_ITERATIONS, hashPassword, verifyPassword } from './password_hash';
import { decodeLocalGoogleToken, type LocalGoogleAccount } from './google_token';

export interface DemoAccount {
  uid: string;
  email: string;
  displayName: string;
  password: string;
  photoUrl?: string;
  phoneNumber?: string;
  claims?: Record<string, unknown>;
}

export interface LocalAuthOptions {
  db?: LocalAuthDb;
  /** Accounts that exist from the first start on. */
  demoAccounts?: () => Promise<readonly DemoAccount[]>;
  /** PBKDF2 work factor for new hashes. */
  iterations?: number;
  /** Where links of outbox messages point (the outbox page). */
  outboxUrl?: string;
  /** Shows a sent SMS code on screen as well (local builds only). */
  onSmsSent?: (phoneNumber: string, code: string) => void;
  /**
   * When the app could first have read the session hint (the backend's start, page clock): a
   * hinted signed-out state counts as known from then, not from when this code had arrived.
   */
  hintSince?: number;
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE_PATTERN = /^\+[1-9]\d{6,14}$/;
const MIN_PASSWORD = 6;
const ACTION_CODE_LIFETIME = 3 * 24 * 3600 * 1000;
const SMS_LIFETIME = 5 * 60 * 1000;

export function toAuthUser(a: LocalAccount): AuthUser {
  return {
    uid: a.uid,
    email: a.email,
    displayName: a.displayName,
    photoURL: a.photoURL,
    phoneNumber: a.phoneNumber ?? null,
    emailVerified: a.emailVerified,
    providerData: a.email ? [{ email: a.email }] : [{ email: null }],
    creationTime: new Date(a.creationTime),
    lastSignInTime: new Date(a.lastSignInTime),
  };
}

export class LocalAuthentication implements Authentication {
  readonly db: LocalAuthDb;
  private readonly options: LocalAuthOptions;
  /** undefined until the stored session has been read. */
  private readonly state = new BehaviorSubject<AuthUser | null | undefined>(undefined);
  private readonly tokens = new BehaviorSubject<AuthUser | null | undefined>(undefined);
  private readonly ready: Promise<void>;
  private demo: Promise<readonly DemoAccount[]> | undefined;

  readonly authState$: Observable<AuthUser | null>;
  readonly idToken$: Observable<AuthUser | null>;

  constructor(options: LocalAuthOptions = {}) {
    this.options = options;
    this.db = options.db ?? new LocalAuthDb();
    const known = (s: BehaviorSubject<AuthUser | null | undefined>) => s.pipe(filter((u): u is AuthUser | null => u !== undefined));
    this.authState$ = known(this.state);
    this.idToken$ = known(this.tokens);
    // A browser that last saw nobody signed in says so at once; the stored session, read next,
    // corrects it well within the signed-out grace.
    if (this.db.sessionHint() === false) this.report(null, options.hintSince);
    this.ready = this.loadSession();
    this.db.onChange((change) => {
      if (change === 'session') void this.followSession();
    });
  }

  private async loadSession(): Promise<void> {
    const uid = await this.db.sessionUid();
    const account = uid ? await this.db.account(uid) : undefined;
    this.current = account ? toAuthUser(account) : null;
    performance.mark('domaro:session-read');
    if (this.state.value === undefined || (this.state.value?.uid ?? null) !== (this.current?.uid ?? null)) this.report(this.current);
    this.tokens.next(this.current);
  }

  private reportedAt: number | undefined;

  private report(user: AuthUser | null, at?: number): void {
    this.reportedAt = at ?? performance.now();
    this.state.next(user);
  }

  stateReportedAt(): number | undefined {
    return this.reportedAt;
  }

  /** Another tab (or this one) changed the session: take it over when it names someone else. */
  private async followSession(): Promise<void> {
    await this.ready;
    const uid = await this.db.sessionUid();
    if ((this.current?.uid ?? null) === uid) return;
    const account = uid ? await this.db.account(uid) : undefined;
    this.publish(account ? toAuthUser(account) : null);
  }

  /** Sign-in state listeners hear of a change of account only; token listeners of every sign-in. */
  private publish(user: AuthUser | null): void {
    const changed = (this.current?.uid ?? null) !== (user?.uid ?? null);
    this.current = user;
    if (changed) this.report(user);
    this.tokens.next(user);
  }

  /** The signed-in user as last loaded; null until the stored session has been read. */
  private current: AuthUser | null = null;

  currentUser(): AuthUser | null {
    return this.current;
  }

  async getIdToken(): Promise<string | null> {
    await this.ready;
    const user = this.currentUser();
    if (!user) return null;
    // Nothing checks it locally; it only names the user and its time.
    return `local.${btoa(JSON.stringify({ uid: user.uid, iat: Date.now() }))}`;
  }

  async claims(): Promise<Readonly<Record<string, unknown>>> {
    await this.ready;
    const user = this.currentUser();
    if (!user) return {};
    const account = await this.db.account(user.uid);
    // A demo account made before its claims were listed takes them from the list.
    return account?.claims ?? (await this.demoAccounts()).find((d) => d.uid === user.uid)?.claims ?? {};
  }

  private demoAccounts(): Promise<readonly DemoAccount[]> {
    this.demo ??= (this.options.demoAccounts?.() ?? Promise.resolve([])).catch(() => []);
    return this.demo;
  }

  private iterations(): number {
    return this.options.iterations ?? DEFAULT_ITERATIONS;
  }

  /** The account of an e-mail, creating a demo account the first time it is asked for. */
  async accountByEmail(email: string): Promise<LocalAccount | undefined> {
    const found = await this.db.accountByEmail(email);
    if (found) return found;
    const demo = (await this.demoAccounts()).find((d) => d.email.toLowerCase() === email.toLowerCase());
    if (!demo) return undefined;
    const existing = await this.db.account(demo.uid);
    if (existing) return existing.emailKey === email.toLowerCase() ? existing : undefined;
    const now = Date.now();
    const account: LocalAccount = {
      uid: demo.uid,
      email: demo.email.toLowerCase(),
      emailKey: demo.email.toLowerCase(),
      passwordHash: await hashPassword(demo.password, this.iterations()),
      displayName: demo.displayName,
      photoURL: demo.photoUrl ?? null,
      phoneNumber: demo.phoneNumber ?? null,
      emailVerified: true,
      providers: ['password'],
      creationTime: now,
      // A demo account has been used before: its first sign-in here is a log-in, not a sign-up.
      lastSignInTime: now + 1,
      ...(demo.claims ? { claims: demo.claims } : {}),
    };
    try {
      await this.db.addAccount(account);
    } catch {
      // Another tab created it meanwhile.
    }
    return this.db.accountByEmail(email);
  }

  /** Every account the Google picker may offer. */
  async pickableAccounts(): Promise<LocalGoogleAccount[]> {
    return pickableAccounts(this.db, await this.demoAccounts());
  }

  private checkEmail(email: string): string {
    const e = email.trim();
    if (e === '') throw authError('missing-email');
    if (!EMAIL_PATTERN.test(e)) throw authError('invalid-email');
    return e.toLowerCase();
  }

  /** A new account keeps its creation time as its first sign-in time; others get the time now. */
  private async signIn(account: LocalAccount, isNew = false): Promise<AuthUser> {
    const signedIn: LocalAccount = isNew ? account : { ...account, lastSignInTime: Math.max(Date.now(), account.creationTime + 1) };
    await this.db.putAccount(signedIn);
    await this.db.setSessionUid(signedIn.uid);
    const user = toAuthUser(signedIn);
    this.publish(user);
    return user;
  }

  async signInWithEmail(email: string, password: string): Promise<AuthUser> {
    await this.ready;
    const key = this.checkEmail(email);
    if (password === '') throw authError('missing-password');
    const account = await this.accountByEmail(key);
    // One answer for an unknown e-mail and a wrong password, as the hosted service gives.
    if (!account?.passwordHash || !(await verifyPassword(password, account.passwordHash))) {
      throw authError('INVALID_LOGIN_CREDENTIALS');
    }
    return this.signIn(account);
  }

  async createUserWithEmail(email: string, password: string): Promise<AuthUser> {
    await this.ready;
    const key = this.checkEmail(email);
    if (password === '') throw authError('missing-password');
    if (password.length < MIN_PASSWORD) throw authError('weak-password');
    if (await this.accountByEmail(key)) throw authError('email-already-in-use');
    const now = Date.now();
    const account = this.newAccount(['password'], now, {
      email: key,
      emailKey: key,
      passwordHash: await hashPassword(password, this.iterations()),
    });
    try {
      await this.db.addAccount(account);
    } catch {
      throw authError('email-already-in-use');
    }
    return this.signIn(account, true);
  }

  private newAccount(providers: Provider[], now: number, fields: Partial<LocalAccount>): LocalAccount {
    return {
      uid: randomId(),
      email: null,
      displayName: null,
      photoURL: null,
      phoneNumber: null,
      emailVerified: false,
      providers,
      creationTime: now,
      lastSignInTime: now,
      ...fields,
    };
  }

  async signInWithGoogle(credential: GoogleCredential): Promise<AuthUser> {
    await this.ready;
    const picked = decodeLocalGoogleToken(credential.idToken);
    if (!picked) throw authError('invalid-credential', 'The supplied auth credential is malformed or has expired.');
    const key = this.checkEmail(picked.email);
    const existing = await this.accountByEmail(key);
    if (existing) {
      // Google vouches for the address: the account counts as verified from now on.
      const providers = existing.providers.includes('google.com') ? existing.providers : [...existing.providers, 'google.com' as const];
      return this.signIn({
        ...existing,
        providers,
        emailVerified: true,
        displayName: existing.displayName ?? picked.displayName ?? null,
        photoURL: existing.photoURL ?? picked.photoURL ?? null,
      });
    }
    const account = this.newAccount(['google.com'], Date.now(), {
      email: key,
      emailKey: key,
      emailVerified: true,
      displayName: picked.displayName ?? null,
      photoURL: picked.photoURL ?? null,
    });
    await this.db.addAccount(account);
    return this.signIn(account, true);
  }

  async verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void> {
    await this.ready;
    const number = phoneNumber.replace(/[\s-]/g, '');
    if (!PHONE_PATTERN.test(number)) {
      queueMicrotask(() => callbacks.failed(authError('invalid-phone-number')));
      return;
    }
    const code = String(crypto.getRandomValues(new Uint32Array(1))[0]! % 1_000_000).padStart(6, '0');
    const verificationId = randomId(32);
    await this.db.addSms({ verificationId, phoneNumber: number, code, expires: Date.now() + SMS_LIFETIME });
    await this.db.send({
      at: Date.now(),
      kind: 'sms',
      to: number,
      subject: 'SMS',
      body: `${code} is your verification code for DOMARO.`,
      code,
    });
    this.options.onSmsSent?.(number, code);
    queueMicrotask(() => callbacks.codeSent(verificationId));
  }

  async signInWithPhoneCredential(credential: PhoneCredential): Promise<AuthUser> {
    await this.ready;
    const pending = await this.db.sms(credential.verificationId);
    if (!pending) throw authError('invalid-verification-id');
    if (pending.expires < Date.now()) throw authError('code-expired');
    if (credential.code.trim() !== pending.code) throw authError('invalid-verification-code');
    await this.db.deleteSms(credential.verificationId);
    // A demo account's number belongs to that account, even before its first use.
    const demo = (await this.demoAccounts()).find((d) => d.phoneNumber === pending.phoneNumber);
    if (demo) await this.accountByEmail(demo.email);
    const existing = await this.db.accountByPhone(pending.phoneNumber);
    if (existing) return this.signIn(existing);
    const account = this.newAccount(['phone'], Date.now(), { phoneNumber: pending.phoneNumber });
    await this.db.addAccount(account);
    return this.signIn(account, true);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.ready;
    const key = this.checkEmail(email);
    const account = await this.accountByEmail(key);
    if (!account) throw authError('user-not-found');
    const link = await this.newActionCode('resetPassword', account);
    await this.db.send({
      at: Date.now(),
      kind: 'email',
      to: account.email!,
      subject: 'Reset your password for DOMARO',
      body: `Hello,\n\nFollow this link to reset your DOMARO password for your ${account.email} account.\n\nIf you didn't ask to reset your password, you can ignore this email.`,
      link,
    });
  }

  async sendEmailVerification(): Promise<void> {
    await this.ready;
    const user = this.currentUser();
    if (!user) throw authError('no-current-user');
    const account = await this.db.account(user.uid);
    if (!account?.email) throw authError('missing-email');
    const link = await this.newActionCode('verifyEmail', account);
    await this.db.send({
      at: Date.now(),
      kind: 'email',
      to: account.email,
      subject: 'Verify your email for DOMARO',
      body: `Hello ${account.displayName ?? ''},\n\nFollow this link to verify your email address.\n\nIf you didn't ask to verify this address, you can ignore this email.`.replace(
        'Hello ,',
        'Hello,',
      ),
      link,
    });
  }

  private async newActionCode(mode: ActionMode, account: LocalAccount): Promise<string> {
    const code = randomId(40);
    await this.db.addActionCode({ code, mode, uid: account.uid, email: account.email!, expires: Date.now() + ACTION_CODE_LIFETIME });
    const base = this.options.outboxUrl ?? '/dev-pages/outbox.html';
    return `${base}?mode=${mode}&oobCode=${code}`;
  }

  async reload(): Promise<void> {
    await this.ready;
    const user = this.currentUser();
    if (!user) return;
    const account = await this.db.account(user.uid);
    if (!account) throw authError('user-not-found');
    this.current = toAuthUser(account);
  }

  async signOut(): Promise<void> {
    await this.ready;
    await this.db.setSessionUid(null);
    this.publish(null);
  }
}

/**
 * Applies an e-mail verification code (the outbox page follows its link here).
 * Throws the port's errors for an unknown, used or expired code.
 */
export async function applyActionCode(db: LocalAuthDb, code: string): Promise<LocalAccount> {
  const action = await db.actionCode(code);
  if (!action || action.mode !== 'verifyEmail') throw authError('invalid-action-code');
  if (action.expires < Date.now()) throw authError('expired-action-code');
  const account = await db.account(action.uid);
  if (!account || account.email !== action.email) throw authError('invalid-action-code');
  const verified = { ...account, emailVerified: true };
  await db.putAccount(verified);
  await db.deleteActionCode(code);
  return verified;
}

/** Sets a new password from a reset code; the address counts as verified by the same link. */
export async function confirmPasswordReset(db: LocalAuthDb, code: string, newPassword: string, iterations = DEFAULT_ITERATIONS): Promise<LocalAccount> {
  const action = await db.actionCode(code);
  if (!action || action.mode !== 'resetPassword') throw authError('invalid-action-code');
  if (action.expires < Date.now()) throw authError('expired-action-code');
  if (newPassword.length < MIN_PASSWORD) throw authError('weak-password');
  const account = await db.account(action.uid);
  if (!account || account.email !== action.email) throw authError('invalid-action-code');
  const providers = account.providers.includes('password') ? account.providers : [...account.providers, 'password' as const];
  const updated = { ...account, providers, emailVerified: true, passwordHash: await hashPassword(newPassword, iterations) };
  await db.putAccount(updated);
  await db.deleteActionCode(code);
  return updated;
}

/** The stored e-mail accounts and the demo ones not created yet, for the Google picker. */
export async function pickableAccounts(db: LocalAuthDb, demo: readonly DemoAccount[]): Promise<LocalGoogleAccount[]> {
  const stored = (await db.accounts()).filter((a) => a.email);
  const seen = new Set(stored.map((a) => a.emailKey));
  return [
    ...stored.map((a) => ({ email: a.email!, displayName: a.displayName, photoURL: a.photoURL })),
    ...demo
      .filter((d) => !seen.has(d.email.toLowerCase()))
      .map((d) => ({ email: d.email.toLowerCase(), displayName: d.displayName, photoURL: d.photoUrl ?? null })),
  ];
}
