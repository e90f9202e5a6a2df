// The log-in screen's actions, each logging its event and then one event before every step.
// "Login" signs in by e-mail and, once the address is verified, pushes Home (or the biography
// step for a user without a role) over this screen, so Back returns here.
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { TRANSITION_INFO_KEY, TransitionInfo } from '../../../zelta/nav/transition_info';
import type { AccountScreenContext } from '../auth_parts/account_screen';
import { signInByEmail } from '../auth_parts/email_sign_in';
import type { LoginModel } from './LoginModel';

export type LoginContext = AccountScreenContext;

export async function login(model: LoginModel, ctx: LoginContext): Promise<void> {
  logFirebaseEvent('LOGIN_PAGE_Button-Login_ON_TAP');
  await signInByEmail(ctx, {
    email: model.emailAddressTextController.text,
    password: model.passwordTextController.text,
    eventPrefix: 'Button-Login',
    unverifiedText: 'Please verify your email first',
    push: true,
  });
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
