// The sign-up screen's actions: "Create Account" runs the combined account screen's sign-up and
// then opens the log-in screen; the Google sign-in and the way to the log-in screen.
import { authManager } from '../../../auth/auth_util';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { Nav } from '../../../zelta/nav/nav';
import type { AccountScreenContext } from '../auth_parts/account_screen';
import { signUpByEmail } from '../auth_parts/sign_up';
import type { CreateAccountModel } from './CreateAccountModel';

/**
 * Each action logs its events first and then acts on the model or the navigator. Sign-up gets the
 * field values as they are at the press, along with two callbacks through which the shared code
 * runs the form check and reports missing choices. An unmade controller and a null value both
 * reach it as undefined, whereas an empty text passes through unchanged.
 */
const choice = (controller: { value: string | null } | undefined) => controller?.value ?? undefined;

export async function createAccount(model: CreateAccountModel, ctx: AccountScreenContext): Promise<void> {
  logFirebaseEvent('CREATE_ACCOUNT_PAGE_CREATE_ACCOUNT_BTN_ON_TAP');
  await signUpByEmail(
    ctx,
    {
      validate: () => model.validateForm(),
      markChoices: (unset) => {
        // The widget's `unset` reads this list to decide which drop-downs show a message.
        model.unsetChoices = unset;
      },
      email: model.emailAddressTextController.text,
      username: model.usernameTextController.text,
      phoneNumber: model.phoneNumberTextController.text,
      password: model.passwordTextController.text,
      confirmPassword: model.confirmPasswordTextController.text,
      role: choice(model.roleValueController),
      gender: choice(model.genderValueController),
      location: choice(model.locationValueController),
    },
    'login',
  );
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
  // No user, as after a dismissed picker, means no navigation: the form stays open.
  if (!user) return;
  nav.goNamedAuth('homePage_MAIN', mounted);
}
