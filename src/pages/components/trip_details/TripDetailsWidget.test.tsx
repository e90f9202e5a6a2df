/*
 * Checks the guest's trip screen on a local test backend: which parts each viewer and trip state
 * gets, where its buttons lead, and what remains when the listing is hidden or deleted. Most cases
 * sign in a viewer and then call `show`, which seeds a listing and a trip and waits for the host
 * bar. Cases about the navigation stack or missing records render the screen themselves, because
 * they need another page beneath it or a record left out. Analytics names collect in `events`,
 * which is emptied before each test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import type { TripsRecord } from '../../../backend/schema/trips_record';
import { doc } from '../../../platform/database';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { MissingRecordsContext } from '../../../zelta/nav/record_status';
import { renderScreen } from '../../../zelta/nav/testing';
import { TRANSITION_INFO_KEY, TransitionInfo } from '../../../zelta/nav/transition_info';
import { seedListing, seedUser, signInAs, signOut } from '../listing_feed/listing_fixtures';
import { seedTrip } from '../trip_parts/trip_fixtures';
import { TripDetailsWidget } from './TripDetailsWidget';

let events: string[];
beforeEach(async () => {
  events = [];
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) } } });
  // The host bar reads this profile. No viewer is signed in here, since who is looking is what
  // many of the cases vary.
  await seedUser('host', { displayName: 'Tamanda Phiri' });
});
afterEach(() => signOut());

/**
 * textContent joins neighbouring elements without a space, so the patterns below expect labels and
 * amounts run together, as in "TotalMWK1,250".
 */
const text = () => document.body.textContent ?? '';

/**
 * Sign in before calling this: the screen reads the current user while rendering to decide on
 * chat, menu and review. `listing` is spread last, so a test can override the default owner and
 * neighbourhood.
 */
async function show(values: Parameters<typeof seedTrip>[0] = {}, listing: Parameters<typeof seedListing>[0] = {}) {
  const property = await seedListing({ userRef: doc('users/host'), propertyNeighborhood: 'Sector 4', ...listing }, 'p1');
  const trip = await seedTrip(values);
  const frame = renderScreen(<TripDetailsWidget propertyRef={property} tripRef={trip} />, { route: 'tripDetails' });
  // The host bar is a spinner until the profile arrives, so its heading marks the point where the
  // screen is complete.
  await screen.findByText('Host Info');
  return { ...frame, property, trip };
}

