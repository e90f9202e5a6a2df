// The e-mail verification sheet: tells the user the address is not verified yet and sends the
// link again. It neither checks nor refreshes the state itself.
import { useEffect, useState } from 'react';
import { authManager } from '../../../auth/auth_util';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { useCloseEntry, useNav } from '../../../zelta/nav/nav';
import { showSnackBar } from '../../../zelta/snack_bar';
import { useModel } from '../../../zelta/zelta_model';
import { fontStack, useZeltaTheme } from '../../../zelta/zelta_theme';
import { EmailVerifyModel } from './EmailVerifyModel';

/**
 * Shows a fixed-height dialog with two ways out, each logging its events before the step they
 * belong to. "Resend link" asks the auth manager for another mail, confirms with a snack bar and
 * then closes the sheet's own entry. The close icon pops at once through the navigator. The model
 * holds no data, so nothing typed or chosen has to survive a render.
 */
function MailIcon({ color }: { color: string }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d="M20 4H4a2 2 0 00-2 2v12a2 2 0 002 2h9v-2H4V8l8 5 8-5v5h2V6a2 2 0 00-2-2zm-8 7L4 6h16l-8 5zm7 4l4 4-4 4v-3h-4v-2h4v-3z" />
    </svg>
  );
}

export function EmailVerifyWidget() {
  useModel(EmailVerifyModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  // Bound to this sheet's entry, unlike `nav.safePop`, which works on whatever is on top when it
  // is called.
  const closeEntry = useCloseEntry();
  const [, rerender] = useState(0);
  // The empty dependency list makes this run after mounting only, taking the counter from 0 to 1
  // for one extra render.
  useEffect(() => rerender((n) => n + 1), []);

  const resend = async () => {
    logFirebaseEvent('EMAIL_VERIFY_COMP_RESEND_LINK_BTN_ON_TAP');
    logFirebaseEvent('Button_auth');
    // The snack bar and the closing wait for this call to finish, so the sheet stays open during
    // the send and the user can still close it by hand.
    await authManager.sendEmailVerification();
    logFirebaseEvent('Button_show_snack_bar');
    showSnackBar({ content: 'Link has been sent successfully', duration: 4000, backgroundColor: '#02CA79', textColor: theme.primaryText });
    logFirebaseEvent('Button_navigate_back');
    // The send may end after the user closed the sheet: only the sheet itself closes.
    closeEntry();
  };

  // Pops without waiting for anything, so the sheet being tapped is still the top entry.
  const close = () => {
    logFirebaseEvent('EMAIL_VERIFY_COMP_Icon_gln29pfw_ON_TAP');
    logFirebaseEvent('Icon_navigate_back');
    nav.safePop();
  };

  // The theme's colours are swapped here: `primaryText` fills the sheet and `primaryBackground`
  // colours the writing. The height of 230 includes the padding, leaving 230 - 12 - 16 = 202
  // pixels; the bar (3), the button (50) and three gaps (30) take 83, so the title row and the
  // text share 119. The paragraph's `flex: 1` takes up the slack and keeps the button at the
  // bottom.
  return (
    <div
      role="dialog"
      aria-label="E-mail Verification"
      style={{
        height: 230,
        boxSizing: 'border-box',
        background: theme.primaryText,
        borderRadius: 16,
        boxShadow: '0 4px 16px rgba(0,0,0,0.3)',
        padding: '12px 16px 16px',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <div style={{ height: 3, margin: '0 120px', background: theme.alternate, borderRadius: 2 }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 style={{ ...theme.headlineSmall, fontFamily: fontStack('Readex Pro'), color: theme.primaryBackground, margin: 0 }}>E-mail Verification</h2>
        <button
          type="button"
          aria-label="Close"
          onClick={close}
          style={{ border: 'none', background: 'transparent', cursor: 'pointer', padding: 4, display: 'flex' }}
        >
          <svg width="28" height="28" viewBox="0 0 24 24" fill={theme.primaryBackground} aria-hidden="true">
            <path d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        </button>
      </div>
      <p style={{ fontFamily: fontStack('Inter'), fontSize: 16, fontWeight: 300, color: theme.primaryBackground, margin: 0, flex: 1 }}>
        You couldn&apos;t go inside because you didn&apos;t verify your email. please verify and go back.
      </p>
      <ZTButtonWidget
        text="Resend link"
        icon={<MailIcon color="#FFFFFF" />}
        onPressed={resend}
        options={{
          width: undefined,
          height: 50,
          color: theme.primary,
          textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
          borderRadius: 12,
          elevation: 0,
        }}
      />
    </div>
  );
}
