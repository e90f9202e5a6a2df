// The payment-method screen: three picture tiles; the third leads to the payment-token page. It
// takes, stores and sends no payment.
import ArrowBackIosRounded from '@mui/icons-material/ArrowBackIosRounded';
import { useEffect, useState } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { fontStack, useZeltaTheme } from '../../../zelta/zelta_theme';
import { useSafeSetState } from '../../../zelta/zelta_util';
import { TopBar } from '../payment_parts';
import { PaymentInfoModel } from './PaymentInfoModel';

/**
 * Order matters: the render below picks the tile that opens the token page by position (index 2),
 * so inserting or moving an entry can shift the button to another picture. Each src also serves as
 * the React key and must stay unique.
 */
const TILES = [
  { src: '/assets/images/download.jpg', alt: 'Card payment' },
  { src: '/assets/images/download.png', alt: 'Mobile money' },
  { src: '/assets/images/download_(1).png', alt: 'Payment token' },
] as const;

export function PaymentInfoWidget() {
  useModel(PaymentInfoModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  const safeSetState = useSafeSetState();
  // Logged from a state initializer, so a redraw does not log it again.
  useState(() => logFirebaseEvent('screen_view', { screen_name: 'paymentInfo' }));
  useEffect(() => safeSetState(), [safeSetState]);

  const back = () => {
    logFirebaseEvent('PAYMENT_INFO_arrow_back_ios_rounded_ICN_');
    logFirebaseEvent('IconButton_navigate_back');
    nav.safePop();
  };

  // Logs the tap and the navigation first, then pushes the route. Nothing here waits for the push;
  // void marks its result as ignored.
  const openToken = () => {
    logFirebaseEvent('PAYMENT_INFO_PAGE_Image_6ouexvna_ON_TAP');
    logFirebaseEvent('Image_navigate_to');
    void nav.pushNamed('paymentDetails');
  };

  return (
    <div style={{ minHeight: '100%', background: theme.primaryBackground, color: theme.primaryText }}>
      <TopBar
        background={theme.secondaryBackground}
        title={<span style={{ fontFamily: fontStack('Readex Pro') }}>Payment Information</span>}
        icon={<ArrowBackIosRounded style={{ fontSize: 30, color: theme.primaryText, marginLeft: 8 }} />}
        onBack={back}
      />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, padding: '8px 6px 16px' }}>
        {TILES.map((tile, i) => {
          // Built before the choice below, so the button and the plain tiles share the same
          // picture markup.
          const picture = (
            <img
              src={tile.src}
              alt={tile.alt}
              loading="lazy"
              style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', borderRadius: 8 }}
            />
          );
          // The wrapper's aspect ratio makes the square, which the picture and the button fill
          // with their 100% sizes. At index 2 the button drops its browser styling with all:
          // unset, so display, size and cursor have to come after it in the style object; placed
          // before it, they would be reset too.
          return (
            <div key={tile.src} style={{ aspectRatio: '1', background: theme.secondaryBackground, borderRadius: 8 }}>
              {i === 2 ? (
                <button
                  type="button"
                  aria-label={tile.alt}
                  onClick={openToken}
                  style={{ all: 'unset', display: 'block', width: '100%', height: '100%', cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
                >
                  {picture}
                </button>
              ) : (
                picture
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
