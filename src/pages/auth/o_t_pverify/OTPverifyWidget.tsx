// The SMS code screen: the six-character code from the message completes the phone sign-in.
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { useIsMounted } from '../../../zelta/zelta_util';
import { fontStack, useZeltaTheme } from '../../../zelta/zelta_theme';
import { VerifiedIcon } from '../auth_parts/icons';
import { TopBar, useScreenView } from '../auth_parts/screen_parts';
import { OTPverifyModel } from './OTPverifyModel';
import { PinCodeField } from './PinCodeField';
import { back, resendOtp, verify } from './otp_verify_actions';
import { focusOnEmptyTap } from '../../../zelta/page_focus';

/**
 * Shows the code field and passes Verify on to otp_verify_actions. PinCodeField writes the
 * characters into the model's controller, and verify reads them from there, pairs them with the
 * pending verification on authManager and, on success, goes to Home. The screen takes no props:
 * whoever opens it must have requested a code beforehand, or verify answers with a message and
 * stops.
 */
export function OTPverifyWidget() {
  // The pin controller is created in the model's initState and is undefined until then, hence the
  // guard around PinCodeField below.
  const model = useModel(OTPverifyModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  // A function and not a value: verify awaits the service before handing it to goNamedAuth, so the
  // question can be asked at that later moment, when the user may have left the screen.
  const mounted = useIsMounted();
  useScreenView('OTPverify');
  const inter = fontStack('Inter');

  // The page's focus node is tied to an empty div. A tabIndex of -1 lets code focus it while the
  // Tab key passes it by, and the missing outline keeps that focus from being drawn.
  return (
    <div
      onPointerDown={focusOnEmptyTap(model.pageFocusNode)}
      style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', background: theme.primaryBackground }}
    >
      <div ref={(el) => model.pageFocusNode.ref(el)} tabIndex={-1} style={{ outline: 'none' }} />
      <TopBar title="OTP Verification" onBack={() => back(nav)} />
      <main
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 16,
          padding: '24px 20px',
          width: '100%',
          maxWidth: 570,
          alignSelf: 'center',
          boxSizing: 'border-box',
        }}
      >
        <h2 style={{ ...theme.headlineMedium, fontFamily: fontStack('Readex Pro'), margin: 0, textAlign: 'center' }}>Enter your PIN below</h2>
        <p style={{ ...theme.labelMedium, fontFamily: inter, margin: '0 0 8px', textAlign: 'center' }}>
          Your project has been created, now invite your team to continue.
        </p>
        {model.pinCodeController && <PinCodeField controller={model.pinCodeController} label="SMS code" />}
        <div style={{ height: 8 }} />
        <ZTButtonWidget
          text="Verify"
          icon={<VerifiedIcon color="#FFFFFF" />}
          onPressed={() => verify(model, nav, mounted, theme)}
          options={{
            height: 50,
            color: theme.primary,
            elevation: 3,
            borderRadius: 12,
            iconPadding: '0 8px 0 0',
            textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
          }}
        />
        <p style={{ ...theme.bodySmall, fontFamily: inter, margin: '8px 0 0', textAlign: 'center' }}>Didn&apos;t receive the code?</p>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ZTButtonWidget
            text="Resend OTP"
            onPressed={resendOtp}
            options={{ height: 40, padding: '0 16px', color: theme.primaryBackground, elevation: 0, textStyle: { ...theme.titleSmall, color: theme.primary } }}
          />
        </div>
      </main>
    </div>
  );
}
