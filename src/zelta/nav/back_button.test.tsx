/*
 * Presses Android's back button on a rendered screen and checks what gives way first: an open
 * sheet or photo, then a pushed page, then a page outside the tab roots, and finally the app
 * itself. Each row opens its route, applies its steps in order, presses back once and compares the
 * entries, the location and whether exit was asked for.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStateNotifier } from './app_state_notifier';
import { androidBack } from './back_button';
import type { Nav } from './nav';
import { renderScreen } from './testing';

afterEach(() => AppStateNotifier.resetForTests());

type Step = (nav: Nav) => Promise<unknown> | void;
/**
 * `void` drops what the call returns, so the step does not hand `act` a promise to wait on while
 * the sheet is still open.
 */
const openSheet: Step = (nav) => void nav.showBottomSheet(() => <p>sheet body</p>, { height: 200 });
const openPhoto: Step = (nav) => void nav.pushView(() => <p>photo</p>);
const pushListing: Step = (nav) => void nav.pushNamed('propertyDetails', { queryParameters: { propertyRef: 'p1' } });

describe("Android's back button", () => {
  // `entries` and `location` describe the state after the press. In the photo row the page and the
  // listing remain, so 2.
  it.each([
    { name: 'closes a sheet before the page under it', route: 'About', steps: [openSheet], entries: 1, location: '/about', exits: false },
    {
      name: 'closes the photo view first',
      route: 'About',
      steps: [pushListing, openPhoto],
      entries: 2,
      location: '/propertyDetails?propertyRef=p1',
      exits: false,
    },
    { name: 'pops a pushed page', route: 'profile', steps: [pushListing], entries: 1, location: '/profile', exits: false },
    { name: 'goes to the tab frame from a page opened by link', route: 'About', steps: [], entries: 1, location: '/', exits: false },
    {
      name: 'goes to the tab frame from a tab route with parameters',
      route: 'homePage_MAIN',
      query: { categories: 'c1' },
      steps: [],
      entries: 1,
      location: '/',
      exits: false,
    },
    { name: 'leaves the app from the tab frame', route: '_initialize', steps: [], entries: 1, location: '/', exits: true },
    { name: 'leaves the app from a tab root', route: 'profile', steps: [], entries: 1, location: '/profile', exits: true },
  ])('$name', async ({ route, query, steps, entries, location, exits }) => {
    const { nav, stack } = renderScreen(<p>page</p>, { route, queryParameters: query });
    for (const step of steps) await act(async () => step(nav));
    // Navigation has to settle before the press, or back would act on a stack still changing.
    await act(() => stack.settled());
    const exitApp = vi.fn();
    await act(async () => {
      androidBack(nav, exitApp);
      await stack.settled();
    });
    // Checked for zero calls too, so a press that both navigates and exits fails.
    expect(exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(nav.entries).toHaveLength(entries);
    expect(nav.location).toBe(location);
    expect(screen.queryByText('sheet body')).toBeNull();
  });
});
