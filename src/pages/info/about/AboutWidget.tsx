// The about screen: logo, the fixed version text, what Domaro is, and links to the terms, the
// privacy policy and the refund policy.
import ArrowBackIosRounded from '@mui/icons-material/ArrowBackIosRounded';
import { useEffect } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { textStyleOverride, useZeltaTheme } from '../../../zelta/zelta_theme';
import { InfoAppBar, pressKeys, TAB_BAR_SPACE, useRenderAfterFirstFrame } from '../info_parts';
import { AboutModel } from './AboutModel';
import { focusOnEmptyTap, PageFocusTarget } from '../../../zelta/page_focus';

export const ABOUT_TEXT =
  'The Domaro platform is on the verge of revolutionizing the real estate landscape in Malawi. It is committed to providing a comprehensive solution for property seekers and property owners, offering a user-friendly and efficient online platform to meet various real estate needs. Whether one is searching for the perfect home, office space, shops, student accommodation, event venue, or if one is a property owner looking to connect with potential tenants or buyers, this platform has it covered. With a focus on simplifying the process and making property transactions in Malawi more accessible and transparent, it aims to be a game-changer in the real estate industry.';

/**
 * One entry drives one link below. The route is both the push target and the React key, so two
 * entries must not share one. The event names are matched literally by the tests, so renaming one
 * here means renaming it there.
 */
const LINKS = [
  { label: 'Terms and Conditions', event: 'ABOUT_PAGE_Text_depabbha_ON_TAP', route: 'TermsConditions' },
  { label: 'Privacy Policy', event: 'ABOUT_PAGE_Text_vqm9s3wg_ON_TAP', route: 'policy' },
  { label: 'Refund Policy', event: 'ABOUT_PAGE_Text_izs26kvs_ON_TAP', route: 'refundpolicy' },
] as const;

/**
 * Lays out fixed content in one centred column. The model contributes the page's focus node, which
 * the outer div's pointer handler and the focus target share, so both have to be given the same
 * node.
 */
export function AboutWidget() {
  const model = useModel(AboutModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  useRenderAfterFirstFrame();

  // The empty dependency list logs the view when the screen mounts and not again on later renders.
  useEffect(() => {
    logFirebaseEvent('screen_view', { screen_name: 'About' });
  }, []);

  // Shared by the description and the links, which add their own size or colour on top; the
  // version line uses Inter instead.
  const body = textStyleOverride(theme.bodyMedium, { fontFamily: 'Open Sans' });
  return (
    <div
      onPointerDown={focusOnEmptyTap(model.pageFocusNode)}
      style={{ position: 'relative', minHeight: '100dvh', background: theme.primaryBackground, paddingBottom: TAB_BAR_SPACE, boxSizing: 'border-box' }}
    >
      <PageFocusTarget node={model.pageFocusNode} />
      <InfoAppBar
        theme={theme}
        title="About"
        titleFont="Open Sans"
        backIcon={<ArrowBackIosRounded style={{ fontSize: 30, color: theme.primaryText }} />}
        onBack={() => {
          // Both events are logged before the navigation, tap first and step second.
          logFirebaseEvent('ABOUT_arrow_back_ios_rounded_ICN_ON_TAP');
          logFirebaseEvent('IconButton_navigate_back');
          // When the screen was opened directly and nothing lies beneath it, this goes to the tab
          // frame at '/' instead of popping.
          nav.safePop();
        }}
      />
      <main style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img
          src="/assets/images/Domaro_Logo_Abstract.png"
          alt="Domaro"
          width={200}
          height={100}
          style={{ width: 200, height: 100, objectFit: 'contain', borderRadius: 8, margin: 16 }}
        />
        <p style={{ ...textStyleOverride(theme.bodyMedium, { fontFamily: 'Inter' }), margin: 16 }}>Version 1.0.2</p>
        <p style={{ ...body, fontSize: 14, textAlign: 'center', margin: '16px 12px 100px' }}>{ABOUT_TEXT}</p>
        {LINKS.map((link) => {
          // Click and key press share this one closure, so both log the same pair and navigate
          // alike. For 'Privacy Policy' that is ABOUT_PAGE_Text_vqm9s3wg_ON_TAP, then
          // Text_navigate_to, then a push of 'policy'.
          const open = () => {
            logFirebaseEvent(link.event);
            logFirebaseEvent('Text_navigate_to');
            // The promise is dropped on purpose, as nothing here waits for the pushed page.
            void nav.pushNamed(link.route);
          };
          // A span has no link behaviour of its own. The role announces it as a link, the tab
          // index makes it reachable by keyboard, and the key handler lets it be opened from
          // there.
          return (
            <span
              key={link.route}
              role="link"
              tabIndex={0}
              onClick={open}
              onKeyDown={pressKeys(open)}
              style={{ ...body, color: theme.primary, margin: 16, cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
            >
              {link.label}
            </span>
          );
        })}
      </main>
    </div>
  );
}
