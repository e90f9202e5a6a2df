/*
 * Runs the whole root view on an in-memory history, with small named screens in place of the real
 * ones, and checks which screen, tab, title and address result. Each test calls `start` with a
 * launch location and then `emit` to deliver a sign-in state, which goes through the user stream
 * to the notifier and from there to the router's redirect. The notifier instance and the screen
 * overrides are shared by the tests, so both are reset after each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentReference } from '../../platform/database';
import { platform } from '../../platform/platform';
import { createTestPlatform, fixtureDb, followSignIn, testAccount } from '../../testing/localBackend';
import { AppStateNotifier, type RouterAuthUser } from './app_state_notifier';
import { createAppRouter, MyApp } from './my_app';
import { setScreenOverrides } from './screens';
import { memoryHistory } from './nav_stack';

const signedIn: RouterAuthUser = { loggedIn: true, uid: 'u1' };
const signedOut: RouterAuthUser = { loggedIn: false, uid: null };

/**
 * A heading is enough to tell the screens apart by role; the screens that take parameters put them
 * in the name, so a lost parameter fails the lookup.
 */
function Named({ name }: { name: string }) {
  return <h1>{name}</h1>;
}

beforeEach(async () => {
  await createTestPlatform();
  setScreenOverrides({
    HomePageMAINWidget: () => <Named name="home" />,
    ProfileWidget: () => <Named name="profile screen" />,
    ChatMainWidget: () => <Named name="chats" />,
    EditProfileWidget: ({ userProfile }: { userProfile?: { displayName: string } }) => (
      <Named name={userProfile ? `edit profile of ${userProfile.displayName}` : 'edit profile'} />
    ),
    UnverifiedUserHomePageWidget: () => <Named name="signed-out home" />,
    SearchAdvancedCopyWidget: ({ searchTerm }: { searchTerm?: string }) => <Named name={`search ${searchTerm}`} />,
  });
});

// Real timers are restored here too, because a test that fails while fake ones are on would
// otherwise hand them to the next test.
afterEach(() => {
  setScreenOverrides(undefined);
  AppStateNotifier.resetForTests();
  vi.useRealTimers();
});

/**
 * The subject does not replay, so `emit` has to come after the render that subscribes to it; until
 * then the sign-in state is unknown. By default the splash time is ended by hand, which spares
 * each test the wait of a second.
 */
function start(location: string, { splashOver = true } = {}) {
  const notifier = AppStateNotifier.instance;
  const router = createAppRouter(notifier, memoryHistory(location));
  const user$ = new Subject<RouterAuthUser>();
  render(<MyApp streams={{ user$ }} router={router} />);
  if (splashOver) act(() => notifier.stopShowingSplashImage());
  const emit = (u: RouterAuthUser) => act(() => user$.next(u));
  return { notifier, nav: router.nav, stack: router.stack, emit };
}

/**
 * Gives `undefined` both when no tab is marked as current and when there are no tabs at all, so a
 * missing bar needs its own check.
 */
const selectedTab = () => screen.queryAllByRole('button').find((b) => b.getAttribute('aria-current') === 'page')?.textContent;

