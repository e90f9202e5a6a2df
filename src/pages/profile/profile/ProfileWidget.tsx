// The signed-in user's own profile (the Profile tab): photo, name, e-mail and role, the Admin
// figures, the light/dark switch, the account rows and "Log Out".
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AuthUserStreamWidget, currentUserDisplayName, currentUserDocument, currentUserEmail, currentUserReference } from '../../../auth/auth_util';
import { useIsAdmin } from '../../../auth/administrator';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { UsersRecord } from '../../../backend/schema/users_record';
import { profilePictureOf } from '../../../zelta/chat/profile_pictures';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { ZeltaExpandedImageView, heroProps } from '../../../zelta/controls/ZeltaExpandedImageView';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { FormatType, formatNumber, useIsMounted } from '../../../zelta/zelta_util';
import { fontStack, useZeltaTheme, type ZeltaTheme } from '../../../zelta/zelta_theme';
import { ProfileModel } from './ProfileModel';
import { changePassword, editProfile, logOut, myProperties, switchTheme, type ProfileContext } from './profile_actions';
import { focusOnEmptyTap } from '../../../zelta/page_focus';
import { WaitingOrOffline } from '../../../zelta/offline';

/**
 * Used both for the header and for its enlarged view.
 */
const COVER = '/assets/images/profile_cover.svg';
/**
 * Duration of the knob's slide, in milliseconds.
 */
const KNOB_SLIDE_MS = 350;

/** The signed-in user's document as it changes; undefined until it arrives or after an error. */
function useOwnDocument(): UsersRecord | undefined {
  // Undefined stands for both waiting and failed, so the page needs only one check before it draws
  // the profile.
  const [record, setRecord] = useState<UsersRecord | undefined>(undefined);
  // The path is a string and compares by value, so it is a steady dependency for the effect; a
  // reference object created anew would restart the subscription on each render.
  const path = currentUserReference()?.path;
  // Subscribes after mounting and again when the path changes, that is, when another user's
  // document becomes the own one.
  useEffect(() => {
    const ref = currentUserReference();
    // With nobody signed in there is no document to follow, and no cleanup is needed.
    if (!ref) return;
    // Each new version of the document replaces the record and redraws the page. An error clears
    // it, which takes the page back to its waiting view instead of leaving old data on screen.
    const sub = UsersRecord.getDocument(ref).subscribe({ next: setRecord, error: () => setRecord(undefined) });
    // Ends the old subscription on unmount or before the next one starts, so a previous user's
    // document cannot overwrite the current one.
    return () => sub.unsubscribe();
  }, [path]);
  return record;
}

/**
 * A separate button beside the row's tap area. Pressing it does not open the row's screen.
 */
function Chevron() {
  return (
    <button
      type="button"
      aria-label="Open"
      onClick={(e) => {
        // The chevron has no action of its own.
        e.stopPropagation();
        // The only effect of a press is this console line.
        console.log('IconButton pressed ...');
      }}
      style={{ border: 'none', background: 'transparent', padding: 8, display: 'flex', cursor: 'pointer' }}
    >
      <svg width="25" height="25" viewBox="0 0 24 24" fill="#95A1AC" aria-hidden="true">
        <path d="M8.6 16.6L13.2 12 8.6 7.4 10 6l6 6-6 6z" />
      </svg>
    </button>
  );
}

/**
 * The tap area is a div with the button role, so it must bring its own focus stop and key
 * handling, which a native button would have had built in.
 */
function Row({ theme, title, onTap }: { theme: ZeltaTheme; title: string; onTap: () => void }) {
  // The row opens its screen; the chevron is a control of its own beside it, not inside it.
  return (
    <div style={{ height: 50, display: 'flex', alignItems: 'center', padding: '0 8px 0 0', background: theme.secondaryBackground }}>
      <div
        role="button"
        tabIndex={0}
        onClick={onTap}
        onKeyDown={(e) => {
          // Enter and Space are the keys that activate a button; others pass through untouched, so
          // Tab still moves on.
          if (e.key === 'Enter' || e.key === ' ') {
            // Keeps the browser from scrolling the page on Space.
            e.preventDefault();
            onTap();
          }
        }}
        style={{ flex: 1, alignSelf: 'stretch', display: 'flex', alignItems: 'center', paddingLeft: 24, cursor: 'pointer' }}
      >
        <span style={{ ...theme.titleSmall, fontFamily: fontStack('Inter'), color: theme.primaryText }}>{title}</span>
      </div>
      <Chevron />
    </div>
  );
}

