// Which screen a launch location will draw first, so its code can load while the splash shows
// instead of after it.
import { routeByName, routeByPath } from './routes';
import { loadScreen } from './screens';

const SIGNED_OUT_HOME_WIDGET = 'UnverifiedUserHomePageWidget';

/** The screen component the location shows first for a signed-in or signed-out user. */
export function firstScreenWidget(pathname: string, loggedIn: boolean): string | undefined {
  const route = routeByPath(pathname);
  const home = loggedIn ? routeByName('homePage_MAIN')?.widget : SIGNED_OUT_HOME_WIDGET;
  if (!route || route.frame.kind === 'root') return home;
  if (route.needsSignIn && !loggedIn) return SIGNED_OUT_HOME_WIDGET;
  if (route.widget) return route.widget;
  return route.frame.kind === 'tab' ? routeByName(route.frame.tab)?.widget : undefined;
}

/** Starts loading the first screen's code; a failure shows later, where the screen is drawn. */
export function preloadFirstScreen(pathname: string, loggedIn: boolean): void {
  const widget = firstScreenWidget(pathname, loggedIn);
  if (widget) void loadScreen(widget).catch(() => undefined);
}
