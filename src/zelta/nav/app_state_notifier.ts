// The router's view of sign-in: the last user object of the sign-in state stream, whether the
// splash still shows, and the location a signed-out user asked for before being sent away.
// A signed-out state is a user object without an account, never an absent one.

/** What the router needs of the sign-in services' user object. */
export interface RouterAuthUser {
  readonly loggedIn: boolean;
  readonly uid?: string | null;
}

type Listener = () => void;

export class AppStateNotifier {
  private static _instance: AppStateNotifier | undefined;
  static get instance(): AppStateNotifier {
    return (AppStateNotifier._instance ??= new AppStateNotifier());
  }

  currentUser: RouterAuthUser | undefined;
  showSplashImage = true;
  redirectLocation: string | undefined;
  refreshOnAuthChange = true;
  private readonly listeners = new Set<Listener>();
  private version = 0;
  private accountVersion = 0;

  get loggedIn(): boolean {
    return this.currentUser?.loggedIn ?? false;
  }

  get shouldRedirect(): boolean {
    return this.loggedIn && this.redirectLocation !== undefined;
  }

  /** Remembers the location only when none is pending, so the first refused one wins. */
  setRedirectLocationIfUnset(location: string): string {
    this.redirectLocation ??= location;
    return this.redirectLocation;
  }

  getRedirectLocation(): string | undefined {
    return this.redirectLocation;
  }

  clearRedirectLocation(): void {
    this.redirectLocation = undefined;
  }

  /**
   * After a sign-in or sign-out action, done or failed, with the account now signed in (`uid`, or
   * null): a change it made that has yet to arrive keeps the silence `prepareAuthEvent` asked for;
   * with none on its way (the action failed, or the account was already the signed-in one) the
   * silence ends, so the next change, made elsewhere, re-checks the page.
   */
  settleAuthEvent(uid: string | null): void {
    const seen = this.currentUser?.loggedIn ? (this.currentUser.uid ?? null) : null;
    if (seen === uid) this.refreshOnAuthChange = true;
  }

  update(newUser: RouterAuthUser): void {
    const previous = this.currentUser;
    const counts = !previous || !previous.uid || !newUser.uid || previous.uid !== newUser.uid;
    this.currentUser = newUser;
    // A first signed-out state changes no account: the screens were built for a visitor meanwhile.
    const account = (u: RouterAuthUser | undefined) => (u?.loggedIn ? (u.uid ?? '') : null);
    if (this.refreshOnAuthChange && counts) this.notifyListeners(account(previous) !== account(newUser));
    this.refreshOnAuthChange = true;
  }

  stopShowingSplashImage(): void {
    this.showSplashImage = false;
    this.notifyListeners(false);
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes on every notification; for `useSyncExternalStore`. */
  getVersion = (): number => this.version;

  /** Changes on every notification but the splash's end: what a page's records are read again for. */
  getAccountVersion = (): number => this.accountVersion;

  subscribe = (listener: Listener): (() => void) => this.addListener(listener);

  notifyListeners(accountChanged = true): void {
    this.version++;
    if (accountChanged) this.accountVersion++;
    for (const l of [...this.listeners]) l();
  }

  /** Tests start from a fresh notifier. */
  static resetForTests(): void {
    AppStateNotifier._instance = undefined;
  }
}
