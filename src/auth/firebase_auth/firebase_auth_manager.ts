// The app's one sign-in service. Every sign-in runs one shared road: call the sign-in port, log
// "sign_up" or "login", make sure the user's document exists and cache it, and give the signed-in
// user; an authentication error becomes an "Error: …" snack bar and no user. A database failure
// while loading the user document (offline, say) signs the half-done sign-in out again and is
// shown the same way; other failures reach the caller.
//
// Snack bars are app-wide here, so the operations take no screen context; the phone listener is
// tied to its screen by the unsubscribe function it returns (and an optional "still shown" check).
import { maybeCreateUser } from '../../backend/backend';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { removeDeviceTokens } from '../../backend/push_notifications/device_token';
import { AuthError, type AuthUser, type PhoneCredential } from '../../platform/auth';
import { DatabaseError, type WriteData } from '../../platform/database';
import { platform } from '../../platform/platform';
import { failureMessage } from '../../zelta/failure_message';
import { AppStateNotifier } from '../../zelta/nav/app_state_notifier';
import { hideCurrentSnackBar, showSnackBar } from '../../zelta/snack_bar';
import { currentUser, setCurrentUser, setCurrentUserDocument } from '../current_user';
import { completeSignUp, keepSignUpDetails } from '../pending_sign_up';
import { DomaroFirebaseUser } from './firebase_user_provider';

export type SignInMethod = 'EMAIL' | 'GOOGLE' | 'PHONE';

const ACCOUNT_NOT_LOADED = 'Error: Your account could not be loaded.';
// Only the network's failure passes by itself; the others need someone to look at the account.
const ACCOUNT_HELP = {
  refused: 'Reading it was refused: contact Support for help.',
  other: 'Its stored details could not be read: contact Support for help.',
};

/** What a sign-in says when the user's document could not be read or made, by the kind of failure. */
export const accountNotLoaded = (error: unknown): string => failureMessage(ACCOUNT_NOT_LOADED, error, ACCOUNT_HELP);

export abstract class AuthManager {
  abstract signOut(): Promise<void>;
  abstract sendEmailVerification(): Promise<void>;
  abstract refreshUser(): Promise<void>;
  /** True when the reset e-mail went out; a sign-in error is shown and gives false. */
  abstract resetPassword(email: string): Promise<boolean>;
}

export interface EmailSignInManager {
  signInWithEmail(email: string, password: string): Promise<DomaroFirebaseUser | null>;
  createAccountWithEmail(email: string, password: string): Promise<DomaroFirebaseUser | null>;
}

export interface GoogleSignInManager {
  signInWithGoogle(): Promise<DomaroFirebaseUser | null>;
}

export interface PhoneSignInManager {
  beginPhoneAuth(phoneNumber: string, onCodeSent: () => void): Promise<boolean>;
  verifySmsCode(smsCode: string): Promise<DomaroFirebaseUser | null>;
}

/** The state of the current phone verification; listeners run after each `update`. */
export class FirebasePhoneAuthManager {
  triggerOnCodeSent = false;
  phoneAuthError: AuthError | undefined;
  verificationId: string | undefined;
  onCodeSent: () => void = () => {};
  private readonly listeners: (() => void)[] = [];

  update(change: (state: FirebasePhoneAuthManager) => void): void {
    change(this);
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }
}

/** What needs the sign-in service: each says so on its own when there is no connection. */
export type AuthAction = 'sign-in' | 'sign-up' | 'password-reset';

// The local backend keeps its accounts on the device and never fails for want of a network, so
// these texts show on the hosted build only.
export const NEEDS_CONNECTION: Readonly<Record<AuthAction, string>> = {
  'sign-in': 'Error: Signing in needs a connection. Check your connection and try again.',
  'sign-up': 'Error: Creating an account needs a connection. Check your connection and try again.',
  'password-reset': 'Error: Sending the password reset email needs a connection. Check your connection and try again.',
};

/** The snack bar of a failed action: its own text without a connection, else the error's. */
export function authErrorText(error: AuthError, action: AuthAction): string {
  return error.code === 'network-request-failed' ? NEEDS_CONNECTION[action] : `Error: ${error.message}`;
}

