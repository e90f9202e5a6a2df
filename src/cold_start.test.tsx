// Start-up's one promise about addresses: a link opened cold ends on its own page (signed in) or
// on the signed-out home (signed out), with no stop on the way, whatever arrives first.
import { act, render } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Subject, tap } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authManager, DomaroFirebaseUser } from './auth/auth_util';
import { setCurrentUser } from './auth/current_user';
import { UnverifiedUserHomePageWidget } from './pages/unverified_user_home_page/UnverifiedUserHomePageWidget';
import { createTestPlatform, testAccount } from './testing/localBackend';
import { AppStateNotifier } from './zelta/nav/app_state_notifier';
import { createAppRouter, MyApp, SIGNED_OUT_HOME } from './zelta/nav/my_app';
import { memoryHistory } from './zelta/nav/nav_stack';
import { setScreenOverrides } from './zelta/nav/screens';

beforeEach(async () => {
  await createTestPlatform();
});

afterEach(() => setScreenOverrides(undefined));

describe('a cold start ends on its address, or on the sign-in redirect, exactly once', () => {
  const signedInUser = DomaroFirebaseUser.fromFirebaseUser(testAccount('u1'));
  const signedOutUser = DomaroFirebaseUser.fromFirebaseUser(null);

  // What can arrive in any order: the first sign-in state, the end of the splash time, the
  // signed-out home's code (the screen built beneath the splash) and the end of that screen's own
  // check of the user.
  type Step = 'state' | 'splash' | 'screen' | 'check';
  const orders = (steps: Step[]): Step[][] =>
    steps.length <= 1 ? [steps] : steps.flatMap((s) => orders(steps.filter((t) => t !== s)).map((rest) => [s, ...rest]));

  /** The real signed-out home, drawn once its code "arrives", its check of the user held until released. */
  function lateHome(): { arrive: () => void; finishCheck: () => void } {
    let arrive!: () => void;
    let finishCheck!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const checked = new Promise<void>((resolve) => (finishCheck = resolve));
    setScreenOverrides({
      HomePageMAINWidget: () => <h1>home</h1>,
      UnverifiedUserHomePageWidget: function LateHome() {
        const [here, setHere] = useState(false);
        useEffect(() => void arrived.then(() => setHere(true)), []);
        return here ? <UnverifiedUserHomePageWidget /> : null;
      },
    });
    vi.spyOn(authManager, 'refreshUser').mockImplementation(() => checked);
    return { arrive, finishCheck };
  }

  afterEach(() => {
    vi.restoreAllMocks();
    setCurrentUser(undefined);
  });

  it.each([
    { location: '/chatDetails?chatUser=u2', user: signedInUser, ends: '/chatDetails?chatUser=u2' },
    { location: '/chatDetails?chatUser=u2', user: signedOutUser, ends: SIGNED_OUT_HOME },
    { location: '/', user: signedInUser, ends: '/' },
    { location: '/', user: signedOutUser, ends: '/' },
    { location: '/propertyDetails?propertyRef=p1', user: signedInUser, ends: '/propertyDetails?propertyRef=p1' },
  ])('$location, signed in: $user.loggedIn, ends on $ends in every order', async ({ location, user, ends }) => {
    for (const order of orders(['state', 'splash', 'screen', 'check'])) {
      const { arrive, finishCheck } = lateHome();
      const history = memoryHistory(location);
      const written: string[] = [];
      for (const op of ['push', 'replace'] as const) {
        const real = history[op].bind(history);
        history[op] = (to, state) => {
          written.push(to);
          real(to, state);
        };
      }
      const notifier = new AppStateNotifier();
      const router = createAppRouter(notifier, history);
      const user$ = new Subject<DomaroFirebaseUser>();
      // As the sign-in stream does: the current user is set before the router hears of it.
      const view = render(<MyApp streams={{ user$: user$.pipe(tap((u) => setCurrentUser(u))) }} router={router} />);
      const steps: Record<Step, () => void> = {
        state: () => user$.next(user),
        splash: () => notifier.stopShowingSplashImage(),
        screen: arrive,
        check: finishCheck,
      };
      for (const step of order) await act(async () => steps[step]());
      await act(() => new Promise((r) => setTimeout(r, 20)));
      await router.stack.settled();
      // Every history write names the address, then (signed out) the signed-out home once.
      const moves = ends === location ? [location] : [location, ends];
      expect({ order, at: router.nav.location, written }).toEqual({ order, at: ends, written: moves });
      view.unmount();
      router.dispose();
      vi.restoreAllMocks();
      setCurrentUser(undefined);
    }
  });
});
