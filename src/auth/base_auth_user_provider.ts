// The signed-in user as the app sees it, whatever sign-in service stands behind it.

export interface AuthUserInfo {
  readonly uid?: string;
  readonly email?: string;
  readonly displayName?: string;
  readonly photoUrl?: string;
}

/**
 * Subclasses supply `authUserInfo`; the accessors below read it anew at each call, so they follow
 * whatever it currently returns.
 */
export abstract class BaseAuthUser {
  abstract get loggedIn(): boolean;
  abstract get authUserInfo(): AuthUserInfo;
  abstract get emailVerified(): boolean;
  abstract refreshUser(): Promise<void>;
  abstract sendEmailVerification(): Promise<void>;

  get uid(): string | undefined {
    return this.authUserInfo.uid;
  }
  get email(): string | undefined {
    return this.authUserInfo.email;
  }
  get displayName(): string | undefined {
    return this.authUserInfo.displayName;
  }
  get photoUrl(): string | undefined {
    return this.authUserInfo.photoUrl;
  }
  /**
   * Stays undefined unless a subclass overrides it. `currentUserVerified` accepts a signed-in user
   * with a phone number and no e-mail as verified.
   */
  get phoneNumber(): string | undefined {
    return undefined;
  }
}
