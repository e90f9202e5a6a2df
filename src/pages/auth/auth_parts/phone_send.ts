// The send action of the two phone sign-in screens: check the number, ask the sign-in service
// for an SMS code, and once it is sent go to the code screen (the screen's listener does that,
// while the request still waits) and confirm over it.
import { authManager } from '../../../auth/auth_util';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { Nav } from '../../../zelta/nav/nav';
import { showSnackBar } from '../../../zelta/snack_bar';
import type { ZeltaTheme } from '../../../zelta/zelta_theme';

const kSent = '#02CA79';

export interface PhoneSendOptions {
  /** The tap event of the screen's button. */
  tapEvent: string;
  /** The confirmation once the code is on its way. */
  confirmation: string;
  number: string;
  nav: Nav;
  mounted: () => boolean;
  theme: ZeltaTheme;
}

/** Whether the number may go to the sign-in service: it must start with "+"; the rest is the service's to judge. */
export const isSendableNumber = (number: string): boolean => number.startsWith('+');

export async function sendVerificationCode({ tapEvent, confirmation, number, nav, mounted, theme }: PhoneSendOptions): Promise<void> {
  logFirebaseEvent(tapEvent);
  logFirebaseEvent('Button_auth');
  if (!isSendableNumber(number)) {
    showSnackBar({ content: 'Phone Number is required and has to start with +.', duration: 4000 });
    return;
  }
  const sent = await authManager.beginPhoneAuth(number, () => nav.goNamedAuth('OTPverify', mounted, { ignoreRedirect: true }));
  // A failure has been shown by the screen's listener already.
  if (!sent) return;
  logFirebaseEvent('Button_show_snack_bar');
  showSnackBar({ content: confirmation, textColor: theme.primaryText, backgroundColor: kSent, duration: 4000 });
}
