// The combined account screen: "Create Account" and "Log In" tabs on a card over the logo,
// always opening on "Log In". The actions live in auth_page_actions.ts.
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { ZTButtonWidget, type ZTButtonOptions } from '../../../zelta/controls/ZTButtonWidget';
import { FormFieldController } from '../../../zelta/form_field_controller';
import { useModel } from '../../../zelta/zelta_model';
import { useScreenWidth } from '../../../zelta/zelta_util';
import { fontStack, type ZeltaTheme } from '../../../zelta/zelta_theme';
import { AuthTextField } from '../auth_text_field';
import { AccountChoice, GoogleButton, useAccountScreen } from '../auth_parts/account_screen';
import { LOGO } from '../auth_parts/assets';
import { useSignUpLists } from '../auth_parts/screen_parts';
import { selfChosen, type SignUpChoice } from '../auth_parts/sign_up';
import { AuthPageModel, kCreateTab, kLogInTab } from './AuthPageModel';
import { continueWithGoogle, forgotPassword, openPrivacy, openTerms, signIn, signUp, type AuthPageContext } from './auth_page_actions';
import { focusOnEmptyTap } from '../../../zelta/page_focus';
import { submitOnEnter } from '../../../zelta/submit_on_enter';
import { PHONE_COLUMN_WIDTH } from '../../../zelta/phone_column';

/** Runs an entrance animation once, when the element first shows. */
function useEntrance(ref: RefObject<HTMLElement | null>, frames: Keyframe[], options: KeyframeAnimationOptions): void {
  // The callers write frames and options as new literals on each render. Keeping the first ones in
  // a ref lets the effect depend on the element's ref alone, so a redraw does not start the
  // animation again.
  const once = useRef({ frames, options });
  useEffect(() => {
    const el = ref.current;
    // Some environments, such as jsdom in tests, have no animate method on elements; there the
    // element simply appears, where a call would throw.
    if (!el || typeof el.animate !== 'function') return;
    // The caller's options are spread last and so win over the two defaults. The backwards fill
    // applies the first frame during the delay; without it the tab contents would be visible for
    // 300 ms and then jump to transparent.
    el.animate(once.current.frames, { fill: 'backwards', easing: 'ease-in-out', ...once.current.options });
  }, [ref]);
}

/**
 * Shared by "Sign up" and "Sign In" so that they look alike. The disabled colours matter to "Sign
 * up", which loses its handler while the terms box is unticked.
 */
function primaryButton(theme: ZeltaTheme): ZTButtonOptions {
  return {
    width: 230,
    height: 52,
    color: theme.primary,
    textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
    elevation: 3,
    borderRadius: 12,
    disabledColor: theme.secondaryText,
    disabledTextColor: '#FFFFFF',
  };
}

/**
 * Builds both tab bodies on each render and lets model.tabIndex decide which one is hidden. The
 * model's values are plain properties, so each handler here that changes one calls rerender
 * afterwards; without that the screen would keep showing the old value.
 */
