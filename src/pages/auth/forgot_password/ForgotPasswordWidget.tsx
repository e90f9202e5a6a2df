// The password reset screen: an address to send the reset link to.
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { responsiveVisibility, useScreenWidth } from '../../../zelta/zelta_util';
import { fontStack, useZeltaTheme } from '../../../zelta/zelta_theme';
import { BackArrowIcon, OutgoingMailIcon } from '../auth_parts/icons';
import { TopBar, useScreenView } from '../auth_parts/screen_parts';
import { AuthTextField } from '../auth_text_field';
import { ForgotPasswordModel } from './ForgotPasswordModel';
import { backArrow, backRow, sendLink } from './forgot_password_actions';

/**
 * Draws the form and leaves every tap to forgot_password_actions. The typed address lives in the
 * model's controller: AuthTextField is bound to it, and sendLink reads its text when the button is
 * pressed, so this component keeps no copy of its own. An empty address ends in a snack bar with
 * no request made; otherwise sendLink awaits the reset call and does no navigation afterwards,
 * which leaves the user here. The two ways back log different events but both end in
 * nav.safePop().
 */
export function ForgotPasswordWidget() {
  const model = useModel(ForgotPasswordModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  const width = useScreenWidth();
  useScreenView('forgotPassword');
  const inter = fontStack('Inter');
  // Phone and tablet widths are switched off, so the in-page Back row is drawn just where the
  // helper answers true for the current width. The arrow in TopBar does not depend on this, so
  // narrow screens still have a way back.
  const showBackRow = responsiveVisibility({ phone: false, tablet: false }, width);

  // The two empty flex: 1 spacers share the spare height equally and so centre the form
  // vertically, while the Back row, when shown, stays directly above the text.
  return (
    <div style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', background: theme.secondaryBackground }}>
      <TopBar title="Forgot Password" onBack={() => backArrow(nav)} />
      <main style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: '100%', maxWidth: 570, display: 'flex', flexDirection: 'column', padding: '0 20px 24px', boxSizing: 'border-box', gap: 20 }}>
          <div style={{ flex: 1 }} />
          {showBackRow && (
            <button
              type="button"
              onClick={() => backRow(nav)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                alignSelf: 'flex-start',
                background: 'none',
                border: 'none',
                padding: '8px 0',
                cursor: 'pointer',
                color: theme.primaryText,
              }}
            >
              <BackArrowIcon color={theme.primaryText} size={18} />
              <span style={{ ...theme.bodyMedium, fontFamily: inter }}>Back</span>
            </button>
          )}
          <p style={{ ...theme.labelMedium, fontFamily: inter, margin: 0, lineHeight: 1.5 }}>
            We will send you an email with a link to reset your password, please enter the email associated with your account below.
          </p>
          <AuthTextField
            label="Your email address..."
            hint="Enter your email..."
            type="email"
            autoComplete="email"
            controller={model.emailAddressTextController}
            focusNode={model.emailAddressFocusNode}
          />
          <ZTButtonWidget
            text="Send Link"
            icon={<OutgoingMailIcon color="#FFFFFF" />}
            onPressed={() => sendLink(model)}
            options={{
              height: 50,
              color: theme.primary,
              elevation: 3,
              borderRadius: 12,
              iconPadding: '0 8px 0 0',
              textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
            }}
          />
          <div style={{ flex: 1 }} />
        </div>
      </main>
    </div>
  );
}
