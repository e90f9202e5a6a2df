// The root view: the navigation stack over the browser history with the sign-in redirect, the
// theme of the current mode, the snack-bar host, and the app-wide subscriptions that drive the
// router's sign-in state and the splash.
import { useEffect, useState } from 'react';
import type { Observable, Subscription } from 'rxjs';
import { SnackBarHost } from '../snack_bar';
import { ZeltaThemeProvider } from '../zelta_theme';
import { AppStateNotifier, type RouterAuthUser } from './app_state_notifier';
import { preloadFirstScreen } from './first_screen';
import { Nav, NavProvider, setNav } from './nav';
import { NavHost } from './nav_host';
import { browserHistory, locationText, NavStack, type AppHistory, type Location } from './nav_stack';
import { RoutePage } from './route_page';
import { routeByPath } from './routes';
import { firstScreenUncovered } from '../../platform/idle';
import { Splash } from './splash';

export const SPLASH_MS = 1000;
export const SIGNED_OUT_HOME = '/unverifiedUserHomePage';

/**
 * The sign-in redirect of every navigation: a pending location wins once a user is signed in;
 * a signed-out user asking for a route that needs sign-in is sent to the signed-out home, and
 * the first location refused so is remembered. Before the first sign-in state nothing is decided:
 * a link opened cold keeps its address under the splash, so it moves at most once.
 */
export function signInRedirect(notifier: AppStateNotifier): (location: Location) => Location {
  return (location) => {
    if (notifier.currentUser === undefined) return location;
    if (notifier.shouldRedirect) {
      const pending = notifier.getRedirectLocation()!;
      notifier.clearRedirectLocation();
      const url = new URL(pending, 'http://app.invalid');
      return { pathname: url.pathname, search: url.search };
    }
    const route = routeByPath(location.pathname);
    if (route?.needsSignIn && !notifier.loggedIn) {
      notifier.setRedirectLocationIfUnset(locationText(location));
      return { pathname: SIGNED_OUT_HOME, search: '' };
    }
    return location;
  };
}

export interface AppRouter {
  stack: NavStack;
  nav: Nav;
  dispose(): void;
}

/** The stack over the given history (the browser's by default), re-checked on every notification. */
export function createAppRouter(notifier: AppStateNotifier = AppStateNotifier.instance, history: AppHistory = browserHistory()): AppRouter {
  const stack = new NavStack(history);
  stack.setRedirector(signInRedirect(notifier));
  const nav = new Nav(stack, notifier);
  setNav(nav);
  const stop = notifier.addListener(() => stack.refresh());
  // The launch location is checked as every other navigation is.
  stack.refresh();
  return {
    stack,
    nav,
    dispose() {
      stop();
      stack.dispose();
    },
  };
}

export interface AppStreams {
  /** Sign-in state: a signed-in or signed-out user object per change (the latest at once, if any). */
  user$: Observable<RouterAuthUser>;
  /** Streams that run for the life of the app with nobody using their values. */
  keepAlive?: readonly Observable<unknown>[];
}

/**
 * `splashEndsAt`: when the splash time is over, on the page's clock; start-up starts it before it
 * loads the backend, so the fixed second runs beside the loading instead of after it.
 */
export function MyApp({ streams, router, splashEndsAt }: { streams: AppStreams; router?: AppRouter; splashEndsAt?: number }) {
  const [app] = useState(() => router ?? createAppRouter());
  useEffect(() => {
    const notifier = app.nav.notifier;
    let first = true;
    // Idle work (the SDKs start-up did without) waits until the splash is off the first screen.
    const uncoverWhenReady = () => {
      if (notifier.currentUser !== undefined && !notifier.showSplashImage) firstScreenUncovered();
    };
    const subs: Subscription[] = [
      streams.user$.subscribe({
        next: (user) => {
          // The first sign-in state names the first screen: its code starts loading now.
          if (first) {
            const pending = notifier.getRedirectLocation();
            const path = pending ? new URL(pending, 'http://app.invalid').pathname : app.stack.topPage.pathname;
            preloadFirstScreen(path, user.loggedIn);
          }
          first = false;
          notifier.update(user);
          uncoverWhenReady();
        },
        error: (e: unknown) => console.log(`Sign-in state stream failed: ${String(e)}`),
      }),
      ...(streams.keepAlive ?? []).map((s) => s.subscribe({ error: (e: unknown) => console.log(`App stream failed: ${String(e)}`) })),
    ];
    const timer = setTimeout(
      () => {
        notifier.stopShowingSplashImage();
        uncoverWhenReady();
      },
      splashEndsAt === undefined ? SPLASH_MS : Math.max(0, splashEndsAt - performance.now()),
    );
    // The splash index.html painted gives way to the app's own, the same image.
    document.getElementById('splash')?.remove();
    return () => {
      clearTimeout(timer);
      for (const s of subs) s.unsubscribe();
    };
  }, [app, streams, splashEndsAt]);

  return (
    <ZeltaThemeProvider fallback={<Splash />}>
      <NavProvider nav={app.nav}>
        <NavHost stack={app.stack} renderPage={(entry) => <RoutePage entry={entry} notifier={app.nav.notifier} />} />
        <SnackBarHost />
      </NavProvider>
    </ZeltaThemeProvider>
  );
}