export function signInErrorText(error: AuthError, action: AuthAction = 'sign-in'): string {
  switch (error.code) {
    case 'email-already-in-use':
      return 'Error: The email is already in use by a different account';
    case 'INVALID_LOGIN_CREDENTIALS':
      return 'Error: The supplied auth credential is incorrect, malformed or has expired';
    default:
      return authErrorText(error, action);
  }
}

export class FirebaseAuthManager extends AuthManager implements EmailSignInManager, GoogleSignInManager, PhoneSignInManager {
  readonly phoneAuthManager = new FirebasePhoneAuthManager();

  signInWithEmail(email: string, password: string): Promise<DomaroFirebaseUser | null> {
    return this._signInOrCreateAccount(() => platform().auth.signInWithEmail(email.trim(), password), 'EMAIL');
  }

  createAccountWithEmail(email: string, password: string): Promise<DomaroFirebaseUser | null> {
    return this._signInOrCreateAccount(() => platform().auth.createUserWithEmail(email.trim(), password), 'EMAIL', 'sign-up');
  }

  signInWithGoogle(): Promise<DomaroFirebaseUser | null> {
    return this._signInOrCreateAccount(() => this.googleSignInFunc(), 'GOOGLE');
  }

  private async googleSignInFunc(): Promise<AuthUser | null> {
    const google = platform().google;
    // Always offer the account picker, never a remembered account.
    await google.signOut().catch(() => {});
    const credential = await google.pick();
    if (!credential) return null;
    if (!credential.signedInUser && !credential.idToken && !credential.accessToken) return null;
    return platform().auth.signInWithGoogle(credential);
  }

  async signOutWithGoogle(): Promise<void> {
    await platform().google.signOut();
  }

  beginPhoneAuth(phoneNumber: string, onCodeSent: () => void): Promise<boolean> {
    const phone = this.phoneAuthManager;
    phone.update((s) => (s.onCodeSent = onCodeSent));
    return new Promise<boolean>((resolve, reject) => {
      platform()
        .auth.verifyPhoneNumber(phoneNumber, {
          codeSent: (verificationId) => {
            phone.update((s) => {
              s.verificationId = verificationId;
              s.triggerOnCodeSent = true;
              s.phoneAuthError = undefined;
            });
            resolve(true);
          },
          failed: (error) => {
            phone.update((s) => {
              s.triggerOnCodeSent = false;
              s.phoneAuthError = error;
            });
            resolve(false);
          },
          // Completed without a typed code: signed in directly, with no sign-in event and no
          // user document; the result stays pending.
          completed: (credential: PhoneCredential) => {
            void platform()
              .auth.signInWithPhoneCredential(credential)
              .then(() =>
                phone.update((s) => {
                  s.triggerOnCodeSent = false;
                  s.phoneAuthError = undefined;
                }),
              )
              .catch(() => {});
          },
        })
        .catch(reject);
    });
  }

  verifySmsCode(smsCode: string): Promise<DomaroFirebaseUser | null> {
    const verificationId = this.phoneAuthManager.verificationId;
    if (!verificationId) return Promise.reject(new Error('No SMS code was sent: begin the phone sign-in first.'));
    return this._signInOrCreateAccount(() => platform().auth.signInWithPhoneCredential({ verificationId, code: smsCode }), 'PHONE');
  }

  /**
   * Runs a phone screen's reactions to the verification state while it shows: the code-sent
   * callback once per sent code, and an error snack bar once per failure. Returns the
   * unsubscribe function for the screen's clean-up.
   */
  handlePhoneAuthStateChanges(isShown: () => boolean = () => true): () => void {
    const phone = this.phoneAuthManager;
    return phone.addListener(() => {
      if (!isShown()) return;
      if (phone.triggerOnCodeSent) {
        phone.onCodeSent();
        phone.update((s) => (s.triggerOnCodeSent = false));
      } else if (phone.phoneAuthError) {
        showSnackBar(authErrorText(phone.phoneAuthError, 'sign-in'));
        phone.update((s) => (s.phoneAuthError = undefined));
      }
    });
  }

