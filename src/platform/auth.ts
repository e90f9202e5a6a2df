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

export interface GoogleCredential {
  idToken: string | null;
  accessToken: string | null;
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
  /** ID-token changes; emits the current state first. */
  readonly idToken$: Observable<AuthUser | null>;
  currentUser(): AuthUser | null;
  getIdToken(): Promise<string | null>;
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
