// The password change screen's actions, each logging its event and then one event before every step.
import { authManager } from '../../../auth/auth_util';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { Nav } from '../../../zelta/nav/nav';
import { showSnackBar } from '../../../zelta/snack_bar';
import type { ZeltaTheme } from '../../../zelta/zelta_theme';
import type { ChangePasswordModel } from './ChangePasswordModel';

const kSent = '#02CA79';

/** Sends the reset link to the address the field holds, confirms and closes the screen (`close`). */
export async function sendResetLink(model: ChangePasswordModel, close: () => void, theme: ZeltaTheme): Promise<void> {
  logFirebaseEvent('CHANGE_PASSWORD_SEND_RESET_LINK_BTN_ON_T');
  logFirebaseEvent('Button_auth');
  const email = model.emailAddressTextController.text;
  if (email === '') {
    showSnackBar('Email required!');
    return;
  }
  // After a refused address the screen stays, with the service's error, for another try.
  if (!(await authManager.resetPassword(email))) return;
  logFirebaseEvent('Button_show_snack_bar');
  showSnackBar({ content: 'We have sent link to your email', duration: 4400, backgroundColor: kSent, textColor: theme.primaryText });
  logFirebaseEvent('Button_navigate_back');
  close();
}

export function backArrow(nav: Nav): void {
  logFirebaseEvent('CHANGE_PASSWORD_arrow_back_ios_rounded_I');
  logFirebaseEvent('IconButton_navigate_back');
  nav.safePop();
}
