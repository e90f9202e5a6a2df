// The payment-token screen: the makers' payment-token page in the in-app web view, loaded anew
// each time. The app sends it nothing (no card, no identity, no amount) and reads nothing back.
import ArrowBackIosRounded from '@mui/icons-material/ArrowBackIosRounded';
import { useEffect, useState } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { buildSettings } from '../../../platform/buildSettings';
import { ZeltaWebView } from '../../../zelta/controls/ZeltaWebView';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { fontStack, useZeltaTheme } from '../../../zelta/zelta_theme';
import { useSafeSetState } from '../../../zelta/zelta_util';
import { TopBar } from '../payment_parts';
import { PaymentDetailsModel } from './PaymentDetailsModel';
import { focusOnEmptyTap, PageFocusTarget } from '../../../zelta/page_focus';

/** The payment-token page on the makers' site. */
export const paymentTokenPage = (): string => `https://${buildSettings().siteHost}/api/request-token`;

/**
 * Shows a web view under the top bar. The model's focus node is given both to the tap handler on
 * the outer box and to the focus target inside it, so the two must keep getting the same node.
 */
export function PaymentDetailsWidget() {
  const model = useModel(PaymentDetailsModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  const safeSetState = useSafeSetState();
  // A useState initializer runs on mount and is skipped on later renders, so the redraw requested
  // below does not log a second screen view.
  useState(() => logFirebaseEvent('screen_view', { screen_name: 'paymentDetails' }));
  useEffect(() => safeSetState(), [safeSetState]);

  // Both events are logged before the pop, while this screen is still the current one.
  const back = () => {
    logFirebaseEvent('PAYMENT_DETAILS_arrow_back_ios_rounded_I');
    logFirebaseEvent('IconButton_navigate_back');
    nav.safePop();
  };

  // The box has a minimum height, not a fixed one: the web view alone asks for 815 pixels, so on a
  // 700-pixel viewport the box grows past the screen.
  return (
    <div
      onPointerDown={focusOnEmptyTap(model.pageFocusNode)}
      style={{ position: 'relative', minHeight: '100dvh', background: theme.primaryBackground, color: theme.primaryText }}
    >
      <PageFocusTarget node={model.pageFocusNode} />
      <TopBar
        background={theme.secondaryBackground}
        elevation={2}
        title={<span style={{ fontFamily: fontStack('Readex Pro') }}>Page Title</span>}
        icon={<ArrowBackIosRounded style={{ fontSize: 30, color: theme.primaryText, marginLeft: 8 }} />}
        onBack={back}
      />
      <ZeltaWebView content={paymentTokenPage()} height={815} title="Payment token" textColor={theme.secondaryText} backgroundColor={theme.primaryBackground} />
    </div>
  );
}
