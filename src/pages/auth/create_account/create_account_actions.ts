// The sign-up screen's actions. Its own "Create Account" button only notes the tap; what works
// here is the Google sign-in and the way to the log-in screen.
import { authManager } from '../../../auth/auth_util';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { Nav } from '../../../zelta/nav/nav';

export function createAccountPressed(): void {
  console.debug('Button-Login pressed ...');
}

export function login(nav: Nav): void {
  logFirebaseEvent('CREATE_ACCOUNT_PAGE_LOGIN_BTN_ON_TAP');
  logFirebaseEvent('Button_navigate_to');
  void nav.pushNamed('login');
}

export async function continueWithGoogle(nav: Nav, mounted: () => boolean): Promise<void> {
  logFirebaseEvent('CREATE_ACCOUNT_CONTINUE_WITH_GOOGLE_BTN_');
  logFirebaseEvent('Button_auth');
  nav.prepareAuthEvent();
  const user = await authManager.signInWithGoogle();
  if (!user) return;
  nav.goNamedAuth('homePage_MAIN', mounted);
}
