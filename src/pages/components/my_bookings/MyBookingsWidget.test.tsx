/*
 * Drives the host's bookings screen against a fresh local backend and checks which trips land in
 * which tab, what a card shows and where a tap leads. Each test seeds trips, renders the screen
 * and reads the tab panels through `amounts`, which reduces every card to its price and a
 * cancelled mark. Analytics names are collected in `events`, so the order of logged taps can be
 * asserted as well. The signed-in user must be set before rendering, because the lists are queried
 * for that user.
 */
import { act, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { doc } from '../../../platform/database';
import { createTestPlatform } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { seedListing, signInAs, signOut } from '../listing_feed/listing_fixtures';
import { seedTrip } from '../trip_parts/trip_fixtures';
import { completeTrip } from '../trip_parts/trip_writes';
import { MyBookingsWidget } from './MyBookingsWidget';

let events: string[];
beforeEach(async () => {
  events = [];
  // The backend must exist before the listing is seeded into it. `void` discards the new length
  // that `push` returns, so the logger returns nothing.
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) } } });
  await seedListing({ userRef: doc('users/host'), propertyAddress: 'Mzuzu' }, 'p1');
});
afterEach(() => signOut());

// The tab off screen is hidden from the accessibility tree; find it by its name all the same.
const tab = (name: string) => document.querySelector<HTMLElement>(`[role=tabpanel][aria-label="${name}"]`)!;
/**
 * Waits for the panel's spinners to go before reading, since an unloaded tab would also give an
 * empty list. The name pattern accepts both "Booking" and "Cancelled booking"; a cancelled trip of
 * 1 reads "cancelled MWK1".
 */
const amounts = async (name: string) => {
  await waitFor(() => expect(within(tab(name)).queryAllByRole('progressbar', { hidden: true })).toEqual([]));
  return within(tab(name))
    .queryAllByRole('button', { name: /[Bb]ooking$/, hidden: true })
    .map((c) => `${c.getAttribute('aria-label') === 'Cancelled booking' ? 'cancelled ' : ''}${c.textContent!.match(/MWK[\d,]+/)![0]}`);
};

describe('host bookings', () => {
  // Months count from zero, so trip a starts in January 2027, c2 in June 2026 and c1 in January
  // 2026, which gives the totals 1, 4, 3. The trip of another host and the one without a start
  // date must show up in neither tab.
  it('lists the host trips by tab: cancelled ones move to the second tab with their mark, latest start first', async () => {
    await signInAs('host');
    await seedTrip({ tripBeginDate: new Date(2027, 5, 1), tripTotal: 2 }, 'b');
    await seedTrip({ tripBeginDate: new Date(2027, 0, 1), tripTotal: 1, cancelTrip: true, upcoming: false }, 'a');
    await seedTrip({ tripBeginDate: new Date(2026, 0, 1), tripTotal: 3, upcoming: false, complete: true }, 'c1');
    await seedTrip({ tripBeginDate: new Date(2026, 5, 1), tripTotal: 4, upcoming: false, complete: true, rated: true }, 'c2');
    await seedTrip({ tripTotal: 6, host: doc('users/else') }, 'elsewhere');
    await seedTrip({ tripTotal: 7, tripBeginDate: null }, 'undated');
    renderScreen(<MyBookingsWidget />, { route: 'myBookings' });
    expect(await amounts('Upcoming')).toEqual(['MWK2']);
    expect(await amounts('Completed')).toEqual(['cancelled MWK1', 'MWK4', 'MWK3']);
  });

  it('signed out, both tabs show the empty picture', async () => {
    // A trip is seeded so that the empty picture results from having no user, not from an empty
    // database. Finding two pictures also shows that both pages are mounted at once.
    await seedTrip();
    renderScreen(<MyBookingsWidget />, { route: 'myBookings' });
    await waitFor(() => expect(document.querySelectorAll('img[alt="No bookings yet"]')).toHaveLength(2));
  });

  it('a card opens the host trip details with the records; completing moves it to Completed', async () => {
    await signInAs('host');
    const trip = await seedTrip({}, 't1');
    const { user, nav, stack } = renderScreen(<MyBookingsWidget />, { route: 'myBookings' });
    expect(await amounts('Upcoming')).toEqual(['MWK230']);
    await user.click(within(tab('Upcoming')).getByText('Mzuzu'));
    expect(nav.location).toBe('/tripDetailsHOST?propertyRef=p1&tripRef=t1');
    expect((stack.topPage.extra?.propertyRef as { reference: { path: string } }).reference.path).toBe('properties/p1');
    // Only the last two events are compared, because opening the screen has already logged its
    // own.
    expect(events.slice(-2)).toEqual(['MY_BOOKINGS_PAGE_Column_qmfthpau_ON_TAP', 'Column_navigate_to']);
    act(() => nav.pop());
    await act(() => completeTrip(trip));
    // The retry is needed because the Completed tab has already loaded as empty: without a spinner
    // to wait for, `amounts` may return [] until the live query delivers the moved trip.
    await waitFor(async () => expect(await amounts('Completed')).toEqual(['MWK230']));
    expect(await amounts('Upcoming')).toEqual([]);
  });

  it('a card whose property was deleted draws what the trip kept of it, says so and opens the trip alone', async () => {
    await signInAs('host');
    await seedTrip({ propertyRef: doc('properties/gone'), propertyPlace: 'Nkhata Bay' }, 't1');
    const { user, nav } = renderScreen(<MyBookingsWidget />, { route: 'myBookings' });
    expect(await amounts('Upcoming')).toEqual(['MWK230']);
    const card = within(tab('Upcoming')).getByRole('button', { name: 'Booking' });
    expect(card.textContent).toContain('This listing no longer exists.');
    await user.click(within(card).getByText('Nkhata Bay'));
    expect(nav.location).toBe('/tripDetailsHOST?tripRef=t1');
  });
});
