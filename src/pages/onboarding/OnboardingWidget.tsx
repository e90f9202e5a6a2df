// Onboarding: three swipeable pages introducing the marketplace, then on to the screen that fits
// the user's sign-in state. A signed-in user who lands here is sent on as soon as the user has
// been refreshed; only visitors stay on the pages.
import NavigateNextRounded from '@mui/icons-material/NavigateNextRounded';
import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { ZeltaIconButton } from '../../zelta/controls/ZeltaIconButton';
import { ZTButtonWidget } from '../../zelta/controls/ZTButtonWidget';
import { useNav } from '../../zelta/nav/nav';
import { AnimationInfo, AnimationTrigger, FadeEffect, MoveEffect, ScaleEffect, animateOnPageLoad, type Effect } from '../../zelta/zelta_animations';
import { useModel } from '../../zelta/zelta_model';
import { LightModeTheme, textStyleOverride, useZeltaTheme, type ZeltaTheme } from '../../zelta/zelta_theme';
import { useIsMounted, useSafeSetState } from '../../zelta/zelta_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { kOnboardingPages, OnboardingModel } from './OnboardingModel';
import type { PageViewController } from './page_view_controller';
import { PageIndicator } from './parts/PageIndicator';
import { VectorAnimation } from './parts/VectorAnimation';
import { focusOnEmptyTap } from '../../zelta/page_focus';

/** Fades in over 600 ms, rising from `rise` below its place and/or growing from `grow`. */
function entrance(rise?: number, grow?: number): AnimationInfo {
  return new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    // `entrance(60)` gives two effects, a fade and a move from y = 60 to 0. `entrance(100, 0.8)`
    // gives three, adding a scale from 0.8 to 1. They share one timing, so they start and end
    // together.
    effectsBuilder: () => {
      const timing = { delay: 0, duration: 600, curve: 'ease-in-out' };
      const effects: Effect[] = [FadeEffect({ ...timing, begin: 0, end: 1 })];
      // Compared with `undefined` rather than tested for truth, so a distance of 0 would still
      // count as given.
      if (rise !== undefined) effects.push(MoveEffect({ ...timing, begin: { x: 0, y: rise }, end: { x: 0, y: 0 } }));
      // A `grow` above 1 shrinks the element into place: the last page's container starts at 1.4
      // times its size.
      if (grow !== undefined) effects.push(ScaleEffect({ ...timing, begin: grow, end: 1 }));
      return effects;
    },
  });
}

/**
 * Gives every animated element its own AnimationInfo. Texts 1 and 2 and icon button 1 belong to
 * the first page, texts 3 and 4 and icon button 2 to the second, and the remaining five to the
 * last page.
 */
function onboardingAnimations() {
  return {
    textOnPageLoadAnimation1: entrance(60),
    textOnPageLoadAnimation2: entrance(80),
    iconButtonOnPageLoadAnimation1: entrance(undefined, 0.4),
    textOnPageLoadAnimation3: entrance(60),
    textOnPageLoadAnimation4: entrance(80),
    iconButtonOnPageLoadAnimation2: entrance(undefined, 0.5),
    containerOnPageLoadAnimation: entrance(undefined, 1.4),
    imageOnPageLoadAnimation: entrance(50, 0.3),
    textOnPageLoadAnimation5: entrance(70),
    textOnPageLoadAnimation6: entrance(90),
    buttonOnPageLoadAnimation: entrance(100, 0.8),
  };
}

/**
 * Derived from the function, so an entry renamed or removed there becomes a type error where
 * `LastPage` uses it.
 */
type Animations = ReturnType<typeof onboardingAnimations>;

/**
 * Ties the model, the page controller and the three pages together. The controller owns the
 * position; this component subscribes to it and hands the same number to the page view and the
 * dots, so both follow a swipe or a timed move in step. Leaving goes through the model, which
 * refreshes the user before choosing a route.
 */
