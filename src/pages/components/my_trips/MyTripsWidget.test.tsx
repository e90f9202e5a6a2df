/*
 * Runs the trips screen against a local test backend, with seeded trips and listings in place of
 * real ones. Each test seeds its records, renders the widget on the myTrips route and then reads
 * the cards of a tab through two shared helpers. Assertions cover which tab a trip lands in, what
 * its card shows and offers, and where a tap leads. The analytics log is replaced by a plain
 * array, so the order of logged names can be checked as well. Seeding comes before rendering
 * except where a test is about a live change.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { doc } from '../../../platform/database';
import { createTripsRecordData } from '../../../backend/schema/trips_record';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { seedListing, signInAs, signOut } from '../listing_feed/listing_fixtures';
import { seedTrip } from '../trip_parts/trip_fixtures';
import { MyTripsWidget } from './MyTripsWidget';

/**
 * Names of the logged analytics events in call order. The array is replaced before each test, so
 * the checks on it see only what the running test caused.
 */
let events: string[];
beforeEach(async () => {
  events = [];
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) } } });
  // The listing that trips point at by default, as the first card test shows by ending up at
  // propertyRef=p1. Its empty mainImage makes cards fall back to the placeholder picture.
  await seedListing({ userRef: doc('users/host'), propertyAddress: 'Zomba', mainImage: '' }, 'p1');
});
afterEach(() => signOut());

// The tab off screen is hidden from the accessibility tree; find it by its name all the same.
const tab = (name: string) => document.querySelector<HTMLElement>(`[role=tabpanel][aria-label="${name}"]`)!;
/**
 * Waits until the tab has no spinner left, then returns its cards. The pattern is case sensitive
 * and anchored at the end: "Upcoming trip" and "Cancelled trip" match, while the "Rate Trip" and
 * "Open the photo" buttons inside a card do not. An empty tab gives an empty array rather than an
 * error.
 */
const cards = async (name: string) => {
  await waitFor(() => expect(within(tab(name)).queryAllByRole('progressbar', { hidden: true })).toEqual([]));
  return within(tab(name)).queryAllByRole('button', { name: /trip$/, hidden: true });
};

