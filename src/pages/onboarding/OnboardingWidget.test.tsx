/*
 * Drives the rendered onboarding screen through its buttons and checks the route it ends on and
 * the analytics events in exact order. The test platform's analytics backend writes event names
 * into the shared `events` array, which starts empty for each test. Sign-in state and a mocked
 * refresh have to be in place before the render or click that reads them, since the screen asks
 * for a refresh both on opening and on leaving. Tests for visitors go through `open`; those for
 * signed-in users render directly, because the load check moves them on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { authManager } from '../../auth/auth_util';
import { setCurrentUser } from '../../auth/current_user';
import { DomaroFirebaseUser } from '../../auth/firebase_auth/firebase_user_provider';
import { createTestPlatform } from '../../testing/localBackend';
import { setActionErrorReporter } from '../../zelta/controls/action_error';
import { renderScreen } from '../../zelta/nav/testing';
import { givePhoneSizedLayout, signInAs, signOut } from '../components/listing_feed/listing_fixtures';
import { OnboardingWidget } from './OnboardingWidget';

let events: string[];
let undoLayout: () => void;
beforeAll(() => {
  undoLayout = givePhoneSizedLayout();
});
afterAll(() => undoLayout());
// `logEvent` reads the variable `events` when it is called, so it writes into the array made for
// the current test.
beforeEach(async () => {
  events = [];
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) } } });
});
afterEach(() => {
  vi.restoreAllMocks();
  setActionErrorReporter(undefined);
  signOut();
});

/**
 * Undefined as long as no element with the test id `route` is rendered, which the tests read as
 * "still on the onboarding pages".
 */
const route = () => screen.queryByTestId('route')?.textContent;
/**
 * Lists all headings present. During a move two neighbouring pages are built, so waiting for a
 * one-element list also waits until the old page is gone.
 */
const heading = () => screen.queryAllByRole('heading').map((h) => h.textContent);

/**
 * The awaited event is logged before the load check's refresh, so that refresh may still be
 * running when this returns.
 */
async function open() {
  const r = renderScreen(<OnboardingWidget />, { route: 'Onboarding' });
  await waitFor(() => expect(events).toContain('ONBOARDING_PAGE_Onboarding_ON_INIT_STATE'));
  return r;
}

/** A refresh that waits until released. */
function holdRefresh(): () => void {
  // A promise executor runs synchronously, so `release` is set before the function returns; the
  // `!` tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  vi.spyOn(authManager, 'refreshUser').mockImplementation(() => held);
  return () => release();
}