describe('guest trip details', () => {
  // The completed text depends on the trip alone, while the button also needs the viewer to be the
  // trip's guest and the trip to be unrated. That is why the rated trip and the other viewer have
  // `done` true but `review` false. Cancelling outweighs completion: the last row carries both
  // flags and shows only the cancellation.
  it.each([
    { name: 'an open trip', values: {}, done: false, review: false },
    { name: 'a completed trip', values: { complete: true, upcoming: false }, done: true, review: true },
    { name: 'a rated trip', values: { complete: true, upcoming: false, rated: true }, done: true, review: false },
    { name: "someone else's completed trip", values: { complete: true, upcoming: false }, done: true, review: false, viewer: 'someone' },
    { name: 'a cancelled trip', values: { cancelTrip: true, cancelReason: '' }, done: false, review: false, cancelled: true },
    { name: 'a cancelled trip marked complete', values: { cancelTrip: true, complete: true, upcoming: false }, done: false, review: false, cancelled: true },
  ])('$name: completed text $done, "Review Trip" $review', async ({ values, done, review, viewer, cancelled }) => {
    await signInAs(viewer ?? 'guest');
    await show(values);
    expect(text().includes('Your trip has been completed!')).toBe(done);
    expect(screen.queryByRole('button', { name: 'Review Trip' }) !== null).toBe(review);
    // Without a status element the chain gives undefined, so this also proves that trips not
    // cancelled show no note. The empty reason adds nothing after the sentence.
    expect(screen.queryByRole('status')?.textContent).toBe(cancelled ? 'This trip has been cancelled.' : undefined);
  });

  it('shows the days, and the trip amount in kwacha as both base price and total', async () => {
    await signInAs('guest');
    await show({ tripTotal: 1250 });
    expect(text()).toContain('Wed, Jan 6 - Sat, Jan 9');
    // One stored amount fills both rows: 1250 appears as "MWK1,250" under Base Price and again
    // under Total.
    expect(text()).toMatch(/Base PriceMWK1,250TotalMWK1,250/);
    expect(text()).not.toContain('$');
  });

  it('an amount of 0 and missing days show "MWK0" and empty days', async () => {
    await signInAs('guest');
    // Zero is a real amount and must not be taken for a missing one. With both days null only the
    // dash between them is left, hence "Dates of trip - Destination".
    await show({ tripTotal: 0, tripBeginDate: null, tripEndDate: null });
    expect(text()).toMatch(/Dates of trip - Destination/);
    expect(text()).toMatch(/Base PriceMWK0.*TotalMWK0/);
  });

  // Chat follows the trip's guest and the menu follows the listing's owner, so each is tested
  // against a different record; a user who is neither gets neither. The menu also needs a trip
  // that is not complete, which the default seeded trip satisfies.
  it.each([
    { who: 'the guest', uid: 'guest', chat: true, menu: false },
    { who: 'another user', uid: 'someone', chat: false, menu: false },
    { who: 'the owner', uid: 'host', chat: false, menu: true },
  ])('$who: "Chat" $chat, listing menu $menu', async ({ uid, chat, menu }) => {
    await signInAs(uid);
    await show();
    expect(screen.queryByRole('button', { name: 'Chat' }) !== null).toBe(chat);
    expect(screen.queryByRole('button', { name: 'Listing menu' }) !== null).toBe(menu);
  });

  it('"Chat" opens the chat with the host', async () => {
    await signInAs('guest');
    const { user, nav } = await show();
    await user.click(screen.getByRole('button', { name: 'Chat' }));
    // The address carries only the host's id, not the whole profile record.
    expect(nav.location).toBe('/chatDetails?chatUser=host');
  });

  it('back, with no trip list beneath, pushes the guest trips sliding in from the left, the trip stays beneath', async () => {
    await signInAs('guest');
    const { user, nav, stack } = await show();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.location).toBe('/myTrips');
    // Two entries mean the list was pushed on top of the trip and did not replace it.
    expect(nav.entries).toHaveLength(2);
    expect(stack.topPage.extra?.[TRANSITION_INFO_KEY]).toEqual(new TransitionInfo(true, 'leftToRight', 250));
    // Only the last two names matter here; whatever opening the screen logged comes before them.
    expect(events.slice(-2)).toEqual(['TRIP_DETAILS_arrow_back_rounded_ICN_ON_T', 'IconButton_navigate_to']);
  });

  it('back, opened from the guest trips, returns to them instead of stacking a new list on each tap', async () => {
    await signInAs('guest');
    const property = await seedListing({ userRef: doc('users/host') }, 'p1');
    const trip = await seedTrip();
    const { user, nav } = renderScreen(<div>Trips</div>, {
      route: 'myTrips',
      renderPushed: (entry) => (entry.kind === 'page' ? <TripDetailsWidget propertyRef={property} tripRef={trip} /> : null),
    });
    // The second round shows that the first left the stack as it found it. Each tap goes from one
    // entry to two and back to one; a back button that pushed a new list would leave three after
    // the first round.
    for (let i = 0; i < 2; i++) {
      act(() => void nav.pushNamed('tripDetails'));
      await user.click(await screen.findByRole('button', { name: 'Back' }));
      await waitFor(() => expect(nav.location).toBe('/myTrips'));
      expect(nav.entries).toHaveLength(1);
    }
  });

  it('closing the rating sheet without submitting still closes the trip screen', async () => {
    await signInAs('guest');
    const property = (await seedListing({ userRef: doc('users/host') }, 'p1')) as PropertiesRecord;
    const trip = (await seedTrip({ complete: true, upcoming: false })) as TripsRecord;
    const { user, nav } = renderScreen(<div>Trips</div>, {
      route: 'myTrips',
      renderPushed: (entry) => (entry.kind === 'page' ? <TripDetailsWidget propertyRef={property} tripRef={trip} /> : null),
    });
    act(() => void nav.pushNamed('tripDetails'));
    await user.click(await screen.findByRole('button', { name: 'Review Trip' }));
    await screen.findByRole('dialog', { name: 'Rate Your Trip' });
    // This pops the sheet, not the trip screen. The screen's `review` is waiting for the sheet to
    // close, then logs its event and pops itself, so a single pop here ends two levels down on the
    // trips.
    act(() => nav.pop());
    await waitFor(() => expect(nav.location).toBe('/myTrips'));
    expect(events).toContain('chatGuest_navigate_back');
  });

  it('while its records are fetched shows a spinner under the title; opened without them says the trip is not available', async () => {
    // The address names both records but neither was handed over, which the screen takes as still
    // loading.
    renderScreen(<TripDetailsWidget />, { route: 'tripDetails', queryParameters: { tripRef: 't1', propertyRef: 'p1' } });
    expect(screen.getByRole('progressbar', { name: 'Loading the trip' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Trip Details' })).toBeTruthy();
    // Unmounts the first screen, so the queries below cannot find its spinner or title.
    cleanup();
    // With no record and no id in the address there is nothing to wait for, so the screen reports
    // it straight away.
    renderScreen(<TripDetailsWidget />, { route: 'tripDetails' });
    expect(screen.getByRole('alert').textContent).toBe('This trip is not available.');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The two rows differ in what the page knows about the listing: in the first the address does
  // not mention it, in the second it does and the fetch is marked as failed. Both must end in the
  // same message, because the screen reads the listing itself to find out whether it still exists.
  it.each([
    { name: 'handed over without its listing', query: (id: string) => ({ tripRef: id }), missing: [] },
    // The page's own fetch of the listing failed, as for a hidden one.
    { name: 'opened by an address naming the listing', query: (id: string) => ({ tripRef: id, propertyRef: 'p1' }), missing: ['propertyRef'] },
  ])('a completed trip whose listing was deleted, $name, says so and offers no review', async ({ query, missing }) => {
    await signInAs('guest');
    // The listing p1 is not seeded in this test, so reading it finds no document, which is how a
    // deleted listing looks. The name and place kept on the trip are all that can be shown of it.
    const trip = await seedTrip({ complete: true, upcoming: false, propertyName: 'Lake House', propertyPlace: 'Cape Maclear' });
    renderScreen(
      <MissingRecordsContext.Provider value={new Set(missing)}>
        <TripDetailsWidget tripRef={trip} />
      </MissingRecordsContext.Provider>,
      { route: 'tripDetails', queryParameters: query(trip.reference.id) },
    );
    await screen.findByText('Host Info');
    expect(screen.getByRole('note').textContent).toBe('This listing no longer exists.');
    expect(text()).toContain('Its listing no longer exists, so this trip cannot be reviewed.');
    expect(text()).toContain('Lake House');
    // The viewer is the guest and the trip is complete and unrated, so only the deleted listing
    // can be holding the button back.
    expect(screen.queryByRole('button', { name: 'Review Trip' })).toBeNull();
  });

  it('a trip whose listing can no longer be read shows what the trip kept of it, its host, and can be reviewed', async () => {
    await signInAs('guest');
    // The listing exists but is not live, so the guest cannot read it. Unlike a deleted one it
    // still accepts a rating, and the note says "no longer available" instead of "no longer
    // exists".
    await seedListing({ userRef: doc('users/host'), isLive: false }, 'p1');
    const trip = await seedTrip({
      complete: true,
      upcoming: false,
      propertyName: 'Lake House',
      propertyPlace: 'Cape Maclear',
      propertyPhoto: 'https://x/kept.jpg',
    });
    const { user } = renderScreen(<TripDetailsWidget tripRef={trip} />, { route: 'tripDetails', queryParameters: { tripRef: trip.reference.id } });
    await screen.findByText('Host Info');
    expect(text()).toContain('Cape Maclear');
    expect(text()).toContain('Lake House');
    expect(screen.getByRole('note').textContent).toBe('This listing is no longer available.');
    expect(document.querySelector('img[src="https://x/kept.jpg"]')).not.toBeNull();
    // With no listing record to name the owner, the host is taken from the trip itself.
    expect(screen.getByText('Tamanda Phiri')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Review Trip' }));
    fireEvent.click(await screen.findByRole('radio', { name: '5 Stars' }));
    await user.click(screen.getByRole('button', { name: 'Submit Review' }));
    // The review is stored under the trip's own id, which lets the test fetch it directly and
    // leaves one review document per trip. The sheet got no listing record here, so the write
    // relied on the trip's reference to it. The read is repeated until the write has landed.
    await waitFor(async () => expect((await fixtureDb().getDoc(doc(`reviews/${trip.reference.id}`))).data).toMatchObject({ rating: 5 }));
  });
});
