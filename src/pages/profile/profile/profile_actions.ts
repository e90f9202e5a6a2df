// The own profile's actions, each logging its event and one event before every step.
import { authManager } from '../../../auth/auth_util';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { UsersRecord } from '../../../backend/schema/users_record';
import type { Nav } from '../../../zelta/nav/nav';
import { ParamType } from '../../../zelta/nav/param_type';
import { serializeParam } from '../../../zelta/nav/serialization';
import { setDarkModeSetting } from '../../../zelta/zelta_theme';

/**
 * `mounted` is a function rather than a boolean so that the answer can be taken late: logging out
 * waits for the sign-out, and the screen may be gone by then.
 */
export interface ProfileContext {
  nav: Nav;
  mounted: () => boolean;
}

/** Switches the whole app to the other theme; gives which knob now slides in. */
export function switchTheme(dark: boolean): 'dark' | 'light' {
  // Names the theme being left, not the one being entered: with `dark` true the events carry
  // "isDarkMode", while both the stored setting and the result are "light".
  const control = dark ? 'isDarkMode' : 'isLightMode';
  logFirebaseEvent(`PROFILE_PAGE_${control}_ON_TAP`);
  logFirebaseEvent(`${control}_set_dark_mode_settings`);
  setDarkModeSetting(dark ? 'light' : 'dark');
  logFirebaseEvent(`${control}_widget_animation`);
  return dark ? 'light' : 'dark';
}

/**
 * Hands the user over twice, serialized in the query parameters and as the record itself in
 * `extra`.
 */
function withUser(user: UsersRecord) {
  return { queryParameters: { userProfile: serializeParam(user, ParamType.Document) }, extra: { userProfile: user } };
}

export function editProfile(ctx: ProfileContext, user: UsersRecord): void {
  logFirebaseEvent('PROFILE_PAGE_Container_5zdx732l_ON_TAP');
  logFirebaseEvent('Container_navigate_to');
  void ctx.nav.pushNamed('editProfile', withUser(user));
}

export function changePassword(ctx: ProfileContext, user: UsersRecord): void {
  logFirebaseEvent('PROFILE_PAGE_Container_t6rtasqg_ON_TAP');
  logFirebaseEvent('Container_navigate_to');
  void ctx.nav.pushNamed('changePassword', withUser(user));
}

export function myProperties(ctx: ProfileContext): void {
  logFirebaseEvent('PROFILE_PAGE_Container_9bvummd8_ON_TAP');
  logFirebaseEvent('Container_navigate_to');
  void ctx.nav.pushNamed('myProperties');
}

export async function logOut(ctx: ProfileContext): Promise<void> {
  logFirebaseEvent('PROFILE_PAGE_LOG_OUT_BTN_ON_TAP');
  logFirebaseEvent('Button_auth');
  // The order matters: the navigator is prepared before the sign-out changes the auth state, and
  // the redirect location is cleared before going to AuthPage. If `signOut` rejects, the steps
  // after it are skipped and the rejection reaches the caller.
  ctx.nav.prepareAuthEvent();
  await authManager.signOut();
  ctx.nav.clearRedirectLocation();
  logFirebaseEvent('Button_navigate_to');
  ctx.nav.goNamedAuth('AuthPage', ctx.mounted);
}
