// The SMS code screen's actions, each logging its event and then one event before every step.
import { authManager } from '../../../auth/auth_util';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { Nav } from '../../../zelta/nav/nav';
import { showSnackBar } from '../../../zelta/snack_bar';
import { controllerText } from '../../../zelta/form_field_controller';
import type { ZeltaTheme } from '../../../zelta/zelta_theme';
import type { OTPverifyModel } from './OTPverifyModel';

const kSignedIn = '#02CA79';

/** Signs in with the typed code and the pending verification; a refused code leaves the screen as it is. */
export async function verify(model: OTPverifyModel, nav: Nav, mounted: () => boolean, theme: ZeltaTheme): Promise<void> {
  logFirebaseEvent('O_T_PVERIFY_PAGE_VERIFY_BTN_ON_TAP');
  logFirebaseEvent('Button_auth');
  nav.prepareAuthEvent();
  const code = controllerText(model.pinCodeController);
  if (code === '') {
    showSnackBar('Enter SMS verification code.');
    return;
  }
  // Opened by a link without a code request in this run, there is nothing to pair the code with.
  if (!authManager.phoneAuthManager.verificationId) {
    showSnackBar('No verification code has been requested yet. Please request a new code.');
    return;
  }
  const user = await authManager.verifySmsCode(code);
  if (!user) return;
  logFirebaseEvent('Button_show_snack_bar');
  showSnackBar({ content: 'LogIn has been successful', textColor: theme.primaryText, backgroundColor: kSignedIn, duration: 4000 });
  nav.goNamedAuth('homePage_MAIN', mounted);
}

export function resendOtp(): void {
  console.debug('Button pressed ...');
}

export function back(nav: Nav): void {
  logFirebaseEvent('O_T_PVERIFY_arrow_back_ios_rounded_ICN_O');
  logFirebaseEvent('IconButton_navigate_back');
  // Reached by a go, the screen usually has nothing underneath: back then leads to the start.
  nav.safePop();
}