describe('onboarding', () => {
  it.each([
    { name: 'verified', verified: true, to: 'homePage_MAIN' },
    { name: 'not verified', verified: false, to: 'AuthPage' },
  ])('a signed-in user whose address is $name is sent to $to once refreshed', async ({ verified, to }) => {
    await signInAs('u1', { verified });
    // With the refresh held, the first page can be seen before the user is sent on; otherwise the
    // navigation could win the race.
    const release = holdRefresh();
    renderScreen(<OnboardingWidget />, { route: 'Onboarding' });
    expect(await screen.findByRole('heading', { name: "Let's get started!" })).toBeTruthy();
    release();
    await waitFor(() => expect(route()).toBe(to));
    expect(events).toEqual(['screen_view', 'ONBOARDING_PAGE_Onboarding_ON_INIT_STATE', 'Onboarding_navigate_to']);
  });

  it('an address verified elsewhere since the last refresh counts: the refresh comes first', async () => {
    await signInAs('u1', { verified: false });
    // The user becomes verified inside the refresh. Reading the state before awaiting it would
    // lead to AuthPage instead.
    vi.spyOn(authManager, 'refreshUser').mockImplementation(async () => {
      setCurrentUser(
        new DomaroFirebaseUser({
          uid: 'u1',
          email: 'u1@example.com',
          displayName: null,
          photoURL: null,
          phoneNumber: null,
          emailVerified: true,
          providerData: [],
        }),
      );
    });
    renderScreen(<OnboardingWidget />, { route: 'Onboarding' });
    await waitFor(() => expect(route()).toBe('homePage_MAIN'));
  });

  it('a visitor stays on the pages; Skip takes them to the visitors home', async () => {
    await open();
    // That nothing happens cannot be waited for, so the load check gets 20 ms to finish before the
    // route is read.
    await new Promise((r) => setTimeout(r, 20));
    expect(route()).toBeUndefined();
    expect(events).toEqual(['screen_view', 'ONBOARDING_PAGE_Onboarding_ON_INIT_STATE']);
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(route()).toBe('unverifiedUser-homePage'));
    // The first two entries are the opening events asserted above; the slice leaves those of the
    // tap.
    expect(events.slice(2)).toEqual(['ONBOARDING_PAGE_onboardSkip_ON_TAP', 'onboardSkip_navigate_to']);
  });

  it('next moves page by page; the last page has Get Started and neither Skip nor next', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(heading()).toEqual(['How it works']));
    expect(events.slice(2)).toEqual(['ONBOARDING_navigate_next_rounded_ICN_ON_', 'IconButton_page_view']);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(heading()).toEqual(['Enjoy']));
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Page 3' }).getAttribute('aria-current')).toBe('true');
    // Back to page 2 by its dot: Skip again, and its own events.
    fireEvent.click(screen.getByRole('button', { name: 'Page 2' }));
    await waitFor(() => expect(heading()).toEqual(['How it works']));
    events.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(route()).toBe('unverifiedUser-homePage'));
    expect(events).toEqual(['ONBOARDING_PAGE_SKIP_BTN_ON_TAP', 'Button_navigate_to']);
  });

  it('Get Started sends a signed-in, unverified user to the account screen', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Page 3' }));
    const start = await screen.findByRole('button', { name: 'Get Started' });
    // Signing in this late keeps the load check on opening from sending the user away before the
    // last page is reached.
    await signInAs('u2', { verified: false });
    events.length = 0;
    fireEvent.click(start);
    await waitFor(() => expect(route()).toBe('AuthPage'));
    expect(events).toEqual(['ONBOARDING_PAGE_GET_STARTED_BTN_ON_TAP', 'Button_navigate_to']);
  });

  it('two quick taps on Skip run one action: the second falls on the spinner', async () => {
    await open();
    // Held after opening, so it is the first tap's refresh that stays pending while the second tap
    // arrives.
    const release = holdRefresh();
    const skip = screen.getByRole('button', { name: 'Skip' });
    fireEvent.click(skip);
    fireEvent.click(skip);
    release();
    await waitFor(() => expect(route()).toBe('unverifiedUser-homePage'));
    // `leave` logs this event before it awaits the refresh, so a second run would show up here
    // even if both ended on the same route.
    expect(events.filter((e) => e === 'ONBOARDING_PAGE_onboardSkip_ON_TAP')).toHaveLength(1);
  });

  it('a failing refresh leaves the user on the page, with no step event, and passes the error on', async () => {
    await open();
    const errors: unknown[] = [];
    setActionErrorReporter((e) => errors.push(e));
    vi.spyOn(authManager, 'refreshUser').mockRejectedValue(new Error('network-request-failed'));
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(errors).toHaveLength(1));
    expect(route()).toBeUndefined();
    // The tap event precedes the refresh and the step event follows it, so a rejected refresh
    // leaves just the first.
    expect(events.slice(2)).toEqual(['ONBOARDING_PAGE_onboardSkip_ON_TAP']);
    // The button must have left its busy state, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Skip' }).getAttribute('aria-busy')).toBeNull();
  });

  it('the dot of the page shown moves nothing', async () => {
    await open();
    // The async `act` lets the tap handler's awaited move and the state update after it settle
    // before the page is read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Page 1' }));
    });
    expect(heading()).toEqual(["Let's get started!"]);
    expect(screen.getByRole('button', { name: 'Page 1' }).getAttribute('aria-current')).toBe('true');
  });
});
