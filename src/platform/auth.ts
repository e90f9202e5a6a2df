// Authentication port: the signed-in user, its streams, and the sign-in operations the app uses.
// Error codes are the native client's ("email-already-in-use", "INVALID_LOGIN_CREDENTIALS", …);
// each adapter maps its own codes onto them.
import type { Observable } from 'rxjs';

export interface AuthUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
  emailVerified: boolean;
  providerData: { email: string | null }[];
  creationTime?: Date;
  lastSignInTime?: Date;
}

export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

/** The messages of the codes both adapters raise, worded as the native client words them. */
export const AUTH_MESSAGES: Readonly<Record<string, string>> = {
  'email-already-in-use': 'The email address is already in use by another account.',
  INVALID_LOGIN_CREDENTIALS: 'The supplied auth credential is incorrect, malformed or has expired.',
  'invalid-email': 'The email address is badly formatted.',
  'missing-email': 'An email address must be provided.',
  'missing-password': 'A password must be provided.',
  'weak-password': 'Password should be at least 6 characters',
  'user-not-found': 'There is no user record corresponding to this identifier. The user may have been deleted.',
  'user-disabled': 'The user account has been disabled by an administrator.',
  'too-many-requests': 'We have blocked all requests from this device due to unusual activity. Try again later.',
  'network-request-failed': 'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
  'invalid-phone-number':
    'The format of the phone number provided is incorrect. Please enter the phone number in a format that can be parsed into E.164 format.',
  'invalid-verification-code':
    'The SMS verification code used to create the phone auth credential is invalid. Please resend the verification code SMS and be sure to use the verification code provided by the user.',
  'invalid-verification-id': 'The verification ID used to create the phone auth credential is invalid.',
  'code-expired': 'The SMS code has expired. Please re-send the verification code to try again.',
  'expired-action-code': 'The action code has expired.',
  'invalid-action-code': 'The action code is invalid. This can happen if the code is malformed, expired, or has already been used.',
  'requires-recent-login': 'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
  'no-current-user': 'No user is currently signed in.',
};

/** An `AuthError` with the code's own message (or the given one for a code without a text). */
export function authError(code: string, message?: string): AuthError {
  return new AuthError(code, AUTH_MESSAGES[code] ?? message ?? `An internal error has occurred. [ ${code} ]`);
}

export interface GoogleCredential {
  idToken: string | null;
  accessToken: string | null;
  /**
   * Set when the source has already signed the account in while picking it (the web's popup
   * does both at once); the sign-in then takes this user instead of signing in a second time.
   */
  signedInUser?: AuthUser;
}

/** The Google-account source: signs out so the picker always shows, then picks an account. */
export interface GoogleAccountSource {
  signOut(): Promise<void>;
  /** The picked account's credential, or null when the picker was dismissed. */
  pick(): Promise<GoogleCredential | null>;
}

export interface PhoneVerificationCallbacks {
  codeSent(verificationId: string): void;
  failed(error: AuthError): void;
  /** The client completed the verification by itself (no typed code). */
  completed(credential: PhoneCredential): void;
}

export interface PhoneCredential {
  verificationId: string;
  code: string;
}

export interface Authentication {
  /** Sign-in state changes; emits the current state first. */
  readonly authState$: Observable<AuthUser | null>;
  /**
   * When the client first knew the current sign-in state (page clock, ms), for a client that
   * learns it before anyone listens; without it, a state counts as reported when it is heard.
   */
  stateReportedAt?(): number | undefined;
  /** ID-token changes; emits the current state first. */
  readonly idToken$: Observable<AuthUser | null>;
  currentUser(): AuthUser | null;
  getIdToken(): Promise<string | null>;
  /** The custom claims of the signed-in user's sign-in (the administrator claim among them); {} when nobody is signed in. */
  claims(): Promise<Readonly<Record<string, unknown>>>;
  signInWithEmail(email: string, password: string): Promise<AuthUser>;
  createUserWithEmail(email: string, password: string): Promise<AuthUser>;
  signInWithGoogle(credential: GoogleCredential): Promise<AuthUser>;
  verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void>;
  signInWithPhoneCredential(credential: PhoneCredential): Promise<AuthUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  sendEmailVerification(): Promise<void>;
  /** Reloads the current user's account (e-mail verified and the rest). */
  reload(): Promise<void>;
  signOut(): Promise<void>;
}
