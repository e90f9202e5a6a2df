// Authentication port on the Firebase JS SDK ("firebase/auth", loaded on first use). Thin: each
// operation is one SDK call, with the SDK's errors mapped onto the port's codes (error_codes.ts)
// and the SDK's user copied into the port's plain `AuthUser`.
import type { User } from 'firebase/auth';
import { Observable } from 'rxjs';
import type { AuthUser, Authentication, GoogleAccountSource, GoogleCredential, PhoneCredential, PhoneVerificationCallbacks } from '../../auth';
import { AuthError } from '../../auth';
import { DISMISSED_CODES, mapAuthError, webCode } from './error_codes';
import type { AuthHandles } from './handles';

function time(ms: unknown, text: string | undefined): Date | undefined {
  const n = typeof ms === 'string' || typeof ms === 'number' ? Number(ms) : NaN;
  if (Number.isFinite(n) && n > 0) return new Date(n);
  return text ? new Date(text) : undefined;
}

export function toAuthUser(u: User): AuthUser {
  // The metadata's exact times (milliseconds) sit in its JSON form; its texts keep whole seconds
  // only, which would make a quick second sign-in look like the first.
  const meta = (u.metadata as { toJSON?: () => Record<string, unknown> }).toJSON?.() ?? {};
  return {
    uid: u.uid,
    email: u.email,
    displayName: u.displayName,
    photoURL: u.photoURL,
    phoneNumber: u.phoneNumber,
    emailVerified: u.emailVerified,
    providerData: u.providerData.map((p) => ({ email: p.email })),
    creationTime: time(meta.createdAt, u.metadata.creationTime),
    lastSignInTime: time(meta.lastLoginAt, u.metadata.lastSignInTime),
  };
}

export class FirebaseAuthentication implements Authentication {
  private resolved: AuthHandles | undefined;
  /** Streams waiting for the SDK: a sign-in that loads it early must not wait for idle time. */
  private readonly waiting = new Set<() => void>();
  readonly authState$: Observable<AuthUser | null>;
  readonly idToken$: Observable<AuthUser | null>;

  /**
   * `hadSession`, when given, tells without the SDK whether anyone was signed in here: if nobody
   * was, the streams report signed-out at once and the SDK loads through `later`, off start-up.
   * `answeredAt` says when it told (page clock), for a check the page started before this code ran.
   */
  constructor(
    private readonly getHandles: () => Promise<AuthHandles>,
    private readonly startUp?: { hadSession: () => Promise<boolean>; answeredAt?: () => number | undefined; later: (run: () => void) => void },
  ) {
    this.authState$ = this.listen('onAuthStateChanged');
    this.idToken$ = this.listen('onIdTokenChanged');
  }

  private async handles(): Promise<AuthHandles> {
    this.resolved ??= await this.getHandles();
    for (const attach of [...this.waiting]) attach();
    return this.resolved;
  }

  private listen(kind: 'onAuthStateChanged' | 'onIdTokenChanged'): Observable<AuthUser | null> {
    return new Observable<AuthUser | null>((subscriber) => {
      let unsubscribe: (() => void) | undefined;
      let closed = false;
      let signedOut = false;
      // The SDK's first signed-out state repeats the one already reported: not sent twice.
      const next = (u: User | null) => {
        if (u !== null) this.signedOutKnownAt = undefined;
        if (u === null && signedOut) return;
        signedOut = u === null;
        subscriber.next(u ? toAuthUser(u) : null);
      };
      let attached = false;
      const attach = () => {
        this.waiting.delete(attach);
        if (attached || closed) return;
        attached = true;
        this.handles().then(
          ({ sdk, auth }) => {
            if (closed) return;
            unsubscribe = sdk[kind](auth, next, (e) => subscriber.error(mapAuthError(e)));
          },
          (e: unknown) => subscriber.error(e),
        );
      };
      const startUp = this.startUp;
      if (this.resolved || !startUp) attach();
      else
        void startUp
          .hadSession()
          .catch(() => true)
          .then((had) => {
            if (closed) return;
            if (had) return attach();
            this.signedOutKnownAt ??= startUp.answeredAt?.() ?? performance.now();
            next(null);
            this.waiting.add(attach);
            startUp.later(attach);
          });
      return () => {
        closed = true;
        this.waiting.delete(attach);
        unsubscribe?.();
      };
    });
  }

  /** While nobody is signed in as the start-up check found: when that check answered. */
  private signedOutKnownAt: number | undefined;

  stateReportedAt(): number | undefined {
    return this.signedOutKnownAt;
  }

  currentUser(): AuthUser | null {
    const u = this.resolved?.auth.currentUser;
    return u ? toAuthUser(u) : null;
  }