export function OnboardingWidget() {
  const model = useModel(OnboardingModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  const isMounted = useIsMounted();
  const safeSetState = useSafeSetState();
  // The initializer runs during the first render and not on later ones, so `screen_view` is logged
  // ahead of the load check's event, which comes from an effect. The stored value is not used.
  useState(() => {
    logFirebaseEvent('screen_view', { screen_name: 'Onboarding' });
    return true;
  });
  // The function is passed, not called: React calls it for the first render, and later renders
  // keep the same AnimationInfo objects although each position change renders again.
  const [animations] = useState(onboardingAnimations);
  const pages = model.ensurePageViewController();
  // Renders again whenever the controller's position changes, including the fractional steps of a
  // move. The snapshot is a plain number, so an unchanged position causes no render. `subscribe`
  // and `getSnapshot` are arrow fields of the controller, so they keep their `this` when passed on
  // and do not cause a new subscription at each render.
  const position = useSyncExternalStore(pages.subscribe, pages.getSnapshot, pages.getSnapshot);

  // The check awaits a refresh, and `isMounted` keeps it from navigating if the screen has gone in
  // the meantime.
  useEffect(() => {
    // A failed refresh (offline) leaves the visitor on the pages.
    model.onLoadCheck(nav, isMounted).catch(() => {});
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Calling `leave(...)` while rendering only stores the two event names; the function it returns
  // does the work on a tap. That function returns the model's promise, so the button can tell how
  // long the action runs, and a failed refresh is passed on rather than swallowed as in the load
  // check.
  const leave = (event: string, step: string) => () => model.leave(nav, event, step, isMounted);
  const next = () => {
    logFirebaseEvent('ONBOARDING_navigate_next_rounded_ICN_ON_');
    logFirebaseEvent('IconButton_page_view');
    // The target is the rounded position plus one: a tap at 0.4 heads for page index 1, a tap at
    // 0.6 for index 2. The controller caps it at the last page.
    return model.pageViewController?.nextPage(300);
  };

  // The array order is the page order, and its length has to equal `kOnboardingPages`: the
  // controller limits its moves and the indicator counts its dots by that constant, not by this
  // array. All three elements are created on each render, but `PageView` decides which of them are
  // mounted.
  const pageContent = [
    <IntroPage
      key="1"
      theme={theme}
      animation="/assets/lottie_animations/Animation_-_1718307203480.json"
      heading="Let's get started!"
      headingFont="Open Sans"
      text="Welcome to Domaro Platform, where property seekers and domaros meet their real estate goals. Whether you're looking for your dream property or listing one, we've got you covered."
      textFont="Open Sans"
      headingAnimation={animations.textOnPageLoadAnimation1}
      textAnimation={animations.textOnPageLoadAnimation2}
      nextAnimation={animations.iconButtonOnPageLoadAnimation1}
      onSkip={leave('ONBOARDING_PAGE_onboardSkip_ON_TAP', 'onboardSkip_navigate_to')}
      onNext={next}
    />,
    <IntroPage
      key="2"
      theme={theme}
      animation="/assets/lottie_animations/how_it_works.json"
      heading="How it works"
      headingFont="Readex Pro"
      text="Domaros, optimize your listings with detailed property information, high-quality images, and competitive pricing. Property seekers, find your ideal property by using our advanced search features."
      textFont="Inter"
      headingAnimation={animations.textOnPageLoadAnimation3}
      textAnimation={animations.textOnPageLoadAnimation4}
      nextAnimation={animations.iconButtonOnPageLoadAnimation2}
      onSkip={leave('ONBOARDING_PAGE_SKIP_BTN_ON_TAP', 'Button_navigate_to')}
      onNext={next}
    />,
    <LastPage key="3" theme={theme} animations={animations} onGetStarted={leave('ONBOARDING_PAGE_GET_STARTED_BTN_ON_TAP', 'Button_navigate_to')} />,
  ];

  // The outer box is the positioning parent of the dots. They sit beside the scroll box, not
  // inside it, so they stay in place while the pages move beneath them.
  return (
    <div
      ref={model.pageFocusNode.ref}
      tabIndex={-1}
      style={{ position: 'relative', height: '100dvh', overflow: 'hidden', background: theme.primaryBackground, color: theme.primaryText, outline: 'none' }}
      onPointerDown={focusOnEmptyTap(model.pageFocusNode)}
    >
      <PageView controller={pages} position={position}>
        {pageContent}
      </PageView>
      <div style={{ position: 'absolute', left: 24, bottom: 20 }}>
        <PageIndicator
          count={kOnboardingPages}
          position={position}
          theme={theme}
          onDotTap={async (page) => {
            // The promise resolves when the page is reached, but also when a newer move takes over
            // or the controller is disposed. The line after it can therefore run once the screen
            // has gone, which is why it uses the setter from `useSafeSetState`.
            await pages.animateToPage(page, 500);
            safeSetState();
          }}
        />
      </div>
    </div>
  );
}

/**
 * The horizontal pages. A page is built only while some of it is on screen, so its entrance
 * animations run as it comes into view.
 */
function PageView({ controller, position, children }: { controller: PageViewController; position: number; children: ReactNode[] }) {
  // The sections remain even when empty, so the scroll width stays at three full pages and
  // `scrollLeft / clientWidth` gives the position. At position 1 just index 1 has content; at 1.3
  // indexes 1 and 2 do. A page left behind is unmounted and starts anew when it returns.
  // `controller.attach` must keep its identity between renders: a new ref function would be
  // detached and attached again each time, setting the scroll offset again in the middle of a
  // swipe.
  return (
    <div
      ref={controller.attach}
      onScroll={controller.onScroll}
      aria-roledescription="carousel"
      style={{
        display: 'flex',
        height: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      {children.map((child, i) => (
        <section
          key={i}
          aria-roledescription="slide"
          aria-label={`${i + 1} of ${children.length}`}
          aria-hidden={Math.round(position) !== i || undefined}
          style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', position: 'relative', overflow: 'hidden' }}
        >
          {Math.abs(position - i) < 1 ? child : null}
        </section>
      ))}
    </div>
  );
}

interface IntroPageProps {
  theme: ZeltaTheme;
  /**
   * Path of the vector animation file, unlike the three AnimationInfo props below, which describe
   * how elements enter.
   */
  animation: string;
  heading: string;
  headingFont: string;
  text: string;
  textFont: string;
  headingAnimation: AnimationInfo;
  textAnimation: AnimationInfo;
  nextAnimation: AnimationInfo;
  /**
   * The promise stays pending while the user is refreshed, and rejects if that fails.
   */
  onSkip: () => Promise<void>;
  /**
   * The handler returns the move's promise, or undefined if there is no controller yet.
   */
  onNext: () => unknown;
}

/**
 * Lays out one introductory page: the picture with Skip over its lower edge, then heading, text
 * and Next. Skip is placed relative to the picture's box, which has its size before the animation
 * file has loaded, so the button does not jump.
 */
function IntroPage({ theme, animation, heading, headingFont, text, textFont, headingAnimation, textAnimation, nextAnimation, onSkip, onNext }: IntroPageProps) {
  // `safe center` falls back to aligning at the top when the content is taller than the screen;
  // plain centring would push its upper part out of reach of scrolling. The 64 px bottom padding
  // keeps the end of the content above the dots, which start 20 px from the bottom and are about
  // 34 px high (10 for the dot, 12 above and below).
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'safe center',
        padding: '24px 24px 64px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ position: 'relative', width: '100%', maxWidth: 500, flex: 'none' }}>
        <VectorAnimation src={animation} width={500} height={500} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: '8%', display: 'flex', justifyContent: 'center' }}>
          <ZTButtonWidget
            text="Skip"
            onPressed={onSkip}
            options={{ width: 110, height: 40, color: theme.primary, textStyle: { ...theme.titleSmall, color: '#FFFFFF' }, borderRadius: 20, elevation: 2 }}
          />
        </div>
      </div>
      {animateOnPageLoad(
        <h1 style={{ ...textStyleOverride(theme.headlineMedium, { fontFamily: headingFont }), margin: '8px 0 12px', textAlign: 'center' }}>{heading}</h1>,
        headingAnimation,
      )}
      {animateOnPageLoad(
        <p
          style={{
            ...textStyleOverride(theme.bodyMedium, { fontFamily: textFont, fontSize: 16, lineHeight: 1.5 }),
            color: theme.secondaryText,
            margin: 0,
            textAlign: 'center',
            maxWidth: 420,
          }}
        >
          {text}
        </p>,
        textAnimation,
      )}
      <div style={{ marginTop: 24 }}>
        {animateOnPageLoad(
          <ZeltaIconButton
            ariaLabel="Next"
            buttonSize={56}
            borderRadius={28}
            fillColor={theme.primary}
            icon={<NavigateNextRounded style={{ fontSize: 32, color: '#FFFFFF' }} />}
            onPressed={onNext}
          />,
          nextAnimation,
        )}
      </div>
    </div>
  );
}

/**
 * Stacks three layers: the picture, a translucent white veil and the words. All are absolutely
 * positioned without a z-index, so their order in the markup is their painting order.
 */
function LastPage({ theme, animations, onGetStarted }: { theme: ZeltaTheme; animations: Animations; onGetStarted: () => Promise<void> }) {
  // The layer over the picture is white in both modes, so the words keep the light mode's ink.
  const ink = LightModeTheme.primaryText;
  // Stretches a layer over the whole of its positioned parent; shared by the three layers and
  // passed to the outer animation as well.
  const fill: CSSProperties = { position: 'absolute', inset: 0 };
  // The animations nest: the whole stack shrinks from 1.4 to 1 while logo, heading, text and
  // button run their own entrances inside it. At the start the stack is larger than the page, and
  // the section's `overflow: hidden` in `PageView` cuts off what sticks out.
  return animateOnPageLoad(
    <>
      <img src="/assets/images/10767192.jpg" alt="" decoding="async" style={{ ...fill, width: '100%', height: '100%', objectFit: 'cover' }} />
      <div style={{ ...fill, background: 'rgba(255,255,255,0.55)', backdropFilter: 'blur(2px)', WebkitBackdropFilter: 'blur(2px)' }} />
      <div style={{ ...fill, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 }}>
        {animateOnPageLoad(
          <img src="/assets/images/Domaro_Logo_Abstract.png" alt="Domaro" width={240} height={120} style={{ width: 240, height: 120, objectFit: 'contain' }} />,
          animations.imageOnPageLoadAnimation,
        )}
        {animateOnPageLoad(
          <h1 style={{ ...textStyleOverride(theme.headlineMedium, { fontFamily: 'Readex Pro', fontSize: 28, color: ink }), margin: 0 }}>Enjoy</h1>,
          animations.textOnPageLoadAnimation5,
        )}
        {animateOnPageLoad(
          <p style={{ ...textStyleOverride(theme.bodyLarge, { fontFamily: 'Inter', color: ink }), margin: 0, textAlign: 'center' }}>
            Your perfect match is just a few clicks away!
          </p>,
          animations.textOnPageLoadAnimation6,
        )}
        {animateOnPageLoad(
          <div style={{ marginTop: 12 }}>
            <ZTButtonWidget
              text="Get Started"
              onPressed={onGetStarted}
              options={{ width: 200, height: 50, color: theme.primary, textStyle: { ...theme.titleSmall, color: '#FFFFFF' }, borderRadius: 25, elevation: 3 }}
            />
          </div>,
          animations.buttonOnPageLoadAnimation,
        )}
      </div>
    </>,
    animations.containerOnPageLoadAnimation,
    { ...fill },
  );
}
