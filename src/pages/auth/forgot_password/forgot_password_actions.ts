// The password reset screen's actions, each logging its event and then one event before every step.
import { authManager } from '../../../auth/auth_util';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { Nav } from '../../../zelta/nav/nav';
import { showSnackBar } from '../../../zelta/snack_bar';
import type { ForgotPasswordModel } from './ForgotPasswordModel';

/** Sends the reset e-mail to the address as typed; the sign-in service says how it went. */
export async function sendLink(model: ForgotPasswordModel): Promise<void> {
  logFirebaseEvent('FORGOT_PASSWORD_PAGE_Button-Login_ON_TAP');
  logFirebaseEvent('Button-Login_auth');
  const email = model.emailAddressTextController.text;
  if (email === '') {
    showSnackBar('Email required!');
    return;
  }
  await authManager.resetPassword(email);
}

export function backRow(nav: Nav): void {
  logFirebaseEvent('FORGOT_PASSWORD_PAGE_Row_wxndtb4v_ON_TAP');
  logFirebaseEvent('Row_navigate_back');
  nav.safePop();
}

export function backArrow(nav: Nav): void {
  logFirebaseEvent('FORGOT_PASSWORD_arrow_back_ios_rounded_I');
  logFirebaseEvent('IconButton_navigate_back');
  nav.safePop();
}