describe('routes', () => {
  // In the `tab` column a text is the highlighted tab, `undefined` means none is highlighted, and
  // `null` means the tab bar itself must be absent. So `/profile` expects "Profile" while
  // `/profile?x=1` expects no bar.
  it.each([
    { name: 'root, signed in', location: '/', user: signedIn, shows: 'home', tab: 'Home', title: 'Home' },
    { name: 'root, signed out', location: '/', user: signedOut, shows: 'signed-out home', tab: undefined, title: 'Home' },
    { name: 'tab route without parameters', location: '/profile', user: signedIn, shows: 'profile screen', tab: 'Profile', title: 'profile' },
    { name: 'tab route with a parameter: its screen alone', location: '/profile?x=1', user: signedIn, shows: 'profile screen', tab: null, title: 'profile' },
    { name: 'inside route: no tab highlighted', location: '/editProfile', user: signedIn, shows: 'edit profile', tab: undefined, title: 'editProfile' },
    { name: 'unknown path, signed in', location: '/nowhere', user: signedIn, shows: 'home', tab: 'Home', title: 'Home' },
    { name: 'unknown path, signed out', location: '/nowhere', user: signedOut, shows: 'signed-out home', tab: undefined, title: 'Home' },
    {
      name: 'text parameter',
      location: '/searchAdvancedCopy?searchTerm=Area%2047',
      user: signedOut,
      shows: 'search Area 47',
      tab: undefined,
      title: 'searchAdvancedCopy',
    },
  ])('$name', async ({ location, user, shows, tab, title }) => {
    const { emit } = start(location);
    emit(user);
    expect(await screen.findByRole('heading', { name: shows })).toBeTruthy();
    const bar = screen.queryByRole('navigation', { name: 'Tabs' });
    if (tab === null) expect(bar).toBeNull();
    else expect(selectedTab()).toBe(tab);
    expect(document.title).toBe(title);
  });

  it('a route that is not built shows a placeholder naming it', async () => {
    const { emit } = start('/myTrips');
    emit(signedOut);
    expect((await screen.findByTestId('placeholder')).textContent).toContain('myTrips');
    expect(document.title).toBe('myTrips');
  });

  // The first emit makes the redirect store `/createProperty1?propertyRef=p1` and go to the
  // signed-out home. The later `chatMain` is refused as well, but the stored location is set only
  // if unset, so sign-in leads to the property page with its query intact.
  it('sends a signed-out user home and back after sign-in; the first refused location wins', async () => {
    const { emit, nav, notifier } = start('/createProperty1?propertyRef=p1');
    emit(signedOut);
    expect(nav.location).toBe('/unverifiedUserHomePage');
    act(() => nav.goNamed('chatMain'));
    expect(nav.location).toBe('/unverifiedUserHomePage');
    emit(signedIn);
    expect(nav.location).toBe('/createProperty1?propertyRef=p1');
    // The pending location is cleared as it is used; left in place, it would take over the next
    // navigation as well.
    expect(notifier.getRedirectLocation()).toBeUndefined();
  });

  // The route is not judged while the user is still unknown, so a reload does not pass through the
  // signed-out home before the state arrives.
  it('a signed-in user reloading a sign-in route stays there', async () => {
    const { emit, nav } = start('/chatMain');
    emit(signedIn);
    expect(nav.location).toBe('/chatMain');
    expect(await screen.findByRole('heading', { name: 'chats' })).toBeTruthy();
  });

  it('a tab tap replaces the embedded screen, and it does not come back', async () => {
    const { emit } = start('/editProfile');
    emit(signedIn);
    await screen.findByRole('heading', { name: 'edit profile' });
    act(() => screen.getByRole('button', { name: 'Chats' }).click());
    expect(await screen.findByRole('heading', { name: 'chats' })).toBeTruthy();
    expect(selectedTab()).toBe('Chats');
    // Going on to a second tab shows that the edit screen is gone from the stack and not just
    // covered by the chats.
    act(() => screen.getByRole('button', { name: 'Home' }).click());
    expect(await screen.findByRole('heading', { name: 'home' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'edit profile' })).toBeNull();
  });

  it('covers the screen with the splash until the first sign-in state and the splash time have both passed', async () => {
    // Fake timers must be on before `start`, because mounting the app sets the splash timer. With
    // no `splashEndsAt` given it runs the full 1000 ms: the splash is still there after 999 and
    // may go after 1 more.
    vi.useFakeTimers();
    const { emit } = start('/profile', { splashOver: false });
    emit(signedIn);
    expect(screen.getByTestId('splash')).toBeTruthy();
    act(() => vi.advanceTimersByTime(999));
    expect(screen.getByTestId('splash')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    // The lookups below poll and load screens over real time, so the fake clock is put back first.
    vi.useRealTimers();
    await waitFor(() => expect(screen.queryByTestId('splash')).toBeNull());
    expect(await screen.findByRole('heading', { name: 'profile screen' })).toBeTruthy();
  });

  // Here the splash time is over but no user has been emitted, so the missing sign-in state alone
  // keeps the splash up.
  it.each([
    { name: 'a route that needs sign-in is neither built nor read, and keeps its address', location: '/editProperty1?propertyRef=p1', built: false },
    { name: 'an open route is built beneath it as for a visitor', location: '/searchAdvancedCopy?searchTerm=Zomba', built: true },
  ])('keeps the splash after the splash time while no sign-in state has arrived: $name', async ({ location, built }) => {
    const reads = vi.spyOn(platform().db, 'getDoc');
    const { nav, emit } = start(location);
    // Lets pending promises and effects finish, so a screen or a database read that had wrongly
    // begun would show in the checks below.
    await act(async () => {});
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(nav.location).toBe(location);
    // `hidden: true` also finds headings kept from assistive technology. The `inert` ancestor
    // shows that the built page cannot be used while the splash covers it.
    if (built) expect((await screen.findByRole('heading', { name: 'search Zomba', hidden: true })).closest('[inert]')).not.toBeNull();
    else {
      // Hidden headings are searched too, so finding none means that no screen with a heading was
      // built under the splash.
      expect(screen.queryByRole('heading', { hidden: true })).toBeNull();
      expect(reads).not.toHaveBeenCalled();
      // Once the user is known, the page and its record follow.
      emit(signedIn);
      await waitFor(() => expect(reads).toHaveBeenCalled());
      expect(nav.location).toBe(location);
    }
  });

  // The query carries just the id `u1`; the name "Thoko" can reach the heading only through the
  // stored record, as the screen receives `userProfile` as an object with `displayName`.
  it('a screen inside the frame is built again with the record fetched from the query text', async () => {
    await fixtureDb().set(new DocumentReference(['users', signedIn.uid!]), { display_name: 'Thoko' });
    followSignIn(testAccount(signedIn.uid!));
    const { emit } = start(`/editProfile?userProfile=${signedIn.uid!}`);
    emit(signedIn);
    expect(await screen.findByRole('heading', { name: 'edit profile of Thoko' })).toBeTruthy();
    expect(selectedTab()).toBeUndefined();
  });
});
