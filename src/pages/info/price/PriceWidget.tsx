// The two fixed plan cards. Their buttons do nothing yet: everybody sees the same plans.
import ArrowBackIosRounded from '@mui/icons-material/ArrowBackIosRounded';
import { useEffect } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { textStyleOverride, useZeltaTheme, type ZeltaTheme } from '../../../zelta/zelta_theme';
import { InfoAppBar, TAB_BAR_SPACE, useRenderAfterFirstFrame } from '../info_parts';
import { PriceModel } from './PriceModel';
import { focusOnEmptyTap, PageFocusTarget } from '../../../zelta/page_focus';

/**
 * The plan name is the React key and the accessible name of its card, so names must differ;
 * feature texts are keys within a card and must differ there. Array order is screen order. The
 * const assertion lets PlanCard take its prop type from this list, so a new field reaches the card
 * without a second declaration.
 */
export const PLANS = [
  { name: 'Free', price: '$0 / Month', features: ['Limited Access', 'Ads Included', '2 hours per day'], button: 'Subscribed', color: '#02CA79' },
  { name: 'Premium', price: '$2 / Month', features: ['Unlimited Access', 'No Ads', 'Messages'], button: 'Subscribe', color: '#007DFF' },
] as const;

/**
 * The labelled section is exposed as a region, which is how the tests find a card. Its height is
 * fixed at 250 with border-box sizing, so 250 - 2 × 12 padding - 2 × 1 border leaves 224 pixels
 * for the name, price, features and button. The free space is shared out evenly between them, so
 * another feature line narrows the gaps and does not make the card taller.
 */
function PlanCard({ plan, theme }: { plan: (typeof PLANS)[number]; theme: ZeltaTheme }) {
  return (
    <section
      aria-label={plan.name}
      style={{
        margin: '16px 16px 0',
        height: 250,
        boxSizing: 'border-box',
        borderRadius: 15,
        border: `1px solid ${theme.primaryText}`,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
        background: theme.secondaryBackground,
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'flex-start',
      }}
    >
      <h2 style={{ ...textStyleOverride(theme.headlineLarge, { fontFamily: 'Readex Pro', fontSize: 22 }), margin: 0 }}>{plan.name}</h2>
      <span style={textStyleOverride(theme.titleMedium, { fontFamily: 'Readex Pro', fontSize: 16, color: '#02CA79' })}>{plan.price}</span>
      {plan.features.map((f) => (
        <span key={f} style={textStyleOverride(theme.labelMedium, { fontFamily: 'Inter', color: theme.primaryText })}>
          {'-'} {f}
        </span>
      ))}
      <div style={{ margin: '12px 0' }}>
        <ZTButtonWidget
          text={plan.button}
          onPressed={() => console.log('Button pressed ...')}
          options={{
            height: 40,
            padding: '0 24px',
            elevation: 3,
            borderRadius: 8,
            color: plan.color,
            textStyle: textStyleOverride(theme.titleSmall, { fontFamily: 'Inter', color: '#FFFFFF' }),
          }}
        />
      </div>
    </section>
  );
}

/**
 * Maps the constant plan list to cards without reading the user, so signed-in and signed-out
 * visitors get the same output. The model's focus node is used twice, by the pointer handler on
 * the root and by the focus target inside it, and both must get the same node.
 */
export function PriceWidget() {
  const model = useModel(PriceModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  useRenderAfterFirstFrame();

  useEffect(() => {
    // The empty dependency list ties this event to mounting; a re-render, for example after a
    // theme change, does not log it again.
    logFirebaseEvent('screen_view', { screen_name: 'Price' });
  }, []);

  return (
    <div
      onPointerDown={focusOnEmptyTap(model.pageFocusNode)}
      style={{ position: 'relative', minHeight: '100dvh', background: theme.primaryBackground, paddingBottom: TAB_BAR_SPACE, boxSizing: 'border-box' }}
    >
      <PageFocusTarget node={model.pageFocusNode} />
      <InfoAppBar
        theme={theme}
        title="Prices"
        backIcon={<ArrowBackIosRounded style={{ fontSize: 30, color: theme.primaryText }} />}
        backButtonSize={56}
        onBack={() => {
          // The tap is logged first and the resulting action second, both before the pop; a test
          // compares this order.
          logFirebaseEvent('PRICE_arrow_back_ios_rounded_ICN_ON_TAP');
          logFirebaseEvent('IconButton_navigate_back');
          nav.safePop();
        }}
      />
      <main style={{ paddingBottom: 16 }}>
        {PLANS.map((plan) => (
          <PlanCard key={plan.name} plan={plan} theme={theme} />
        ))}
      </main>
    </div>
  );
}
