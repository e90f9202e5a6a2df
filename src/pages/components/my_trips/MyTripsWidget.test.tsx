import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { doc } from '../../../platform/database';
import { createTripsRecordData } from '../../../backend/schema/trips_record';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { seedListing, signInAs, signOut } from '../listing_feed/listing_fixtures';
import { seedTrip } from '../trip_parts/trip_fixtures';
import { MyTripsWidget } from './MyTripsWidget';

let events: string[];
beforeEach(async () => {
  events = [];
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) } } });
  await seedListing({ userRef: doc('users/host'), propertyAddress: 'Zomba', mainImage: '' }, 'p1');
});
afterEach(() => signOut());

// The tab off screen is hidden from the accessibility tree; find it by its name all the same.
const tab = (name: string) => document.querySelector<HTMLElement>(`[role=tabpanel][aria-label="${name}"]`)!;
const cards = async (name: string) => {
  await waitFor(() => expect(within(tab(name)).queryAllByRole('progressbar', { hidden: true })).toEqual([]));
  return within(tab(name)).queryAllByRole('button', { name: /trip$/, hidden: true });
};

describe('guest trips', () => {
  it('lists booked trips under Upcoming, latest start first, and completed ones; cancelled ones are marked and cannot be rated', async () => {
    await signInAs('guest');
    await seedTrip({ tripBeginDate: new Date(2027, 0, 6), tripTotal: 100 }, 'early');
    await seedTrip({ tripBeginDate: new Date(2027, 2, 1), tripTotal: 300000 }, 'late');
    await seedTrip({ tripBeginDate: new Date(2027, 1, 1), cancelTrip: true }, 'cancelled-open');
    await seedTrip({ cancelTrip: true, complete: true, upcoming: false }, 'cancelled-done');
    await seedTrip({ complete: true, upcoming: false, rated: true }, 'rated');
    await seedTrip({ userRef: doc('users/other') }, 'other');
    renderScreen(<MyTripsWidget />, { route: 'myTrips' });
    const upcoming = await cards('Upcoming');
    expect(upcoming.map((c) => [c.getAttribute('aria-label'), c.textContent!.match(/MWK [\d,]+/)![0]])).toEqual([
      ['Upcoming trip', 'MWK 300,000'],
      ['Cancelled trip', 'MWK 230'],
      ['Upcoming trip', 'MWK 100'],
    ]);
    expect(within(upcoming[1]!).getByText('Cancelled')).toBeTruthy();
    const completed = await cards('Completed');
    expect(completed.map((c) => c.getAttribute('aria-label'))).toEqual(['Cancelled trip', 'Completed trip']);
    expect(within(completed[0]!).getByText('Cancelled')).toBeTruthy();
    expect(within(completed[0]!).queryByRole('button', { name: 'Rate Trip', hidden: true })).toBeNull();
    expect(within(completed[1]!).queryByRole('button', { name: 'Rate Trip', hidden: true })).toBeNull();
  });

  it('signed out, both tabs show their empty picture', async () => {
    renderScreen(<MyTripsWidget />, { route: 'myTrips' });
    const pictures = await screen.findAllByRole('img', { name: 'No trips yet', hidden: true });
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual(['/assets/images/noTrips@2x.png', '/assets/images/noTripsCompleted@2x.png']);
  });

  it('a card opens the trip with both records handed over; a trip the host completes moves tabs', async () => {
    await signInAs('guest');
    const trip = await seedTrip({}, 't1');
    const { user, nav, stack } = renderScreen(<MyTripsWidget />, { route: 'myTrips' });
    const [card] = await cards('Upcoming');
    expect(card!.querySelector('img')!.getAttribute('src')).toContain('listing_placeholder');
    await user.click(within(card!).getByText('Zomba'));
    expect(nav.location).toBe('/tripDetails?propertyRef=p1&tripRef=t1');
    expect((stack.topPage.extra?.tripRef as typeof trip).reference.path).toBe('trips/t1');
    expect(events.slice(-2)).toEqual(['MY_TRIPS_PAGE_Column_da30l9gz_ON_TAP', 'Column_navigate_to']);
    act(() => nav.pop());
    // The host completes it on their own device.
    await act(() => fixtureDb().update(trip.reference, createTripsRecordData({ complete: true, upcoming: false })));
    await waitFor(async () => expect(await cards('Completed')).toHaveLength(1));
    expect(await cards('Upcoming')).toHaveLength(0);
  });

  it('"Rate Trip" opens the rating sheet and, once rated, the card offers it no more', async () => {
    await signInAs('guest');
    await seedTrip({ complete: true, upcoming: false }, 't1');
    const { user, nav } = renderScreen(<MyTripsWidget />, { route: 'myTrips' });
    await user.click(screen.getByRole('tab', { name: 'Completed' }));
    const [card] = await cards('Completed');
    await user.click(within(card!).getByRole('button', { name: 'Rate Trip' }));
    expect(nav.location).toBe('/myTrips');
    fireEvent.click(await screen.findByRole('radio', { name: '5 Stars' }));
    await user.click(screen.getByRole('button', { name: 'Submit Review' }));
    await waitFor(() => expect(within(tab('Completed')).queryByRole('button', { name: 'Rate Trip' })).toBeNull());
    expect(events).toContain('MY_TRIPS_PAGE_RATE_TRIP_BTN_ON_TAP');
  });
});
