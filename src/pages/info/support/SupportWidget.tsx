// Help and support: a short help text, the link to the FAQ, and "Contact support", which opens
// the mail program on a message to the support address with the user's name in the subject.
import ArrowBackIosRounded from '@mui/icons-material/ArrowBackIosRounded';
import SupportAgent from '@mui/icons-material/SupportAgent';
import { useEffect } from 'react';
import { currentUserDisplayName } from '../../../auth/auth_util';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { launchURL } from '../../../zelta/zelta_util';
import { textStyleOverride, useZeltaTheme } from '../../../zelta/zelta_theme';
import { InfoAppBar, pressKeys, TAB_BAR_SPACE, useRenderAfterFirstFrame } from '../info_parts';
import { supportEmail } from '../info_settings';
import { VectorAnimation } from './parts/VectorAnimation';
import { supportMailLink } from './support_mail';
import { SupportModel } from './SupportModel';
import { focusOnEmptyTap, PageFocusTarget } from '../../../zelta/page_focus';

/**
 * The two line breaks show as a blank line because the paragraph uses white-space: pre-line; with
 * the default they would collapse into a single space.
 */
export const HELP_TEXT =
  "Our support team is available 24/7 to assist you with any challenges you may encounter while using the Domaro app. If you need help, please don't hesitate to reach out to us.\n\nAdditionally, we have compiled a list of Frequently Asked Questions (FAQs) that might provide the answers you need.";

/**
 * The screen is a column of fixed viewport height: the main part takes what the app bar and the
 * button row leave and scrolls by itself, so "Contact support" stays in view however long the help
 * text is. Both ways out to other content log first and act second.
 */
export function SupportWidget() {
  const model = useModel(SupportModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  useRenderAfterFirstFrame();

  useEffect(() => {
    // The empty dependency list keeps this to one event per mounting, however often the theme or
    // the button state causes a render.
    logFirebaseEvent('screen_view', { screen_name: 'Support' });
  }, []);

  // Shared by the click handler and, through pressKeys, the key handler of the FAQ link. That link
  // is a span with a link role, which has no keyboard activation of its own, so both handlers and
  // the tabIndex are needed. The push is not awaited, since nothing here depends on its result.
  const openFaq = () => {
    logFirebaseEvent('SUPPORT_PAGE_Text_hb8gtm9b_ON_TAP');
    logFirebaseEvent('Text_navigate_to');
    void nav.pushNamed('FAQ');
  };

  return (
    <div
      onPointerDown={focusOnEmptyTap(model.pageFocusNode)}
      style={{ position: 'relative', height: '100dvh', display: 'flex', flexDirection: 'column', background: theme.primaryBackground }}
    >
      <PageFocusTarget node={model.pageFocusNode} />
      <InfoAppBar
        theme={theme}
        title="Help and Support"
        backIcon={<ArrowBackIosRounded style={{ fontSize: 30, color: theme.primaryText }} />}
        onBack={() => {
          // At 40 characters this name fills the Firebase Analytics limit for event names, which
          // leaves no room for a longer ending. Tests and reports match such names literally.
          logFirebaseEvent('SUPPORT_arrow_back_ios_rounded_ICN_ON_TA');
          logFirebaseEvent('IconButton_navigate_back');
          nav.safePop();
        }}
      />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px 16px 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <VectorAnimation src="/assets/lottie_animations/support.json" width={250} height={250} background={theme.secondaryBackground} label="Support" />
        <h2 style={{ ...textStyleOverride(theme.headlineMedium, { fontFamily: 'Readex Pro', fontSize: 18 }), margin: '4px 0 0', textAlign: 'center' }}>
          How can we help you?
        </h2>
        <p style={{ ...textStyleOverride(theme.labelMedium, { fontFamily: 'Inter' }), margin: '4px 0 0', textAlign: 'center', whiteSpace: 'pre-line' }}>
          {HELP_TEXT}
        </p>
        <span
          role="link"
          tabIndex={0}
          onClick={openFaq}
          onKeyDown={pressKeys(openFaq)}
          style={{
            ...textStyleOverride(theme.bodyLarge, { fontFamily: 'Inter', color: theme.primary }),
            marginTop: 22,
            marginBottom: 12,
            cursor: 'pointer',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          Friendly FAQ
        </span>
      </main>
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: '16px 16px 0', marginBottom: `calc(90px + ${TAB_BAR_SPACE})` }}>
        <ZTButtonWidget
          text="Contact support"
          icon={<SupportAgent aria-hidden style={{ fontSize: 15, color: '#FFFFFF' }} />}
          onPressed={async () => {
            // Logged before the mail link is opened, so the tap counts even if no mail program
            // answers.
            logFirebaseEvent('SUPPORT_PAGE_CONTACT_SUPPORT_BTN_ON_TAP');
            logFirebaseEvent('Button_send_email');
            // The link is built at the moment of the tap, so it carries the display name current
            // then, not the one from the last render. For "Zoë & Co" the subject becomes
            // Zo%C3%AB%20%26%20Co%20needs%20help. The await keeps the button busy until the
            // launcher settles, and a failure is deliberately left uncaught here: it reaches the
            // button, which ends the wait and passes the error to the reporter.
            await launchURL(supportMailLink(supportEmail(), currentUserDisplayName()));
          }}
          options={{
            width: 200,
            height: 38,
            padding: 0,
            iconPadding: '0 6px 0 0',
            color: theme.primary,
            textStyle: textStyleOverride(theme.titleSmall, { fontFamily: 'Inter', color: '#FFFFFF' }),
            elevation: 3,
            borderRadius: 10,
          }}
        />
      </div>
    </div>
  );
}