  async getIdToken(): Promise<string | null> {
    const { auth } = await this.handles();
    return auth.currentUser ? auth.currentUser.getIdToken() : null;
  }

  async claims(): Promise<Readonly<Record<string, unknown>>> {
    const { auth } = await this.handles();
    return auth.currentUser ? (await auth.currentUser.getIdTokenResult()).claims : {};
  }

  private async run<T>(signIn: boolean, f: (h: AuthHandles) => Promise<T>): Promise<T> {
    const h = await this.handles();
    try {
      return await f(h);
    } catch (e) {
      throw mapAuthError(e, signIn);
    }
  }

  signInWithEmail(email: string, password: string): Promise<AuthUser> {
    return this.run(true, async ({ sdk, auth }) => toAuthUser((await sdk.signInWithEmailAndPassword(auth, email, password)).user));
  }

  createUserWithEmail(email: string, password: string): Promise<AuthUser> {
    return this.run(false, async ({ sdk, auth }) => toAuthUser((await sdk.createUserWithEmailAndPassword(auth, email, password)).user));
  }

  signInWithGoogle(credential: GoogleCredential): Promise<AuthUser> {
    return this.run(false, async ({ sdk, auth }) => {
      // The web popup has signed the account in already: take that sign-in, once.
      if (credential.signedInUser && auth.currentUser?.uid === credential.signedInUser.uid) {
        return credential.signedInUser;
      }
      const c = sdk.GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
      return toAuthUser((await sdk.signInWithCredential(auth, c)).user);
    });
  }

  async verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void> {
    const { sdk, auth } = await this.handles();
    // The invisible reCAPTCHA needs an element of its own; it goes with the request.
    const container = document.createElement('div');
    container.style.display = 'none';
    document.body.append(container);
    let verifier: InstanceType<typeof sdk.RecaptchaVerifier> | undefined;
    void (async () => {
      try {
        verifier = new sdk.RecaptchaVerifier(auth, container, { size: 'invisible' });
        const confirmation = await sdk.signInWithPhoneNumber(auth, phoneNumber, verifier);
        callbacks.codeSent(confirmation.verificationId);
      } catch (e) {
        const mapped = mapAuthError(e);
        callbacks.failed(mapped instanceof AuthError ? mapped : new AuthError('unknown', String((e as Error)?.message ?? e)));
      } finally {
        verifier?.clear();
        container.remove();
      }
    })();
  }

  signInWithPhoneCredential(credential: PhoneCredential): Promise<AuthUser> {
    return this.run(false, async ({ sdk, auth }) => {
      const c = sdk.PhoneAuthProvider.credential(credential.verificationId, credential.code);
      return toAuthUser((await sdk.signInWithCredential(auth, c)).user);
    });
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.run(false, ({ sdk, auth }) => sdk.sendPasswordResetEmail(auth, email));
  }

  sendEmailVerification(): Promise<void> {
    return this.run(false, async ({ sdk, auth }) => {
      if (auth.currentUser) await sdk.sendEmailVerification(auth.currentUser);
    });
  }

  reload(): Promise<void> {
    return this.run(false, async ({ auth }) => {
      const user = auth.currentUser;
      if (!user) return;
      const wasVerified = user.emailVerified;
      await user.reload();
      // The database's rules read "verified" from the ID token, which a reload leaves as it was:
      // a new token lets an address confirmed meanwhile post, book and chat at once.
      if (!wasVerified && user.emailVerified) await user.getIdToken(true);
    });
  }

  signOut(): Promise<void> {
    return this.run(false, ({ auth }) => auth.signOut());
  }
}

/** Google sign-in on the web: the SDK's popup, with the account picker always shown. */
export class FirebaseGoogleAccountSource implements GoogleAccountSource {
  constructor(private readonly getHandles: () => Promise<AuthHandles>) {}

  async signOut(): Promise<void> {
    // The popup is asked to show the picker every time ("select_account"); nothing is remembered.
  }

  async pick(): Promise<GoogleCredential | null> {
    const { sdk, auth } = await this.getHandles();
    const provider = new sdk.GoogleAuthProvider();
    provider.setCustomParameters({ prompt: 'select_account' });
    try {
      const result = await sdk.signInWithPopup(auth, provider);
      const credential = sdk.GoogleAuthProvider.credentialFromResult(result);
      return {
        idToken: credential?.idToken ?? null,
        accessToken: credential?.accessToken ?? null,
        signedInUser: toAuthUser(result.user),
      };
    } catch (e) {
      if (DISMISSED_CODES.has(webCode(e) ?? '')) return null;
      throw mapAuthError(e);
    }
  }
}
