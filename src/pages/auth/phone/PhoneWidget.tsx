// Phone sign-in: a number in international form gets an SMS code, and the code screen follows as
// soon as the service reports the code as sent.
import { useEffect } from 'react';
import { authManager } from '../../../auth/auth_util';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { useIsMounted } from '../../../zelta/zelta_util';
import { fontStack, useZeltaTheme } from '../../../zelta/zelta_theme';
import { DialpadIcon, OutgoingMailIcon } from '../auth_parts/icons';
import { OutlinedTextField } from '../auth_parts/OutlinedTextField';
import { sendVerificationCode } from '../auth_parts/phone_send';
import { TopBar, useScreenView } from '../auth_parts/screen_parts';
import { PhoneModel } from './PhoneModel';
import { focusOnEmptyTap } from '../../../zelta/page_focus';

/**
 * The typed number stays in the model's text controller, and the button reads it at the moment of
 * the press, so nothing here has to render again as the user types. Sending, confirmation and
 * errors are left to sendVerificationCode, which gets nav and mounted because its work goes on
 * after the tap.
 */
export function PhoneWidget() {
  const model = useModel(PhoneModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  // The same mounted value goes to the auth listener and to the send call. It is also the effect's
  // dependency, so it must keep its identity between renders, or the listener would be set up
  // again each time.
  const mounted = useIsMounted();
  useScreenView('phone');
  // The service's reports (code sent, failure) are acted on only while this screen is shown.
  useEffect(() => authManager.handlePhoneAuthStateChanges(mounted), [mounted]);

  // Both events are logged before navigating, while the screen is still in place.
  const back = () => {
    logFirebaseEvent('PHONE_arrow_back_ios_rounded_ICN_ON_TAP');
    logFirebaseEvent('IconButton_navigate_back');
    // Opened by a link with nothing underneath, back leads to the start.
    nav.safePop();
  };

  // The empty div with tabIndex -1 can take focus from code but is skipped by the Tab key; it
  // carries the same pageFocusNode that the tap handler uses. The two spacers with flex 1 share
  // the free height and so centre the form. Padding counts inside the width: a 400 px window
  // leaves 360 px for the field, and a wide one stops at 570 - 40 = 530 px.
  return (
    <div
      onPointerDown={focusOnEmptyTap(model.pageFocusNode)}
      style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', background: theme.primaryBackground }}
    >
      <div ref={(el) => model.pageFocusNode.ref(el)} tabIndex={-1} style={{ outline: 'none' }} />
      <TopBar title="Login using Phone Number" onBack={back} />
      <main
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 20,
          padding: '0 20px 24px',
          width: '100%',
          maxWidth: 570,
          alignSelf: 'center',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ flex: 1 }} />
        <OutlinedTextField
          label="Phone Number"
          hint="Enter your phone number"
          hintFont={fontStack('Inter')}
          type="tel"
          prefixIcon={<DialpadIcon color={theme.secondaryText} />}
          controller={model.phoneNumberTextController}
          focusNode={model.phoneNumberFocusNode}
        />
        <ZTButtonWidget
          text="Send Verification Code"
          icon={<OutgoingMailIcon color="#FFFFFF" />}
          onPressed={() =>
            sendVerificationCode({
              tapEvent: 'PHONE_SEND_VERIFICATION_CODE_BTN_ON_TAP',
              confirmation: 'OTP has been sent to your Phone Number',
              number: model.phoneNumberTextController.text,
              nav,
              mounted,
              theme,
            })
          }
          options={{
            height: 50,
            color: theme.primary,
            elevation: 3,
            borderRadius: 12,
            iconPadding: '0 8px 0 0',
            textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
          }}
        />
        <p style={{ ...theme.bodySmall, color: theme.secondaryText, margin: 0, textAlign: 'center' }}>
          We will send a verification code to the phone number you provide.
        </p>
        <div style={{ flex: 1 }} />
      </main>
    </div>
  );
}
