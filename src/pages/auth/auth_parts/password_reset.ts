// The password-reset e-mail with its outcome. The sign-in service's reset call reports how it went
// only on screen; the change-password screen confirms and closes only after a send the service
// accepted, so this asks the sign-in port itself and shows the service's own messages.
import { AuthError } from '../../../platform/auth';
import { platform } from '../../../platform/platform';
import { hideCurrentSnackBar, showSnackBar } from '../../../zelta/snack_bar';

/** True when the reset e-mail went out; an error of the sign-in service is shown and gives false. */
export async function sendPasswordReset(email: string): Promise<boolean> {
  try {
    await platform().auth.sendPasswordResetEmail(email);
  } catch (e) {
    if (!(e instanceof AuthError)) throw e;
    hideCurrentSnackBar();
    showSnackBar(`Error: ${e.message}`);
    return false;
  }
  showSnackBar('Password reset email sent');
  return true;
}
