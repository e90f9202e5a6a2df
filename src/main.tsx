// Start-up: load the backend, ask the store for an update, set up the Postgres client when
// configured, open the stored theme mode and app state, then run the root view. index.html has
// painted the splash image already; the root view takes over the same image.
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/readex-pro/latin-400.css';
import '@fontsource/readex-pro/latin-500.css';
import '@fontsource/readex-pro/latin-600.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { shareReplay, take } from 'rxjs';
import { ZTAppState } from './app_state';
import { authenticatedUserStream, domaroFirebaseUserStream, initFirebase, jwtTokenStream } from './auth/auth_util';
import { fcmTokenUserStream } from './backend/push_notifications/push_notifications_util';
import { initSupabase } from './backend/supabase/supabase';
import { inAppUpdate } from './custom_code/actions/in_app_update';
import { prefetchPropertyTypes } from './pages/components/listing_feed/types_query';
import { showStartFailure } from './start_failure';
import { isNative } from './platform/native';
import { installBackButton } from './zelta/nav/back_button';
import { refusedWritesNotice$ } from './zelta/refused_writes';
import { firstScreenWidget, preloadFirstScreen } from './zelta/nav/first_screen';
import { createAppRouter, MyApp, SPLASH_MS, type AppStreams } from './zelta/nav/my_app';
import { preloadMuiTheme, ZeltaThemeMode } from './zelta/zelta_theme';

const HOME_WIDGETS = ['HomePageMAINWidget', 'UnverifiedUserHomePageWidget'];

function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNative() || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch((e: unknown) => console.log(`Service worker: ${String(e)}`));
}

// Start-up marks its steps on the page's clock (performance marks named "domaro:…"): the bench
// reads them to say where a first visit's time goes.
async function main(): Promise<void> {
  performance.mark('domaro:main');
  const splashEndsAt = performance.now() + SPLASH_MS;
  // The first screen's code loads beside the start-up steps instead of after the splash; a
  // signed-in user's state, once known, names its own (the root view asks then).
  const first = firstScreenWidget(location.pathname, false);
  preloadFirstScreen(location.pathname, false);
  // Loads beside the backend; no screen draws without it, so start-up waits for it below (a
  // second failure ends on the start-failure screen instead of a splash for ever).
  const theme = preloadMuiTheme();
  theme.catch(() => {});
  // Off the first screen: the faces a few screens name load beside the backend.
  void import('./zelta/screen_fonts').catch(() => {});
  await initFirebase();
  performance.mark('domaro:backend');
  // The sign-in state (and its grace before a first signed-out state) starts as soon as the
  // backend is there, beside the rest of start-up; the root view gets the latest state.
  const user$ = domaroFirebaseUserStream().pipe(shareReplay({ bufferSize: 1, refCount: false }));
  user$.subscribe({ error: () => {} });
  user$.pipe(take(1)).subscribe({ next: () => performance.mark('domaro:sign-in-state'), error: () => {} });
  // A home screen's types are read during the splash, so its feed queries the chosen type once.
  if (first === undefined || HOME_WIDGETS.includes(first)) prefetchPropertyTypes();
  await inAppUpdate();
  await initSupabase();
  await ZeltaThemeMode.initialize();
  await ZTAppState.instance.initializePersistedState();
  await theme;
  performance.mark('domaro:theme');
  registerServiceWorker();
  const streams: AppStreams = {
    user$,
    // Kept open for the life of the app: the cached user document, push-token registration and
    // the ID token follow them; changes made offline that the server refuses later are told.
    keepAlive: [authenticatedUserStream, fcmTokenUserStream, jwtTokenStream, refusedWritesNotice$],
  };
  // Made once, outside the render, so development's double render does not make two routers.
  const router = createAppRouter();
  installBackButton(router.nav);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp streams={streams} router={router} splashEndsAt={splashEndsAt} />
    </StrictMode>,
  );
}

main().catch(showStartFailure);
