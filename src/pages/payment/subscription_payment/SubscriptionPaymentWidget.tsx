// The subscription plans: three fixed plans as independent check-box tiles and "Change Plan".
// The screen stores, sends and reads nothing; the ticks last only while it shows.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import Check from '@mui/icons-material/Check';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { fontStack, useZeltaTheme } from '../../../zelta/zelta_theme';
import { useSafeSetState } from '../../../zelta/zelta_util';
import { TopBar } from '../payment_parts';
import { SubscriptionPaymentModel } from './SubscriptionPaymentModel';
import { focusOnEmptyTap, PageFocusTarget } from '../../../zelta/page_focus';

const GAIN = 'Gain unlimited access to all the content we have to offer! ';

/**
 * The ticks live on the model, not in React state, so assigning one does not redraw by itself.
 * Each tile's onChange therefore makes the assignment inside safeSetState, and the redraw passes
 * the model's fields back down as checked. No handler touches another plan's field, so ticking
 * Annual leaves Monthly ticked.
 */
export function SubscriptionPaymentWidget() {
  const model = useModel(SubscriptionPaymentModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  const safeSetState = useSafeSetState();
  // Kept in a state initializer so that the redraw after a tick does not log another screen view.
  useState(() => logFirebaseEvent('screen_view', { screen_name: 'SubscriptionPayment' }));
  // Asks for one more render once the screen has mounted. The dependency keeps this from repeating
  // for as long as safeSetState stays the same function.
  useEffect(() => safeSetState(), [safeSetState]);
  // The defaults are filled in during render, before the tiles read them, because the model's
  // fields start undefined and the tiles need a boolean. ??= replaces just null and undefined, so
  // a choice survives redraws: once Monthly is unticked its value is false, and the next render
  // leaves it false. With ||= it would jump back to true.
  model.monthlyChecked ??= true;
  model.annualChecked ??= false;
  model.freeAccessChecked ??= false;

  const back = () => {
    logFirebaseEvent('SUBSCRIPTION_PAYMENT_arrow_back_rounded_');
    logFirebaseEvent('IconButton_navigate_back');
    nav.safePop();
  };

  // The colour is a parameter because it comes from the current theme, so callers pass it in on
  // each render.
  const inter = (size: number, weight: number, color: string): CSSProperties => ({ fontFamily: fontStack('Inter'), fontSize: size, fontWeight: weight, color });
  const section: CSSProperties = { ...inter(14, 500, theme.secondaryText), margin: '16px 0 8px' };
  // CheckTile paints a square-cornered background of its own; overflow: hidden clips it to the
  // card's rounded corners.
  const card: CSSProperties = { background: theme.secondaryBackground, borderRadius: 8, boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)', overflow: 'hidden' };
  // The theme's label style is spread first so that the font, margin and padding after it win.
  const note: CSSProperties = { ...theme.labelMedium, fontFamily: fontStack('Inter'), margin: 0, padding: '4px 16px 14px' };

  // The column is exactly one viewport high, and main takes what the bar and the button leave.
  // minHeight: 0 lets main shrink below the height of its content, so the plans scroll inside it
  // and Change Plan stays in view on a short phone.
  return (
    <div
      onPointerDown={focusOnEmptyTap(model.pageFocusNode)}
      style={{
        position: 'relative',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        background: theme.primaryBackground,
        color: theme.primaryText,
      }}
    >
      <PageFocusTarget node={model.pageFocusNode} />
      <TopBar background={theme.primaryBackground} icon={<ArrowBackRounded style={{ fontSize: 30, color: theme.primaryText }} />} onBack={back} />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' }}>
        <h1 style={{ ...theme.headlineMedium, fontFamily: fontStack('Readex Pro'), margin: '4px 0 0' }}>Subscription / Payment</h1>
        <p style={section}>Your Subscription</p>
        <div style={card}>
          <CheckTile
            checked={model.monthlyChecked}
            onChange={(v) => safeSetState(() => (model.monthlyChecked = v))}
            title={<span style={{ ...theme.labelSmall, fontFamily: fontStack('Inter') }}>Monthly</span>}
            subtitle={<span style={{ ...theme.headlineMedium, fontFamily: fontStack('Readex Pro') }}>$15.99/mo</span>}
            label="Monthly"
          />
          <p style={note}>{GAIN}</p>
        </div>
        <p style={section}>Other Offers</p>
        <div style={card}>
          <CheckTile
            checked={model.annualChecked}
            onChange={(v) => safeSetState(() => (model.annualChecked = v))}
            title={<span style={{ ...theme.labelSmall, fontFamily: fontStack('Inter') }}>Annual (save $12)</span>}
            subtitle={<span style={{ ...theme.headlineMedium, fontFamily: fontStack('Readex Pro') }}>$180/yr</span>}
            label="Annual (save $12)"
          />
          <p style={note}>{GAIN}</p>
        </div>
        <div style={{ ...card, marginTop: 16 }}>
          <CheckTile
            checked={model.freeAccessChecked}
            onChange={(v) => safeSetState(() => (model.freeAccessChecked = v))}
            title={<span style={{ ...theme.headlineSmall, fontFamily: fontStack('Readex Pro'), lineHeight: 1.5 }}>Free Limited Access</span>}
            subtitle={
              <span style={{ ...theme.bodySmall, fontFamily: fontStack('Inter') }}>
                Continue with limited access at no cost. Browse blogs and videos aimed to help you in your journey!
              </span>
            }
            label="Free Limited Access"
          />
        </div>
      </main>
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: '16px 0 24px' }}>
        <ZTButtonWidget
          text="Change Plan"
          onPressed={() => console.debug('Button pressed ...')}
          options={{
            width: 270,
            height: 50,
            color: theme.primaryText,
            borderRadius: 12,
            textStyle: { ...theme.titleSmall, fontFamily: fontStack('Inter'), color: theme.primaryBackground },
          }}
        />
      </div>
    </div>
  );
}

interface CheckTileProps {
  checked: boolean;
  /**
   * Receives the wanted new value, not the event. The tile keeps no state, so its box changes only
   * when the parent passes a new checked.
   */
  onChange: (checked: boolean) => void;
  title: ReactNode;
  subtitle: ReactNode;
  /**
   * Accessible name of the tile. It takes the place of the title and subtitle there, so the first
   * tile is found as "Monthly", without its price.
   */
  label: string;
}

/** A tile whose check box sits at its end; a tap anywhere on it flips the box. */
function CheckTile({ checked, onChange, title, subtitle, label }: CheckTileProps) {
  const theme = useZeltaTheme();
  return (
    <div
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      tabIndex={0}
      onClick={() => onChange(!checked)}
      onKeyDown={(e) => {
        // A div has no key handling of its own; tabIndex lets it take focus, and these two keys
        // then do what a tap does.
        if (e.key === ' ' || e.key === 'Enter') {
          // Without this, Space would also scroll the list around the tile.
          e.preventDefault();
          onChange(!checked);
        }
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 16px',
        background: theme.primaryBackground,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {title}
        {subtitle}
      </div>
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          width: 24,
          height: 24,
          borderRadius: 25,
          boxSizing: 'border-box',
          border: checked ? 'none' : `2px solid ${theme.secondaryText}`,
          background: checked ? theme.primary : 'transparent',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {checked && <Check style={{ fontSize: 18, color: '#FFFFFF' }} />}
      </span>
    </div>
  );
}
