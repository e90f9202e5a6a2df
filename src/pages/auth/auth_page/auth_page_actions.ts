// The actions of the combined account screen, each logging its event and then one event before
// every step, in the order the screen's buttons run them. They take what they need of the
// screen through `AuthPageContext`, so tests can run them against the local backend.
import { authManager } from '../../../auth/auth_util';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { createUsersRecordData, UsersRecord } from '../../../backend/schema/users_record';
import { buildSettings } from '../../../platform/buildSettings';
import { platform } from '../../../platform/platform';
import { clearSnackBars, removeCurrentSnackBar, showSnackBar } from '../../../zelta/snack_bar';
import { launchURL } from '../../../zelta/zelta_util';
import type { AccountScreenContext } from '../auth_parts/account_screen';
import { signInByEmail } from '../auth_parts/email_sign_in';
import type { AuthPageModel } from './AuthPageModel';

export type AuthPageContext = AccountScreenContext;

export async function signUp(model: AuthPageModel, ctx: AuthPageContext): Promise<void> {
  logFirebaseEvent('AUTH_PAGE_PAGE_SIGN_UP_BTN_ON_TAP');
  logFirebaseEvent('Button_validate_form');
  const valid = model.validateForm();
  ctx.rerender();
  if (!valid) return;
  // An unset choice stops here without a word, as the form has no message for it.
  if (model.roleValue === undefined || model.genderValue === undefined || model.locationValue === undefined) return;
  logFirebaseEvent('Button_auth');
  ctx.nav.prepareAuthEvent();
  if (model.passwordCreateTextController.text !== model.passwordConfirmTextController.text) {
    showSnackBar("Passwords don't match!");
    return;
  }
  const email = model.emailAddressCreateTextController.text;
  const user = await authManager.createAccountWithEmail(email, model.passwordCreateTextController.text);
  if (!user?.uid) return;
  await platform().db.update(
    UsersRecord.collection.doc(user.uid),
    createUsersRecordData({
      userCity: model.locationValue,
      // Stored as the account has it: the sign-in service trims the address it signs up.
      email: email.trim(),
      displayName: model.usernameTextController.text,
      phoneNumber: model.phoneNumberTextController.text,
      userRole: model.roleValue,
      gender: model.genderValue,
      agree: model.checkboxValue,
    }),
  );
  logFirebaseEvent('Button_auth');
  await authManager.sendEmailVerification();
  logFirebaseEvent('Button_show_snack_bar');
  clearSnackBars();
  removeCurrentSnackBar();
  showSnackBar({
    content: 'Verification link has sent to your email Address...',
    textColor: ctx.theme.primaryText,
    backgroundColor: ctx.theme.success,
    duration: 10000,
  });
  logFirebaseEvent('Button_navigate_to');
  void ctx.nav.pushNamedAuth('AuthPage', ctx.mounted);
}

export async function signIn(model: AuthPageModel, ctx: AuthPageContext): Promise<void> {
  logFirebaseEvent('AUTH_PAGE_PAGE_SIGN_IN_BTN_ON_TAP');
  await signInByEmail(ctx, {
    email: model.emailAddressLoginTextController.text,
    password: model.passwordLoginTextController.text,
    eventPrefix: 'Button',
    unverifiedText: 'Please verify your email address first!',
    push: false,
  });
}

export async function continueWithGoogle(ctx: AuthPageContext): Promise<void> {
  logFirebaseEvent('AUTH_CONTINUE_WITH_GOOGLE_BTN_ON_TAP');
  logFirebaseEvent('Button_auth');
  ctx.nav.prepareAuthEvent();
  const user = await authManager.signInWithGoogle();
  if (!user) return;
  ctx.nav.goNamedAuth('homePage_MAIN', ctx.mounted);
}

export function forgotPassword(ctx: AuthPageContext): void {
  logFirebaseEvent('AUTH_FORGOT_PASSWORD?_BTN_ON_TAP');
  logFirebaseEvent('Button_navigate_to');
  void ctx.nav.pushNamed('forgotPassword');
}

const policyPage = (page: string) => `https://${buildSettings().siteHost}/${page}`;

export async function openTerms(): Promise<void> {
  logFirebaseEvent('AUTH_RichTextSpan_wvcg0xmr_ON_TAP');
  logFirebaseEvent('RichTextSpan_launch_u_r_l');
  await launchURL(policyPage('terms.html'));
}

export async function openPrivacy(): Promise<void> {
  logFirebaseEvent('AUTH_RichTextSpan_xhv1d2os_ON_TAP');
  logFirebaseEvent('RichTextSpan_launch_u_r_l');
  await launchURL(policyPage('privacy.html'));
}