export function AuthPageWidget() {
  const model = useModel(AuthPageModel);
  // The theme and the redraw function are taken from this context for drawing, and the whole of it
  // is passed on to the actions that need it.
  const ctx: AuthPageContext = useAccountScreen('AuthPage');
  const { theme, rerender } = ctx;
  // The screen is drawn in the phone column: on a wide window the column's width decides.
  const width = Math.min(useScreenWidth(), PHONE_COLUMN_WIDTH);
  const cardRef = useRef<HTMLDivElement>(null);
  const createRef = useRef<HTMLDivElement>(null);
  const loginRef = useRef<HTMLDivElement>(null);

  // The card moves from 1 ms to 551 ms. The tab contents start at 300 ms and end at 700 ms, so
  // they fade in while the card is still settling.
  useEntrance(
    cardRef,
    [
      { opacity: 0, transform: 'translateY(80px) scale(0.8)' },
      { opacity: 1, transform: 'translateY(0) scale(1)' },
    ],
    { duration: 550, delay: 1 },
  );
  useEntrance(
    createRef,
    [
      { opacity: 0, transform: 'translateY(20px)' },
      { opacity: 1, transform: 'none' },
    ],
    { duration: 400, delay: 300 },
  );
  // Both panels are mounted from the start, so this runs when the screen opens and not when a tab
  // is chosen. Switching tabs later replays nothing.
  useEntrance(
    loginRef,
    [
      { opacity: 0, transform: 'translateY(20px)' },
      { opacity: 1, transform: 'none' },
    ],
    { duration: 400, delay: 300 },
  );

  // The roles can be missing until they have loaded, which is why they are tested before
  // selfChosen is called on them. Each drop-down has a loading label for that time.
  const { roles, genders, districts } = useSignUpLists();

  // The terms box starts ticked.
  model.checkboxValue ??= true;

  // Here and in the next line the width is the smaller of window and phone column, so a wide
  // window alone does not decide the layout.
  const wide = width >= 767;
  // This height also feeds the page's minimum height. With the lower card that is 170 + 530 + 16 =
  // 716 px, with the taller one 170 + 630 + 16 = 816 px.
  const cardHeight = width >= 768 ? 530 : 630;
  const readex = fontStack('Readex Pro');
  // The order of the entries is the order on screen. Each carries its own index, so reordering
  // them would not change which panel a tab opens.
  const tabs: [number, string][] = [
    [kCreateTab, 'Create Account'],
    [kLogInTab, 'Log In'],
  ];
  // The comparison turns a possibly undefined value into a plain boolean, which keeps the checkbox
  // controlled and decides whether "Sign up" gets a handler.
  const agreed = model.checkboxValue === true;
  // Makes the change handler for one drop-down. An undefined value is stored as it is, so the
  // choice then counts as unset again.
  const choose = (field: 'roleValue' | 'genderValue' | 'locationValue') => (value: string | undefined) => {
    model[field] = value;
    rerender();
  };
  // Both conditions are needed. Before a sign-up attempt unsetChoices is empty and no message
  // shows. Once an attempt has listed the role as unset, the message stays until a role is chosen,
  // and then goes even though the list still names it.
  const unset = (choice: SignUpChoice, value: string | undefined) =>
    value === undefined && model.unsetChoices.includes(choice) ? 'Field is required' : undefined;
  // Each of the three password fields has its own flag, so revealing one leaves the other two
  // covered.
  const toggle = (flag: 'passwordCreateVisibility' | 'passwordConfirmVisibility' | 'passwordVisibility') => () => {
    model[flag] = !model[flag];
    rerender();
  };

  // The gap above the title is added only in the wide layout. Both tabs call this, so each panel
  // has its own h1, and the one in the hidden panel is hidden with it.
  const heading = (title: string, line: string): ReactNode => (
    <>
      {wide && <div style={{ height: 16 }} />}
      <h1 style={{ ...theme.headlineMedium, fontFamily: readex, margin: '0 0 4px' }}>{title}</h1>
      <p style={{ ...theme.labelMedium, margin: '0 0 20px' }}>{line}</p>
    </>
  );

  // Messages under the text fields come from model.errors, those under the drop-downs from unset.
  // Each drop-down gets its controller through a function that creates it on the first call and
  // returns the same one later; a new controller on each render would lose the selection.
  const createTab = (
    <div ref={createRef} style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      {heading('Create Account', "Let's get started by filling out the form below.")}
      <AuthTextField
        label="Email"
        type="email"
        autoComplete="email"
        controller={model.emailAddressCreateTextController}
        focusNode={model.emailAddressCreateFocusNode}
        error={model.errors.emailAddressCreate}
      />
      <AuthTextField
        label="Username"
        type="email"
        autoComplete="email"
        controller={model.usernameTextController}
        focusNode={model.usernameFocusNode}
        error={model.errors.username}
      />
      <AuthTextField
        label="Phone Number"
        type="tel"
        controller={model.phoneNumberTextController}
        focusNode={model.phoneNumberFocusNode}
        error={model.errors.phoneNumber}
      />
      <AccountChoice
        label="Role"
        loadingLabel="Loading roles"
        spinnerPadding="4px 0"
        options={roles && selfChosen(roles)}
        controller={() => (model.roleValueController ??= new FormFieldController<string>(null))}
        hint="Please select your role..."
        error={unset('role', model.roleValue)}
        onChanged={choose('roleValue')}
      />
      <AccountChoice
        label="Gender"
        loadingLabel="Loading genders"
        spinnerPadding="4px 0"
        options={genders}
        controller={() => (model.genderValueController ??= new FormFieldController<string>(null))}
        hint="Choose your gender..."
        error={unset('gender', model.genderValue)}
        onChanged={choose('genderValue')}
      />
      <AccountChoice
        label="Location"
        loadingLabel="Loading locations"
        spinnerPadding="4px 0"
        options={districts}
        controller={() => (model.locationValueController ??= new FormFieldController<string>(null))}
        hint="Please select your location..."
        searchHint="Search for your location..."
        error={unset('location', model.locationValue)}
        onChanged={choose('locationValue')}
      />
      <AuthTextField
        label="Password"
        type="password"
        autoComplete="new-password"
        controller={model.passwordCreateTextController}
        focusNode={model.passwordCreateFocusNode}
        visible={model.passwordCreateVisibility}
        onToggleVisible={toggle('passwordCreateVisibility')}
        error={model.errors.passwordCreate}
      />
      <AuthTextField
        label="Confirm Password"
        type="password"
        autoComplete="new-password"
        controller={model.passwordConfirmTextController}
        focusNode={model.passwordConfirmFocusNode}
        visible={model.passwordConfirmVisibility}
        onToggleVisible={toggle('passwordConfirmVisibility')}
        error={model.errors.passwordConfirm}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <input
          type="checkbox"
          aria-label="I agree to the Terms & Conditions and Privacy Policy"
          checked={agreed}
          onChange={(e) => {
            // Unticking stores an explicit false, which the ??= above leaves alone. Storing
            // undefined would tick the box again on the next render.
            model.checkboxValue = e.target.checked;
            // The tick is drawn from the model, so it needs this redraw, and so does "Sign up",
            // which gains or loses its handler with it.
            rerender();
          }}
          style={{ width: 20, height: 20, accentColor: theme.primary, flex: 'none' }}
        />
        <span style={{ ...theme.bodyMedium }}>
          I agree to the{' '}
          <button type="button" onClick={() => void openTerms().catch(() => {})} style={linkStyle(theme)}>
            Terms & Conditions
          </button>{' '}
          and{' '}
          <button type="button" onClick={() => void openPrivacy().catch(() => {})} style={linkStyle(theme)}>
            Privacy Policy.
          </button>
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ZTButtonWidget text="Sign up" onPressed={agreed ? () => signUp(model, ctx) : undefined} options={primaryButton(theme)} />
      </div>
      <GoogleRow theme={theme} label="Or sign up with" onPressed={() => continueWithGoogle(ctx)} />
    </div>
  );

  // submitOnEnter is given the same text as the button below, so change the two together. These
  // fields take no error text from the model, unlike those of the other tab.
  const loginTab = (
    <div ref={loginRef} onKeyDown={submitOnEnter('Sign In')} style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      {heading('Welcome Back', 'Fill out the information below in order to access your account.')}
      <AuthTextField
        label="Email"
        type="email"
        autoComplete="email"
        autoFocus
        controller={model.emailAddressLoginTextController}
        focusNode={model.emailAddressLoginFocusNode}
      />
      <AuthTextField
        label="Password"
        type="password"
        autoComplete="current-password"
        controller={model.passwordLoginTextController}
        focusNode={model.passwordLoginFocusNode}
        visible={model.passwordVisibility}
        onToggleVisible={toggle('passwordVisibility')}
      />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ZTButtonWidget text="Sign In" onPressed={() => signIn(model, ctx)} options={primaryButton(theme)} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ZTButtonWidget
          text="Forgot Password?"
          onPressed={() => forgotPassword(ctx)}
          options={{
            height: 44,
            padding: '0 24px',
            color: theme.secondaryBackground,
            textStyle: { ...theme.bodyMedium, fontWeight: 700 },
            elevation: 0,
            borderRadius: 12,
          }}
        />
      </div>
      <GoogleRow theme={theme} label="Or sign in with" onPressed={() => continueWithGoogle(ctx)} />
    </div>
  );

  // The card is positioned absolutely and adds nothing to the height of main, so the minimum
  // height has to be worked out from the card's top and height. The header is 260 px high and the
  // card begins at 170, so the card covers its lowest 90 px.
  return (
    <main
      onPointerDown={focusOnEmptyTap(model.pageFocusNode)}
      // Tall enough for the whole card on a short window, so nothing of it is cut off.
      style={{ position: 'relative', minHeight: `max(100dvh, ${CARD_TOP + cardHeight + 16}px)`, background: theme.secondaryBackground, overflow: 'hidden' }}
    >
      <div ref={(el) => model.pageFocusNode.ref(el)} tabIndex={-1} style={{ outline: 'none' }} />
      <header
        style={{
          background: theme.primaryBackground,
          height: 260,
          display: 'flex',
          justifyContent: 'center',
          paddingTop: 'max(env(safe-area-inset-top), 8px)',
          boxSizing: 'border-box',
        }}
      >
        <img src={LOGO} alt="DOMARO" width={130} height={150} style={{ objectFit: 'contain', width: 130, height: 150 }} />
      </header>
      <div style={{ position: 'absolute', top: CARD_TOP, left: 0, right: 0, display: 'flex', justifyContent: 'center', padding: '0 16px 16px' }}>
        <div
          ref={cardRef}
          style={{
            width: '100%',
            maxWidth: 570,
            height: cardHeight,
            background: theme.secondaryBackground,
            border: `2px solid ${theme.primaryBackground}`,
            borderRadius: 12,
            boxShadow: '0 2px 4px rgba(0,0,0,0.2)',
            display: 'flex',
            flexDirection: 'column',
            boxSizing: 'border-box',
            overflow: 'hidden',
          }}
        >
          <div role="tablist" aria-label="Account" style={{ display: 'flex', gap: 8, padding: '0 12px', borderBottom: `1px solid ${theme.alternate}` }}>
            {tabs.map(([index, label]) => {
              // One comparison drives the aria state, the text colour and the underline, so what
              // is seen and what is announced cannot differ.
              const selected = model.tabIndex === index;
              return (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  onClick={() => {
                    // Only the index changes. Typed text, choices and messages stay in the model,
                    // so coming back shows the form as it was left.
                    model.tabIndex = index;
                    rerender();
                  }}
                  style={{
                    ...theme.titleMedium,
                    fontFamily: readex,
                    color: selected ? theme.primaryText : theme.secondaryText,
                    background: 'transparent',
                    border: 'none',
                    borderBottom: `2px solid ${selected ? theme.primary : 'transparent'}`,
                    padding: '14px 12px 12px',
                    cursor: 'pointer',
                  }}
                >
                  {label}
                </button>
              );
            })}
          </div>
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            {/* Both tabs stay mounted, so what was typed survives a switch. */}
            <div role="tabpanel" aria-label="Create Account" hidden={model.tabIndex !== kCreateTab} style={panelStyle}>
              {createTab}
            </div>
            <div role="tabpanel" aria-label="Log In" hidden={model.tabIndex !== kLogInTab} style={panelStyle}>
              {loginTab}
            </div>
          </div>
        </div>
      </div>
    </main>
  );
}

