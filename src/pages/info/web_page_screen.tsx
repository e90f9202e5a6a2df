// The three screens that each show one page of the makers' web site in the in-app web view:
// the privacy policy, the refund policy and the terms. They differ only in the values below.
import ArrowBackIosRounded from '@mui/icons-material/ArrowBackIosRounded';
import { useEffect } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { FocusNode } from '../../zelta/form_field_controller';
import { ZeltaWebView } from '../../zelta/controls/ZeltaWebView';
import { useNav } from '../../zelta/nav/nav';
import { useZeltaTheme } from '../../zelta/zelta_theme';
import { InfoAppBar, TAB_BAR_SPACE, useRenderAfterFirstFrame } from './info_parts';
import { sitePage } from './info_settings';
import { focusOnEmptyTap, PageFocusTarget } from '../../zelta/page_focus';

export interface WebPageScreen {
  routeName: string;
  title: string;
  /** Path on the makers' site, as written ("&" included). */
  path: string;
  height: number;
  backEvent: string;
}

export const WEB_PAGES = {
  policy: { routeName: 'policy', title: 'Private Policy', path: '/privacy', height: 745, backEvent: 'POLICY_arrow_back_ios_rounded_ICN_ON_TAP' },
  refundpolicy: {
    routeName: 'refundpolicy',
    title: 'Refund Policy',
    path: '/refund_policy',
    height: 745,
    backEvent: 'REFUNDPOLICY_arrow_back_ios_rounded_ICN_',
  },
  TermsConditions: {
    routeName: 'TermsConditions',
    title: 'Terms & Conditions',
    path: '/terms&conditions',
    height: 743,
    backEvent: 'TERMS_CONDITIONS_arrow_back_ios_rounded_',
  },
} as const satisfies Record<string, WebPageScreen>;

export function WebPageScreenView({ page, focusNode }: { page: WebPageScreen; focusNode: FocusNode }) {
  const theme = useZeltaTheme();
  const nav = useNav();
  useRenderAfterFirstFrame();

  useEffect(() => {
    logFirebaseEvent('screen_view', { screen_name: page.routeName });
  }, [page.routeName]);

  return (
    <div onPointerDown={focusOnEmptyTap(focusNode)} style={{ position: 'relative', minHeight: '100dvh', background: theme.primaryBackground }}>
      <PageFocusTarget node={focusNode} />
      <InfoAppBar
        theme={theme}
        title={page.title}
        backIcon={<ArrowBackIosRounded style={{ fontSize: 30, color: theme.primaryText }} />}
        onBack={() => {
          logFirebaseEvent(page.backEvent);
          logFirebaseEvent('IconButton_navigate_back');
          nav.safePop();
        }}
      />
      {/* The tab bar floats over the screen's bottom: the view's line stays above it. */}
      <ZeltaWebView
        content={sitePage(page.path)}
        height={page.height}
        title={page.title}
        textColor={theme.secondaryText}
        backgroundColor={theme.primaryBackground}
        lineInset={TAB_BAR_SPACE}
      />
    </div>
  );
}
