// `DomaroFirebaseUser` wraps the authentication port's user; `domaroFirebaseUserStream` turns the
// port's sign-in states into those wrappers for the router, holding back a first signed-out state
// for 1 s so that a session still being restored never shows as signed out.
import { debounce, map, timer, type Observable } from 'rxjs';
import type { AuthUser } from '../../platform/auth';
import { platform } from '../../platform/platform';
import { BaseAuthUser, type AuthUserInfo } from '../base_auth_user_provider';
import { loggedIn, setCurrentUser } from '../current_user';

/** How long a signed-out state waits while nobody is signed in yet. */
export const kSignedOutGrace = 1000;

export class DomaroFirebaseUser extends BaseAuthUser {
  constructor(public user: AuthUser | null) {
    super();
  }

  static fromFirebaseUser(user: AuthUser | null | undefined): DomaroFirebaseUser {
    return new DomaroFirebaseUser(user ?? null);
  }

  static fromUserCredential(user: AuthUser | null | undefined): DomaroFirebaseUser {
    return DomaroFirebaseUser.fromFirebaseUser(user);
  }

  get loggedIn(): boolean {
    return this.user !== null;
  }

  get authUserInfo(): AuthUserInfo {
    const u = this.user;
    if (!u) return {};
    return {
      uid: u.uid,
      email: u.email ?? undefined,
      displayName: u.displayName ?? undefined,
      photoUrl: u.photoURL ?? undefined,
    };
  }

  override get phoneNumber(): string | undefined {
    return this.user?.phoneNumber ?? undefined;
  }

  /** Reads the flag as last loaded; while it is false, a reload starts for the next read. */
  get emailVerified(): boolean {
    if (this.user && !this.user.emailVerified) {
      // Not awaited: this read reports the state as it was. A failed reload changes nothing.
      this.refreshUser().catch(() => {});
    }
    return this.user?.emailVerified ?? false;
  }

  async refreshUser(): Promise<void> {
    const auth = platform().auth;
    if (!auth.currentUser()) return;
    await auth.reload();
    this.user = auth.currentUser();
  }

  async sendEmailVerification(): Promise<void> {
    if (this.user) await platform().auth.sendEmailVerification();
  }
}

/** A new stream on each call; the root state's subscription keeps `currentUser` current. */
export function domaroFirebaseUserStream(): Observable<BaseAuthUser> {
  const auth = platform().auth;
  // The grace counts from when the client knew the state: a local session read before the app's
  // shell had arrived has waited part of it already.
  const graceLeft = () => {
    const now = performance.now();
    return Math.max(0, kSignedOutGrace - (now - (auth.stateReportedAt?.() ?? now)));
  };
  return auth.authState$.pipe(
    debounce((user) => timer(user === null && !loggedIn() ? graceLeft() : 0)),
    map((user) => {
      const wrapped = DomaroFirebaseUser.fromFirebaseUser(user);
      setCurrentUser(wrapped);
      return wrapped;
    }),
  );
}