  async resetPassword(email: string): Promise<boolean> {
    try {
      await platform().auth.sendPasswordResetEmail(email);
    } catch (e) {
      if (!(e instanceof AuthError)) throw e;
      hideCurrentSnackBar();
      showSnackBar(authErrorText(e, 'password-reset'));
      return false;
    }
    showSnackBar('Password reset email sent');
    return true;
  }

  async sendEmailVerification(): Promise<void> {
    // Right after a sign-up the sign-in stream may not have delivered the new user yet; the
    // port's own current user is the same account and is already there.
    if (currentUser()?.loggedIn) return currentUser()!.sendEmailVerification();
    if (platform().auth.currentUser()) await platform().auth.sendEmailVerification();
  }

  async refreshUser(): Promise<void> {
    await currentUser()?.refreshUser();
  }

  async signOut(): Promise<void> {
    logFirebaseEvent('SIGN_OUT');
    try {
      // While still signed in: only the user may delete their own token documents.
      const uid = platform().auth.currentUser()?.uid;
      if (uid) await removeDeviceTokens(`users/${uid}`);
      await platform().auth.signOut();
    } finally {
      settleAuthEvent();
    }
  }

  logFirebaseAuthEvent(user: AuthUser, method: SignInMethod): void {
    const created = user.creationTime?.getTime();
    const isNew = created !== undefined && created === user.lastSignInTime?.getTime();
    logFirebaseEvent(isNew ? 'sign_up' : 'login', { method });
  }

  private async _signInOrCreateAccount(
    signInFunc: () => Promise<AuthUser | null>,
    method: SignInMethod,
    action: AuthAction = 'sign-in',
  ): Promise<DomaroFirebaseUser | null> {
    try {
      return await this._signInRoad(signInFunc, method, action);
    } finally {
      settleAuthEvent();
    }
  }

  private async _signInRoad(signInFunc: () => Promise<AuthUser | null>, method: SignInMethod, action: AuthAction): Promise<DomaroFirebaseUser | null> {
    let user: AuthUser | null;
    try {
      user = await signInFunc();
    } catch (e) {
      if (e instanceof DatabaseError) return this._accountNotLoaded(e);
      if (!(e instanceof AuthError)) throw e;
      hideCurrentSnackBar();
      showSnackBar(signInErrorText(e, action));
      return null;
    }
    if (!user) return null;
    this.logFirebaseAuthEvent(user, method);
    try {
      setCurrentUserDocument(await completeSignUp(user, await maybeCreateUser(user)));
    } catch (e) {
      // Unread, unwritable or unreadable as a user (a stored field of the wrong kind) alike.
      return this._accountNotLoaded(e);
    }
    // Callers read the current user right after this call; the sign-in stream may not have
    // delivered the new account yet (it waits a turn, and not at all for the same account
    // again), so the freshly signed-in account is set here as well.
    setCurrentUser(DomaroFirebaseUser.fromUserCredential(user));
    return DomaroFirebaseUser.fromUserCredential(user);
  }

  /**
   * After a sign-up whose details could not be stored: keeps them for the account's next sign-in,
   * which completes it, and signs the half-made account out so that that sign-in comes.
   */
  async finishSignUpLater(uid: string, details: WriteData): Promise<void> {
    await keepSignUpDetails(uid, details).catch((e: unknown) => console.log(`Keeping the sign-up's details failed: ${String(e)}`));
    await platform()
      .auth.signOut()
      .catch(() => {});
  }

  /** Without its document the account is not usable: signed out, so the next tap starts afresh. */
  private async _accountNotLoaded(e: unknown): Promise<null> {
    console.log(`Loading the user document failed: ${e instanceof Error ? e.message : String(e)}`);
    await platform()
      .auth.signOut()
      .catch(() => {});
    hideCurrentSnackBar();
    showSnackBar(accountNotLoaded(e));
    return null;
  }
}

/** The router's silence for the action's own change ends unless that change is still on its way. */
function settleAuthEvent(): void {
  AppStateNotifier.instance.settleAuthEvent(platform().auth.currentUser()?.uid ?? null);
}

let _authManager: FirebaseAuthManager | undefined;

/** The one sign-in service of the process, made on first use. */
export function authManagerInstance(): FirebaseAuthManager {
  return (_authManager ??= new FirebaseAuthManager());
}