describe('guest trips', () => {
  it('lists booked trips under Upcoming, latest start first, and those that are over; cancelled ones are marked there and cannot be rated', async () => {
    await signInAs('guest');
    await seedTrip({ tripBeginDate: new Date(2027, 0, 6), tripTotal: 100 }, 'early');
    await seedTrip({ tripBeginDate: new Date(2027, 2, 1), tripTotal: 300000 }, 'late');
    await seedTrip({ tripBeginDate: new Date(2027, 1, 1), tripEndDate: new Date(2027, 1, 3), cancelTrip: true, upcoming: false }, 'cancelled-open');
    await seedTrip({ cancelTrip: true, complete: true, upcoming: false }, 'cancelled-done');
    await seedTrip({ complete: true, upcoming: false, rated: true }, 'rated');
    // Belongs to another user, so it must be absent from both expected lists below.
    await seedTrip({ userRef: doc('users/other') }, 'other');
    renderScreen(<MyTripsWidget />, { route: 'myTrips' });
    const upcoming = await cards('Upcoming');
    // Pairs each label with its price to prove the order: the March trip at 300,000 comes before
    // the January trip at 100, although it was seeded later.
    expect(upcoming.map((c) => [c.getAttribute('aria-label'), c.textContent!.match(/MWK[\d,]+/)![0]])).toEqual([
      ['Upcoming trip', 'MWK300,000'],
      ['Upcoming trip', 'MWK100'],
    ]);
    const completed = await cards('Completed');
    expect(completed.map((c) => c.getAttribute('aria-label'))).toEqual(['Cancelled trip', 'Completed trip', 'Cancelled trip']);
    for (const i of [0, 2]) expect(within(completed[i]!).getByText('Cancelled')).toBeTruthy();
    // The three cards lack the button for different reasons: two trips are cancelled, and the one
    // in the middle is already rated.
    for (const card of completed) expect(within(card).queryByRole('button', { name: 'Rate Trip', hidden: true })).toBeNull();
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
    // Both ids reach the address because the listing could be read. Compare the hidden and deleted
    // listings further down, where only tripRef is left.
    expect(nav.location).toBe('/tripDetails?propertyRef=p1&tripRef=t1');
    // The address carries ids only; the record itself travels beside it in the page's extra data.
    expect((stack.topPage.extra?.tripRef as typeof trip).reference.path).toBe('trips/t1');
    // Only the last two names are compared, since the screen view and others may come first. The
    // tap has to be logged before the navigation.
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
    // Opening the tab puts it in the accessibility tree, which is why the button lookups below
    // work without the hidden option.
    await user.click(screen.getByRole('tab', { name: 'Completed' }));
    const [card] = await cards('Completed');
    await user.click(within(card!).getByRole('button', { name: 'Rate Trip' }));
    // The rating sheet lies over the screen and leaves the location as it was.
    expect(nav.location).toBe('/myTrips');
    fireEvent.click(await screen.findByRole('radio', { name: '5 Stars' }));
    await user.click(screen.getByRole('button', { name: 'Submit Review' }));
    // The card is still there; just its button goes, once the trip comes back marked as rated.
    await waitFor(() => expect(within(tab('Completed')).queryByRole('button', { name: 'Rate Trip' })).toBeNull());
    expect(events).toContain('MY_TRIPS_PAGE_RATE_TRIP_BTN_ON_TAP');
  });

  it.each([
    {
      name: 'hidden by its host, drawn from what the trip kept',
      ref: 'properties/p1',
      kept: { propertyPhoto: 'https://x/kept.jpg' },
      photo: 'kept.jpg',
      says: 'This listing is no longer available.',
      rated: true,
    },
    // Nobody could read a review of it: no rating is offered.
    {
      name: 'deleted, from before trips kept it',
      ref: 'properties/gone',
      kept: {},
      photo: 'listing_placeholder',
      says: 'This listing no longer exists.',
      rated: false,
    },
  ])('a trip whose listing was $name: the card draws, says so and opens; "Rate Trip" offered: $rated', async ({ ref, kept, photo, says, rated }) => {
    // Writes p1 again under the same id, now not live, which replaces the listing from the setup.
    // The second case points at properties/gone, which is never seeded, so this line matters to
    // the first case alone.
    await seedListing({ userRef: doc('users/host'), isLive: false, propertyAddress: 'Zomba' }, 'p1');
    await signInAs('guest');
    await seedTrip({ propertyRef: doc(ref), complete: true, upcoming: false, ...kept }, 't1');
    const { user, nav } = renderScreen(<MyTripsWidget />, { route: 'myTrips' });
    await user.click(screen.getByRole('tab', { name: 'Completed' }));
    const [card] = await cards('Completed');
    expect(card!.textContent).toContain(says);
    expect(card!.querySelector('img')!.getAttribute('src')).toContain(photo);
    // Turns "button found" into a boolean, so one assertion covers both the case that offers a
    // rating and the one that must not.
    expect(within(card!).queryByRole('button', { name: 'Rate Trip' }) !== null).toBe(rated);
    await user.click(within(card!).getByText(says));
    // No propertyRef in the address: the listing could not be read, so there is no record to hand
    // over, yet the trip still opens.
    expect(nav.location).toBe('/tripDetails?tripRef=t1');
  });

  it('a trip at a hidden listing is rated from its card', async () => {
    await seedListing({ userRef: doc('users/host'), isLive: false }, 'p1');
    await signInAs('guest');
    await seedTrip({ complete: true, upcoming: false }, 't1');
    const { user } = renderScreen(<MyTripsWidget />, { route: 'myTrips' });
    await user.click(screen.getByRole('tab', { name: 'Completed' }));
    const [card] = await cards('Completed');
    await user.click(within(card!).getByRole('button', { name: 'Rate Trip' }));
    fireEvent.click(await screen.findByRole('radio', { name: '3 Stars' }));
    await user.click(screen.getByRole('button', { name: 'Submit Review' }));
    await waitFor(() => expect(within(tab('Completed')).queryByRole('button', { name: 'Rate Trip' })).toBeNull());
    // The review is stored under the trip's own id, so trip t1 leads to reviews/t1.
    expect((await fixtureDb().getDoc(doc('reviews/t1'))).data).toMatchObject({ rating: 3 });
  });
});
