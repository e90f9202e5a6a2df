// The actions of the combined account screen, each logging its event and then one event before
// every step, in the order the screen's buttons run them. They take what they need of the
// screen through `AuthPageContext`, so tests can run them against the local backend.
import { authManager } from '../../../auth/auth_util';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { buildSettings } from '../../../platform/buildSettings';
import { launchURL } from '../../../zelta/zelta_util';
import type { AccountScreenContext } from '../auth_parts/account_screen';
import { signInByEmail } from '../auth_parts/email_sign_in';
import { signUpByEmail } from '../auth_parts/sign_up';
import type { AuthPageModel } from './AuthPageModel';

/**
 * An alias, so what useAccountScreen returns can be handed to these actions as it is.
 */
export type AuthPageContext = AccountScreenContext;

/**
 * The texts and choices are read once, at the tap; validation and the marking of unset choices go
 * back to the model through callbacks.
 */
export async function signUp(model: AuthPageModel, ctx: AuthPageContext): Promise<void> {
  logFirebaseEvent('AUTH_PAGE_PAGE_SIGN_UP_BTN_ON_TAP');
  await signUpByEmail(
    ctx,
    {
      validate: () => model.validateForm(),
      // Only stores the unset choices on the model; nothing is redrawn from here.
      markChoices: (unset) => {
        model.unsetChoices = unset;
      },
      email: model.emailAddressCreateTextController.text,
      username: model.usernameTextController.text,
      phoneNumber: model.phoneNumberTextController.text,
      password: model.passwordCreateTextController.text,
      confirmPassword: model.passwordConfirmTextController.text,
      role: model.roleValue,
      gender: model.genderValue,
      location: model.locationValue,
      agree: model.checkboxValue,
    },
    'AuthPage',
  );
}

/**
 * With push false the next screen replaces the stack, so Back does not return to the form. The
 * prefix "Button" gives step events such as "Button_auth".
 */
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

/**
 * Has no role or address check of its own: whichever user the Google sign-in returns goes to
 * homePage_MAIN.
 */
export async function continueWithGoogle(ctx: AuthPageContext): Promise<void> {
  logFirebaseEvent('AUTH_CONTINUE_WITH_GOOGLE_BTN_ON_TAP');
  logFirebaseEvent('Button_auth');
  // Must stay ahead of the sign-in call, the same order as in signInByEmail.
  ctx.nav.prepareAuthEvent();
  const user = await authManager.signInWithGoogle();
  if (!user) return;
  // Hands over the function, not its result, so the screen's state can be asked for when the
  // navigation runs.
  ctx.nav.goNamedAuth('homePage_MAIN', ctx.mounted);
}

export function forgotPassword(ctx: AuthPageContext): void {
  logFirebaseEvent('AUTH_FORGOT_PASSWORD?_BTN_ON_TAP');
  logFirebaseEvent('Button_navigate_to');
  // The promise is dropped on purpose with void, so the action ends without waiting for the pushed
  // screen.
  void ctx.nav.pushNamed('forgotPassword');
}

/**
 * siteHost has to be a bare host, because the scheme and the slash are added here. The settings
 * are read at each tap, not when the module loads.
 */
const policyPage = (page: string) => `https://${buildSettings().siteHost}/${page}`;

export async function openTerms(): Promise<void> {
  logFirebaseEvent('AUTH_RichTextSpan_wvcg0xmr_ON_TAP');
  logFirebaseEvent('RichTextSpan_launch_u_r_l');
  await launchURL(policyPage('terms.html'));
}

/**
 * The launch event is the same as for the terms, so only the tap event tells the two links apart.
 */
export async function openPrivacy(): Promise<void> {
  logFirebaseEvent('AUTH_RichTextSpan_xhv1d2os_ON_TAP');
  logFirebaseEvent('RichTextSpan_launch_u_r_l');
  await launchURL(policyPage('privacy.html'));
}
