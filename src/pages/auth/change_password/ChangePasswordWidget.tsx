// The password change screen: sends a reset link to the address of the signed-in user's own
// document, which prefills the field (whatever user the link names). It waits for that document
// first; with nobody signed in there is none to wait for and the field is shown empty at once.
import type { UsersRecord } from '../../../backend/schema/users_record';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { useCloseEntry, useNav } from '../../../zelta/nav/nav';
import { NAV_BAR_HEIGHT } from '../../../zelta/nav/nav_bar_page';
import { useModel } from '../../../zelta/zelta_model';
import { fontStack, useZeltaTheme } from '../../../zelta/zelta_theme';
import { OutgoingMailIcon } from '../auth_parts/icons';
import { ScreenSpinner, TopBar, useOwnUserDocument, useScreenView } from '../auth_parts/screen_parts';
import { AuthTextField } from '../auth_text_field';
import { ChangePasswordModel } from './ChangePasswordModel';
import { backArrow, sendResetLink } from './change_password_actions';

export interface ChangePasswordWidgetProps {
  userProfile?: UsersRecord;
}

// The route still hands over `userProfile`; the screen reads the signed-in user's own document instead.
export function ChangePasswordWidget(_props: ChangePasswordWidgetProps) {
  const model = useModel(ChangePasswordModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  const close = useCloseEntry();
  const own = useOwnUserDocument();
  useScreenView('changePassword');

  if (own.signedIn && !own.record) return <ScreenSpinner label="Loading" />;
  if (own.record) model.prefill(own.record);

  return (
    // Shown inside the tab frame: the content stays centred in the space above the tab bar.
    <div style={{ minHeight: `calc(100dvh - ${NAV_BAR_HEIGHT}px)`, display: 'flex', flexDirection: 'column', background: theme.secondaryBackground }}>
      <TopBar title="Change Password" onBack={() => backArrow(nav)} />
      <main
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          padding: '0 20px 24px',
          gap: 20,
          boxSizing: 'border-box',
          width: '100%',
          maxWidth: 570,
          alignSelf: 'center',
        }}
      >
        <div style={{ flex: 1 }} />
        <AuthTextField label="Email Address" hint="Your email.." controller={model.emailAddressTextController} focusNode={model.emailAddressFocusNode} />
        <p style={{ ...theme.labelMedium, fontFamily: fontStack('Inter'), margin: 0, lineHeight: 1.5, textAlign: 'center' }}>
          We will send you an email with a link to reset your password, please enter the email associated with your account above.
        </p>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ZTButtonWidget
            text="Send Reset Link"
            icon={<OutgoingMailIcon color="#FFFFFF" />}
            onPressed={() => sendResetLink(model, () => close(undefined, () => nav.go('/')), theme)}
            options={{
              width: 200,
              height: 40,
              color: theme.primary,
              elevation: 2,
              borderRadius: 8,
              iconPadding: '0 8px 0 0',
              textStyle: { fontFamily: fontStack('Lexend Deca'), fontSize: 16, color: '#FFFFFF' },
            }}
          />
        </div>
        <div style={{ flex: 1 }} />
      </main>
    </div>
  );
}
