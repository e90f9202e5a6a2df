// Phone sign-in for a user who is already signed in: the form shows once the user's document has
// loaded (with nobody signed in there is none to wait for, and the form shows at once).
import { useEffect } from 'react';
import { authManager } from '../../../auth/auth_util';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { useIsMounted } from '../../../zelta/zelta_util';
import { fontStack, useZeltaTheme } from '../../../zelta/zelta_theme';
import { OutlinedTextField } from '../auth_parts/OutlinedTextField';
import { sendVerificationCode } from '../auth_parts/phone_send';
import { ScreenSpinner, TopBar, useOwnUserDocument, useScreenView } from '../auth_parts/screen_parts';
import { PhoneLoginModel } from './PhoneLoginModel';

/**
 * Runs the same sending path as the other phone screen, with its own texts and event names, but
 * puts a wait for the user's document in front of the form. The number is read from the model's
 * controller when "Verify" is pressed.
 */
export function PhoneLoginWidget() {
  const model = useModel(PhoneLoginModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  const mounted = useIsMounted();
  const own = useOwnUserDocument();
  useScreenView('PhoneLogin');
  // The listener is set up on mount, even while the spinner is still showing. What the call
  // returns becomes the effect's cleanup.
  useEffect(() => authManager.handlePhoneAuthStateChanges(mounted), [mounted]);

  // This return has to stay below every hook call, since React needs the same hooks in the same
  // order at each render. Signed in without a record gives the spinner; signed in with a record,
  // or not signed in, goes on to the form.
  if (own.signedIn && !own.record) return <ScreenSpinner label="Loading" />;

  const back = () => {
    // The name is 40 characters long, the most Firebase Analytics accepts for an event; ending it
    // in ICN_ON_TAP would make it 45.
    logFirebaseEvent('PHONE_LOGIN_arrow_back_ios_rounded_ICN_O');
    logFirebaseEvent('IconButton_navigate_back');
    nav.safePop();
  };

  // The empty paragraph keeps one line of space between field and button: with the 16 px gap on
  // either side of it, the button sits 32 px plus one line below the field.
  return (
    <div style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', background: theme.primaryBackground }}>
      <TopBar title="Log In with Phone Number" centerTitle={false} onBack={back} />
      <main
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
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
          hint="Your Phone Number..."
          type="tel"
          fillColor={theme.secondaryBackground}
          controller={model.phoneNumberTextController}
          focusNode={model.phoneNumberFocusNode}
        />
        <p style={{ ...theme.bodyMedium, margin: 0, minHeight: '1em' }} />
        <ZTButtonWidget
          text="Verify"
          onPressed={() =>
            sendVerificationCode({
              tapEvent: 'PHONE_LOGIN_PAGE_VERIFY_BTN_ON_TAP',
              confirmation: 'We have sent OTP to your phone number',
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
            textStyle: { fontFamily: fontStack('Lexend Deca'), fontSize: 16, color: '#FFFFFF' },
          }}
        />
        <div style={{ flex: 1 }} />
      </main>
    </div>
  );
}
