// How the app names its analytics events. An action's first event joins the folder name of its
// screen or component (upper case), "PAGE" or "COMP", the control and the trigger; a name over
// 40 characters loses every "PAGE"/"COMP" word and is then cut to 40. Each step of the action
// logs "<control>_<step>". The names are built exactly so, characters such as "?" included; only
// the Firebase adapter rewrites what its service would refuse.

export const kMaxEventNameLength = 40;

export type EventKind = 'PAGE' | 'COMP';
export type EventTrigger = 'ON_TAP' | 'ON_INIT_STATE' | 'ON_LONG_PRESS' | 'ON_PULL_TO_REFRESH' | 'ON_TEXT_CHANGE' | (string & {});

export type StepName =
  | 'navigate_to'
  | 'navigate_back'
  | 'show_snack_bar'
  | 'backend_call'
  | 'auth'
  | 'bottom_sheet'
  | 'validate_form'
  | 'update_app_state'
  | 'launch_u_r_l'
  | 'expand_image'
  | 'share'
  | 'date_time_picker'
  | 'upload_media_to_firebase'
  | 'page_view'
  | 'send_email'
  | 'close_dialog,_drawer,_etc'
  | 'algolia_search'
  | 'simple_search'
  | 'set_dark_mode_settings'
  | 'widget_animation'
  | 'trigger_push_notification';

const underscoreBeforeCapitals = (text: string): string => text.replace(/(?<=\p{L})(\p{Lu})/gu, '_$1');

/** A screen's or component's folder name: "homePage_MAIN" gives "home_page_m_a_i_n". */
export function folderName(name: string): string {
  return underscoreBeforeCapitals(name).replace(/-/g, '_').toLowerCase();
}

/** A text button's control: "Forgot Password?" gives "FORGOT_PASSWORD?_BTN". */
export function buttonControl(label: string): string {
  return `${underscoreBeforeCapitals(label).replace(/ /g, '_').toUpperCase()}_BTN`;
}

/** An icon button's control: the icon's name and "_ICN". */
export function iconControl(iconName: string): string {
  return `${iconName}_ICN`;
}

/** The length rule: over 40 characters, drop the "PAGE"/"COMP" words, then cut to 40. */
export function shortenEventName(joined: string): string {
  if (joined.length <= kMaxEventNameLength) return joined;
  const dropped = joined
    .split('_')
    .filter((word) => word !== 'PAGE' && word !== 'COMP')
    .join('_');
  return dropped.slice(0, kMaxEventNameLength);
}

/** The first event of an action: `folder` is the screen's or component's own name. */
export function actionEventName(folder: string, kind: EventKind, control: string, trigger: EventTrigger = 'ON_TAP'): string {
  return shortenEventName([folderName(folder).toUpperCase(), kind, control, trigger].join('_'));
}

/** The event before one step of an action. */
export function stepEventName(control: string, step: StepName): string {
  return `${control}_${step}`;
}