/**
 * Used for both the card's position and the page's minimum height, so the two move together.
 * Declaring it below the component works because the component's body runs only after the module
 * has been evaluated.
 */
const CARD_TOP = 170;
/**
 * Each panel fills the space under the tab bar and scrolls by itself, since the card's height is
 * fixed and the create form can be longer. Do not add a display value here: set inline, it would
 * override the hidden attribute and both panels would show on top of each other.
 */
const panelStyle = { position: 'absolute', inset: 0, overflowY: 'auto', padding: '16px 20px 24px' } as const;

/**
 * The terms and privacy links are buttons, because they run an action and have no address of their
 * own. This strips the button look so that they read as part of the sentence.
 */
function linkStyle(theme: ZeltaTheme) {
  return { font: 'inherit', color: theme.primary, background: 'none', border: 'none', padding: 0, cursor: 'pointer' } as const;
}

/**
 * Both tabs pass the same continueWithGoogle action, so only the label differs between signing up
 * and signing in with Google.
 */
function GoogleRow({ theme, label, onPressed }: { theme: ZeltaTheme; label: string; onPressed: () => Promise<void> }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, paddingTop: 4 }}>
      <span style={{ ...theme.labelMedium }}>{label}</span>
      <GoogleButton onPressed={onPressed} />
    </div>
  );
}