/**
 * One number over its caption. The value is a node and not a string, because the property count is
 * passed as a widget that follows the user's document. The font family is set after the spread
 * style, so it wins over the one in the theme style.
 */
function Figure({ value, label, style, theme }: { value: ReactNode; label: string; style: CSSProperties; theme: ZeltaTheme }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <span style={{ ...style, fontFamily: fontStack('Readex Pro') }}>{value}</span>
      <span style={{ ...theme.bodyMedium, fontFamily: fontStack('Inter'), color: theme.secondaryText }}>{label}</span>
    </div>
  );
}

/**
 * The page draws nothing of the profile until the own document has arrived. The photo and the "My
 * Properties" row come from that subscribed record, while name, e-mail and role text are read
 * through the auth helpers.
 */
export function ProfileWidget() {
  const model = useModel(ProfileModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  // Passed to the actions in their context, since they are plain functions and cannot use the hook
  // themselves.
  const mounted = useIsMounted();
  const [, setVersion] = useState(0);
  // Forces a render after a change to the model, whose fields React does not watch.
  const rerender = () => setVersion((v) => v + 1);
  const user = useOwnDocument();
  // Decides on the figures card alone; the rows further down go by the role stored in the
  // document.
  const isAdmin = useIsAdmin();
  // Gives the layout effect the knob's element, which is null while the waiting view is shown.
  const knobRef = useRef<HTMLDivElement>(null);
  // The mode whose slide is still to run, or undefined when none is due. A ref fits because the
  // tap handler writes it and the layout effect reads it after a later render, and neither should
  // cause a render through it.
  const slide = useRef<'dark' | 'light' | undefined>(undefined);
  const dark = theme.brightness === 'dark';

  // Logged on mounting only, not when the document or the theme changes.
  useEffect(() => {
    logFirebaseEvent('screen_view', { screen_name: 'profile' });
  }, []);
  useEffect(() => rerender(), []);

  // After a switch, the new mode's knob slides into its place.
  useLayoutEffect(() => {
    const knob = knobRef.current;
    const mode = slide.current;
    // Skips the slide when the knob is not on screen, when no tap asked for one (as on the first
    // render), when the theme shown is not yet the one chosen, or where elements have no animate
    // function, as in some test environments. The theme still switches in that last case, only
    // without movement.
    if (!knob || !mode || mode !== theme.brightness || typeof knob.animate !== 'function') return;
    // Used up before the animation starts, so a later theme change that did not come from a tap
    // here does not slide the knob.
    slide.current = undefined;
    // The knob is already laid out at its new place, so it starts displaced to the old one. In the
    // 80 wide track a 36 wide knob with a 2 pixel inset sits at 2 in light mode and at 80 - 2 - 36
    // = 42 in dark mode. Going dark it therefore starts at 42 - 40 = 2, and going light at 2 + 40
    // = 42.
    const from = mode === 'dark' ? 'translateX(-40px)' : 'translateX(40px)';
    // Being in a layout effect, this starts before the browser paints, so the knob is not seen at
    // its new place first. Ending at translateX(0) leaves it where the layout put it.
    knob.animate([{ transform: from }, { transform: 'translateX(0)' }], { duration: KNOB_SLIDE_MS, easing: 'ease-in-out' });
  }, [theme.brightness]);

  // Has to stay below all the hooks, since returning before one would change their order between
  // renders. Past this point user is defined, also for the row actions that receive it.
  if (!user) {
    return (
      <div style={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 40, background: theme.primaryBackground }}>
        <WaitingOrOffline>
          <CircularProgress size={50} sx={{ color: '#007DFF' }} aria-label="Loading profile" />
        </WaitingOrOffline>
      </div>
    );
  }

  const ctx: ProfileContext = { nav, mounted };
  // Takes the current mode as well as the stored address, so the picture is worked out again after
  // a theme switch.
  const photo = profilePictureOf(user.photoUrl, dark);
  const openSans = fontStack('Open Sans');

  // Shared by click and keyboard. It switches the theme, then notes the slide that the layout
  // effect runs once the new brightness has been rendered.
  const onThemeTap = () => {
    // Gets the mode now shown and returns the one switched to, so the rest of the handler does not
    // work it out a second time.
    const next = switchTheme(dark);
    if (next === 'dark') model.darkKnobTriggered = true;
    else model.lightKnobTriggered = true;
    // Must hold the new mode, because the layout effect compares it with the brightness after the
    // switch; the old mode would never match and the knob would jump without sliding.
    slide.current = next;
    rerender();
  };

  // The empty div with tabIndex -1 takes the page's focus from code without being a Tab stop. In
  // the 293 high header the cover spans 12 to 212 and the 124 high photo 169 to 293, so they
  // overlap by 43. The photo button's 124 is the 120 image plus a 2 pixel border on each side.
  return (
    <main
      onPointerDown={focusOnEmptyTap(model.pageFocusNode)}
      style={{ minHeight: '100%', background: theme.primaryBackground, overflowY: 'auto', paddingBottom: 20 }}
    >
      <div ref={(el) => model.pageFocusNode.ref(el)} tabIndex={-1} style={{ outline: 'none' }} />
      <div style={{ position: 'relative', height: 293 }}>
        <button
          type="button"
          aria-label="Cover picture"
          onClick={async () => {
            logFirebaseEvent('PROFILE_PAGE_Image_crn3l3l4_ON_TAP');
            logFirebaseEvent('Image_expand_image');
            // The tag must equal the one given to heroProps on the cover below. It is a fixed
            // text, distinct from the profile photo's tag, which is the photo's address.
            await nav.pushView(() => <ZeltaExpandedImageView image={COVER} allowRotate={false} useHeroAnimation tag="imageTag" />);
          }}
          style={{ position: 'absolute', top: 12, left: 10, right: 10, height: 200, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          <img {...heroProps('imageTag')} src={COVER} alt="" style={{ width: '100%', height: 200, objectFit: 'contain', borderRadius: 12, display: 'block' }} />
        </button>
        <button
          type="button"
          aria-label="Profile photo"
          onClick={async () => {
            // The same button logs under a different name in each mode, so counting taps on the
            // photo means adding up both events.
            logFirebaseEvent(dark ? 'PROFILE_PAGE_Image_vi8l95ar_ON_TAP' : 'PROFILE_PAGE_Image_qjn8kf07_ON_TAP');
            logFirebaseEvent('CircleImage_expand_image');
            // Uses the picture chosen for this render, so the enlarged view shows what was tapped
            // even if the document changes meanwhile.
            await nav.pushView(() => <ZeltaExpandedImageView image={photo} allowRotate={false} useHeroAnimation tag={photo} />);
          }}
          style={{
            position: 'absolute',
            left: '50%',
            bottom: 0,
            transform: 'translateX(-50%)',
            width: 124,
            height: 124,
            padding: 0,
            borderRadius: '50%',
            border: `2px solid ${theme.secondaryBackground}`,
            background: theme.secondaryBackground,
            overflow: 'hidden',
            cursor: 'pointer',
          }}
        >
          <img
            {...heroProps(photo)}
            src={photo}
            alt=""
            width={120}
            height={120}
            style={{ width: 120, height: 120, objectFit: 'cover', display: 'block', borderRadius: '50%' }}
          />
        </button>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, padding: '16px 16px 0', textAlign: 'center' }}>
        <AuthUserStreamWidget
          builder={() => <h1 style={{ ...theme.headlineSmall, fontFamily: fontStack('Readex Pro'), margin: 0 }}>{currentUserDisplayName()}</h1>}
        />
        <span style={{ fontFamily: openSans, fontSize: 16, color: theme.primaryText }}>{currentUserEmail()}</span>
        <AuthUserStreamWidget builder={() => <span style={{ ...theme.labelMedium, fontFamily: openSans }}>{currentUserDocument()?.userRole ?? ''}</span>} />
      </div>
      {isAdmin && (
        <div
          style={{
            margin: 16,
            padding: '16px 8px',
            background: theme.primaryBackground,
            borderRadius: 12,
            display: 'flex',
            boxShadow: `0 0 0 1px ${theme.alternate}`,
          }}
        >
          <Figure theme={theme} value="1,602" label="Item Saves" style={{ ...theme.titleLarge, fontSize: 22 }} />
          <Figure theme={theme} value="420" label="Followers" style={{ ...theme.headlineLarge, fontSize: 24 }} />
          <Figure
            theme={theme}
            value={<AuthUserStreamWidget builder={() => formatNumber(currentUserDocument()?.numberProperties ?? 0, { formatType: FormatType.compact })} />}
            label="Properties"
            style={{ ...theme.headlineMedium }}
          />
        </div>
      )}
      <div
        role="switch"
        aria-checked={dark}
        aria-label={dark ? 'Switch to Light Mode' : 'Switch to Dark Mode'}
        tabIndex={0}
        onClick={onThemeTap}
        onKeyDown={(e) => {
          // The div only claims the switch role, so Enter and Space have to be handled here for it
          // to work without a pointer.
          if (e.key === 'Enter' || e.key === ' ') {
            // Without this, Space would also scroll the page while toggling the theme.
            e.preventDefault();
            // Runs the same handler as a click, so the logging, the theme change and the slide are
            // alike for both ways of switching.
            onThemeTap();
          }
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '12px 24px',
          margin: '12px 0',
          cursor: 'pointer',
          background: theme.secondaryBackground,
        }}
      >
        <span style={{ fontFamily: fontStack('Outfit'), fontSize: 14, fontWeight: 500, color: dark ? '#FFFFFF' : theme.primaryText }}>
          {dark ? 'Switch to Light Mode' : 'Switch to Dark Mode'}
        </span>
        <div
          style={{ position: 'relative', width: 80, height: 40, borderRadius: 20, background: dark ? theme.primaryBackground : theme.alternate, flex: 'none' }}
        >
          {dark ? (
            <svg width="24" height="24" viewBox="0 0 24 24" fill={theme.secondaryText} aria-hidden="true" style={{ position: 'absolute', left: 8, top: 8 }}>
              <path d="M12 7a5 5 0 100 10 5 5 0 000-10zM2 13h2a1 1 0 000-2H2a1 1 0 000 2zm18 0h2a1 1 0 000-2h-2a1 1 0 000 2zM11 2v2a1 1 0 002 0V2a1 1 0 00-2 0zm0 18v2a1 1 0 002 0v-2a1 1 0 00-2 0zM5.99 4.58a1 1 0 00-1.41 1.41l1.06 1.06a1 1 0 001.41-1.41L5.99 4.58zm12.37 12.37a1 1 0 00-1.41 1.41l1.06 1.06a1 1 0 001.41-1.41l-1.06-1.06zm1.06-10.96a1 1 0 00-1.41-1.41l-1.06 1.06a1 1 0 001.41 1.41l1.06-1.06zM7.05 18.36a1 1 0 00-1.41-1.41l-1.06 1.06a1 1 0 001.41 1.41l1.06-1.06z" />
            </svg>
          ) : (
            <svg width="20" height="20" viewBox="0 0 24 24" fill="#95A1AC" aria-hidden="true" style={{ position: 'absolute', right: 10, top: 10 }}>
              <path d="M12 3a9 9 0 109 9c0-.46-.04-.92-.1-1.36a5.39 5.39 0 01-4.4 2.26 5.4 5.4 0 01-3.14-9.8c-.44-.06-.9-.1-1.36-.1z" />
            </svg>
          )}
          <div
            ref={knobRef}
            data-testid="theme-knob"
            style={{
              position: 'absolute',
              top: 2,
              left: dark ? undefined : 2,
              right: dark ? 2 : undefined,
              width: 36,
              height: 36,
              borderRadius: '50%',
              background: dark ? theme.secondaryBackground : theme.secondaryText,
              boxShadow: '0 2px 4px rgba(0,0,0,0.25)',
            }}
          />
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Row theme={theme} title="Edit Profile" onTap={() => editProfile(ctx, user)} />
        <Row theme={theme} title="Change Password" onTap={() => changePassword(ctx, user)} />
        {user.userRole === 'Property Owner' && <Row theme={theme} title="My Properties" onTap={() => myProperties(ctx)} />}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
        <ZTButtonWidget
          text="Log Out"
          onPressed={() => logOut(ctx)}
          icon={
            <svg width="15" height="15" viewBox="0 0 24 24" fill="#FFFFFF" aria-hidden="true">
              <path d="M10.09 15.59L11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59zM19 3H5a2 2 0 00-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 002 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z" />
            </svg>
          }
          options={{
            width: 110,
            height: 40,
            color: '#E65454',
            textStyle: { fontFamily: fontStack('Lexend Deca'), fontSize: 16, fontWeight: 500, color: '#FFFFFF' },
            elevation: 0,
            borderRadius: 40,
            iconPadding: '0 6px 0 0',
          }}
        />
      </div>
    </main>
  );
}
