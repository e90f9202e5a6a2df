// The log-in screen's actions, each logging its event and then one event before every step.
// "Login" signs in by e-mail and, once the address is verified, pushes Home (or the biography
// step for a user without a role) over this screen, so Back returns here.
import { authManager, currentUserDocument, currentUserEmailVerified } from '../../../auth/auth_util';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { TRANSITION_INFO_KEY, TransitionInfo } from '../../../zelta/nav/transition_info';
import { showSnackBar } from '../../../zelta/snack_bar';
import type { AccountScreenContext } from '../auth_parts/account_screen';
import type { LoginModel } from './LoginModel';

export type LoginContext = AccountScreenContext;

export async function login(model: LoginModel, ctx: LoginContext): Promise<void> {
  logFirebaseEvent('LOGIN_PAGE_Button-Login_ON_TAP');
  // A user left signed in by an earlier, unverified try reads fresh values afterwards.
  await authManager.refreshUser();
  logFirebaseEvent('Button-Login_auth');
  ctx.nav.prepareAuthEvent();
  const user = await authManager.signInWithEmail(model.emailAddressTextController.text, model.passwordTextController.text);
  if (!user) return;
  if (currentUserEmailVerified()) {
    logFirebaseEvent('Button-Login_show_snack_bar');
    showSnackBar({ content: 'You Have Successfully Logged In', textColor: ctx.theme.primaryText, backgroundColor: ctx.theme.success, duration: 4000 });
    const role = currentUserDocument()?.userRole ?? '';
    logFirebaseEvent('Button-Login_navigate_to');
    void ctx.nav.pushNamedAuth(role !== '' ? 'homePage_MAIN' : 'AddBio', ctx.mounted);
    return;
  }
  logFirebaseEvent('Button-Login_show_snack_bar');
  showSnackBar({ content: 'Please verify your email first', textColor: ctx.theme.primaryText, backgroundColor: ctx.theme.error, duration: 4000 });
  logFirebaseEvent('Button-Login_bottom_sheet');
  await ctx.showEmailVerifySheet();
  if (ctx.mounted()) ctx.rerender();
}

export function forgotPassword(ctx: Pick<LoginContext, 'nav'>): void {
  logFirebaseEvent('LOGIN_PAGE_Button-ForgotPassword_ON_TAP');
  logFirebaseEvent('Button-ForgotPassword_navigate_to');
  void ctx.nav.pushNamed('forgotPassword');
}

export function createAccount(ctx: Pick<LoginContext, 'nav'>): void {
  logFirebaseEvent('LOGIN_PAGE_CREATE_ACCOUNT_BTN_ON_TAP');
  logFirebaseEvent('Button_navigate_to');
  void ctx.nav.pushNamed('createAccount', { extra: { [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'fade', 0) } });
}
