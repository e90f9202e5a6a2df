// The page builder: turns one page entry of the stack into its screen.
//
// It reads the route from the entry's path, merges the parameters (path, query, extra data),
// fetches the records that arrived only as text (the screen shows at once without them and again
// with them; a fetch that failed for the network runs again once the signal may be back), covers the screen with the splash while no sign-in state has arrived or the splash
// time runs (the screen is built beneath it meanwhile, as for a signed-out visitor until the
// state arrives, so it is ready when the splash lifts; a route that needs sign-in waits for the
// state), wraps
// the screen in the push-notification handler, and puts it alone, in the tab frame, or as the
// tab frame at its tab, as its route says.
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { PushNotificationsHandler } from '../../backend/push_notifications/push_notifications_handler';
import { AppStateNotifier } from './app_state_notifier';
import { LazyScreen } from './lazy_screen';
import { NavBarPage } from './nav_bar_page';
import { whenSignalMayBeBack } from '../../platform/connection';
import { MissingRecordsContext, OfflineRecordsContext } from './record_status';
import type { StackEntry } from './nav_stack';
import { routeByName, routeByPath, type ZTRoute } from './routes';
import { Splash } from './splash';
import { useWindowTitle } from './window_title';
import { queryParamsOf, ZTParameters } from './zt_parameters';

function useNotifierVersion(notifier: AppStateNotifier): number {
  return useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
}

/** The screen's props: each parameter it takes, by name. */
export function screenProps(route: ZTRoute, params: ZTParameters): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const [name, p] of Object.entries(route.params)) {
    if (!p.passed) continue;
    props[name] = params.getParam(name, p.type, p.collection) ?? undefined;
  }
  return props;
}

export function RoutePage({ entry, notifier = AppStateNotifier.instance }: { entry: StackEntry; notifier?: AppStateNotifier }) {
  useNotifierVersion(notifier);
  const accountVersion = notifier.getAccountVersion();
  const route = routeByPath(entry.pathname);
  // A new set of parameters (and so new fetches) at every rebuild of the page for a change of
  // sign-in; the splash's end only uncovers it.
  const params = useMemo(
    () => new ZTParameters({ pathParams: {}, queryParams: queryParamsOf(entry.search), extra: entry.extra }, route),
    // The notifier's account version is what asks for the rebuild.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [entry, route, accountVersion],
  );
  const [fetched, setFetched] = useState(0);
  // A route that needs sign-in is not built before it is known whether it may be shown: its
  // records are read once the sign-in state has arrived (the page is built again then).
  const waiting = notifier.currentUser === undefined && route?.needsSignIn === true;
  useEffect(() => {
    if (!params.hasFutures || waiting) return;
    let live = true;
    let cancelRetry = () => {};
    const fetch = (attempt: number) =>
      void params.completeFutures().then(() => {
        if (!live) return;
        setFetched((n) => n + 1);
        // The device's cache answers at once when it can, so a retry that fails costs nothing on the air.
        if (params.offlineRecords.size > 0) cancelRetry = whenSignalMayBeBack(() => fetch(attempt + 1), retryDelay(attempt));
      });
    fetch(0);
    return () => {
      live = false;
      cancelRetry();
    };
  }, [params, waiting]);

  /* eslint-disable react-hooks/exhaustive-deps -- each fetch that ends asks for them anew */
  const missing = useMemo(() => new Set(params.missingRecords), [params, fetched]);
  const offline = useMemo(() => new Set(params.offlineRecords), [params, fetched]);
  /* eslint-enable react-hooks/exhaustive-deps */

  const loggedIn = notifier.loggedIn;
  // The same element while nothing it is built from changed, so uncovering the screen (on the
  // slow phone, at the moment the splash lifts) does not draw the whole screen again.
  const frame = useMemo(
    () => route && <PushNotificationsHandler>{frameFor(route, params, loggedIn)}</PushNotificationsHandler>,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- each fetch that ends asks for it anew
    [route, params, loggedIn, fetched],
  );
  if (!route) return <ErrorPage loggedIn={loggedIn} />;
  const covered = notifier.currentUser === undefined || notifier.showSplashImage;
  if (waiting) return <Splash cover />;
  return (
    <>
      <div inert={covered} aria-hidden={covered || undefined} style={{ display: 'contents' }}>
        <MissingRecordsContext.Provider value={missing}>
          <OfflineRecordsContext.Provider value={offline}>{frame}</OfflineRecordsContext.Provider>
        </MissingRecordsContext.Provider>
      </div>
      {covered && <Splash cover />}
    </>
  );
}

/** Without a sign of the signal's return (a weak one looks online), the page reads again after 2 s, 4 s, … up to a minute. */
export const retryDelay = (attempt: number): number => Math.min(2000 * 2 ** attempt, 60_000);

/** A location that matches no route: the Home tab or the signed-out home, with no splash. */
function ErrorPage({ loggedIn }: { loggedIn: boolean }) {
  return loggedIn ? <NavBarPage /> : <Titled title={UNVERIFIED_HOME_TITLE}>{unverifiedHome()}</Titled>;
}

const UNVERIFIED_HOME_TITLE = routeByName('unverifiedUser-homePage')!.title;

function unverifiedHome(): ReactNode {
  return <LazyScreen widget="UnverifiedUserHomePageWidget" routeName="unverifiedUser-homePage" props={{}} />;
}

function Titled({ title, children }: { title: string; children: ReactNode }) {
  useWindowTitle(title);
  return <>{children}</>;
}

function frameFor(route: ZTRoute, params: ZTParameters, loggedIn: boolean): ReactNode {
  const frame = route.frame;
  if (frame.kind === 'root') {
    return loggedIn ? <NavBarPage /> : <Titled title={UNVERIFIED_HOME_TITLE}>{unverifiedHome()}</Titled>;
  }
  if (frame.kind === 'tab' && params.isEmpty) return <NavBarPage startTab={frame.tab} />;
  const screen = <LazyScreen widget={route.widget!} routeName={route.name} props={screenProps(route, params)} />;
  if (frame.kind === 'inside') return <NavBarPage startTab="" embeddedPage={screen} embeddedTitle={route.title} />;
  return <Titled title={route.title}>{screen}</Titled>;
}
