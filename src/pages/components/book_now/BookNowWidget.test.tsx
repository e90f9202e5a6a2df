/*
 * Works the booking form as a guest would, through its pickers, counter and button, and then
 * compares what the screen says with the trips actually stored. Each test gets a new platform with
 * a host account, seeds a listing and signs in the user it needs before rendering. Trips are read
 * through the fixture database, so an empty result means nothing was written rather than that
 * reading was denied. Refused bookings are expected to store nothing and, where the form was shown
 * to a signed-in guest, to leave it open.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TripsRecord } from '../../../backend/schema/trips_record';
import { DatabaseError, doc } from '../../../platform/database';
import { platform } from '../../../platform/platform';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { FAILURE_ADVICE, VERIFY_FIRST } from '../../../zelta/failure_message';
import { renderScreen } from '../../../zelta/nav/testing';
import { seedListing, seedUser, signInAs, signOut } from '../listing_feed/listing_fixtures';
import { storedFields } from '../trip_parts/trip_fixtures';
import { BookNowWidget } from './BookNowWidget';

let events: string[];
beforeEach(async () => {
  events = [];
  // The callback looks up `events` at each call, so it follows the new array made for every test.
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) } } });
  await seedUser('host', { displayName: 'Tamanda Phiri' });
});
afterEach(() => signOut());

/** Every stored trip, read past the access policy. */
const storedTrips = async () => (await fixtureDb().getQuery({ collection: TripsRecord.collection, filters: [] })).map((s) => TripsRecord.fromSnapshot(s));

/** A hosted database whose writes fail for want of a signal. */
function lostSignal() {
  const db = platform().db;
  // Defines the value on this instance, which also works where the class offers it as a getter
  // that plain assignment could not change.
  Object.defineProperty(db, 'needsNetwork', { value: true, configurable: true });
  // Replaces just `set`, so reads keep working and the failure appears when the trip is written.
  db.set = () => Promise.reject(new DatabaseError('unavailable', 'The database could not be reached'));
}

const bookButton = () => screen.findByRole('button', { name: 'Book Now' });
/**
 * Builds a day cell's accessible name from short weekday, full month, day and year. With month and
 * year included, equal day numbers of different months cannot be confused.
 */
const dayName = (d: Date) =>
  `${d.toLocaleDateString('en-US', { weekday: 'short' })}, ${d.toLocaleDateString('en-US', { month: 'long' })} ${d.getDate()}, ${d.getFullYear()}`;
const cell = (d: Date) => screen.getByRole('gridcell', { name: dayName(d) });

const today = new Date();
/**
 * Local midnight of a day counted from today. Date carries overflow across months, so 31 January
 * plus 3 is day 34, which becomes 3 February. Adding 24-hour steps instead could miss midnight
 * when the clocks change.
 */
const plus = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + n);

/** Picks the first and the last day in the pickers, each by its offset from today. */
async function chooseDays(user: ReturnType<typeof renderScreen>['user'], first: number | undefined, last: number | undefined) {
  // The first day is set before the last because the last-day picker is limited by it. An
  // undefined offset leaves that box untouched.
  for (const [box, offset] of [
    ['First day', first],
    ['Last day', last],
  ] as const) {
    if (offset === undefined) continue;
    await user.click(screen.getByRole('button', { name: box }));
    const day = plus(offset);
    // Pages forward only, so the wanted day must not lie in a month before the one the picker
    // opens on, or the loop would not end.
    while (!screen.queryByRole('gridcell', { name: dayName(day) })) await user.click(screen.getByRole('button', { name: 'Next month' }));
    await user.click(cell(day));
    await user.click(screen.getByRole('button', { name: 'OK' }));
  }
}

describe('booking form', () => {
  it('books the chosen days at the listing price in kwacha; lands on the trip with a confirmation', async () => {
    await signInAs('guest');
    const property = await seedListing({ price: 120000, userRef: doc('users/host') }, 'p1');
    const { user, nav, stack } = renderScreen(<BookNowWidget propertyDetails={property} />, { route: 'bookNow' });
    // The amount stands in two places even before days are chosen. It is a price for the stay, not
    // per night: days 0 to 3 below still store a total of 120000.
    expect(screen.getAllByText('MWK120,000')).toHaveLength(2);
    expect(document.body.textContent).not.toContain('$');
    await chooseDays(user, 0, 3);
    // Drops what was logged while opening the form and picking days, so the comparison at the end
    // covers the booking tap alone.
    events.length = 0;
    await user.click(await bookButton());
    await screen.findByText('Your book has been successfully booked!');
    const [trip] = await storedTrips();
    expect(trip).toBeDefined();
    expect(nav.location).toBe(`/tripDetails?propertyRef=p1&tripRef=${trip!.reference.id}`);
    // A single entry means the trip page took the form's place, so Back cannot return to a form
    // that has already been booked.
    expect(nav.entries).toHaveLength(1);
    // The record travels beside the ids in the address, so the trip page has it at hand without
    // reading it first.
    const handed = stack.topPage.extra?.tripRef as TripsRecord;
    expect([handed.reference.path, handed.tripTotal, handed.tripBeginDate]).toEqual([trip!.reference.path, 120000, plus(0)]);
    expect([trip!.tripTotal, trip!.tripBeginDate, trip!.tripEndDate, trip!.userRef?.path, trip!.cancelTrip]).toEqual([
      120000,
      plus(0),
      plus(3),
      'users/guest',
      false,
    ]);
    // Read as raw fields to check what the document itself holds. The guest count was never
    // touched, so it is the starting value of 1.
    const stored = await storedFields(trip!.reference.path);
    expect([stored.guests, (stored.host as { path: string }).path]).toEqual([1, 'users/host']);
    expect(events).toEqual(['BOOK_NOW_PAGE_BOOK_NOW_BTN_ON_TAP', 'Button_backend_call', 'Button_navigate_to', 'Button_show_snack_bar']);
  });

  it.each([
    { name: 'no days', first: undefined, last: undefined, problem: 'Choose the first and the last day of your stay.' },
    { name: 'only a first day', first: 1, last: undefined, problem: 'Choose the first and the last day of your stay.' },
    { name: 'the same day twice', first: 2, last: 2, problem: 'The last day must come after the first day.' },
    { name: 'a first day moved after the last', first: 5, last: 2, problem: 'The last day must come after the first day.' },
  ])('$name: says what is wrong under the days and books nothing', async ({ first, last, problem }) => {
    await signInAs('guest');
    const property = await seedListing({ userRef: doc('users/host') }, 'p1');
    const { user, nav } = renderScreen(<BookNowWidget propertyDetails={property} />, { route: 'bookNow' });
    // The last day is offered from the first, so a first day after it is chosen afterwards.
    if (first !== undefined && last !== undefined && first > last) {
      // With first 5 and last 2, this picks days 1 and 2, and the next call moves the first day to
      // 5. Choosing 5 first would leave day 2 disabled in the last-day picker.
      await chooseDays(user, last - 1, last);
      await chooseDays(user, first, undefined);
    } else await chooseDays(user, first, last);
    await user.click(await bookButton());
    expect((await screen.findByRole('alert')).textContent).toBe(problem);
    expect(await storedTrips()).toEqual([]);
    expect(nav.location).toBe('/bookNow');
    expect(screen.queryByText('Your book has been successfully booked!')).toBeNull();
  });

  it.each([
    { name: 'the signal lost', verified: true, fail: lostSignal, says: FAILURE_ADVICE.network },
    { name: 'an unverified account refused', verified: false, fail: () => {}, says: VERIFY_FIRST },
    {
      name: 'the listing taken off the feed meanwhile',
      verified: true,
      // Changes the stored listing after the form has been rendered. The form still holds the live
      // copy, so the refusal has to come from the write.
      fail: () => fixtureDb().update(doc('properties/p1'), { isLive: false }),
      says: FAILURE_ADVICE.refused,
    },
  ])('a failing write ($name) says why and keeps the form', async ({ verified, fail, says }) => {
    await signInAs('guest', { verified });
    const property = await seedListing({ userRef: doc('users/host') }, 'p1');
    const { user, nav } = renderScreen(<BookNowWidget propertyDetails={property} />, { route: 'bookNow' });
    await chooseDays(user, 0, 2);
    // Comes after the days are chosen, so just the booking meets the failure. Awaiting also covers
    // the variants that return nothing.
    await fail();
    await user.click(await bookButton());
    expect(await screen.findByText(`The stay could not be booked. ${says}`)).toBeTruthy();
    expect(await storedTrips()).toEqual([]);
    expect(nav.location).toBe('/bookNow');
    // The placeholder is still gone, so the chosen day survived the failure and the guest can try
    // again.
    expect(screen.getByRole('button', { name: 'First day' }).textContent).not.toContain('Choose Date');
  });

  it('the guest counter stays within 1 to 8 and its count is stored', async () => {
    await signInAs('guest');
    const property = await seedListing({ userRef: doc('users/host') }, 'p1');
    const { user } = renderScreen(<BookNowWidget propertyDetails={property} />, { route: 'bookNow' });
    const fewer = screen.getByRole('button', { name: 'Fewer guests' });
    const more = screen.getByRole('button', { name: 'More guests' });
    // Already at 1, so this tap must change nothing.
    await user.click(fewer);
    expect(screen.getByText('1')).toBeTruthy();
    // Nine taps from 1 would reach 10; the counter has to stop at 8, and 8 is also what gets
    // stored.
    for (let i = 0; i < 9; i++) await user.click(more);
    expect(screen.getByText('8')).toBeTruthy();
    await chooseDays(user, 0, 1);
    await user.click(await bookButton());
    await waitFor(async () => expect(await storedTrips()).toHaveLength(1));
    const [trip] = await storedTrips();
    expect((await storedFields(trip!.reference.path)).guests).toBe(8);
  });

  it('the first day is offered from today and the last from the first', async () => {
    await signInAs('guest');
    const property = await seedListing({ userRef: doc('users/host') }, 'p1');
    const { user } = renderScreen(<BookNowWidget propertyDetails={property} />, { route: 'bookNow' });
    await user.click(screen.getByRole('button', { name: 'First day' }));
    // On the first of a month yesterday belongs to the month before, whose cells are not on show,
    // so there is nothing to check.
    if (today.getDate() > 1) expect((cell(plus(-1)) as HTMLButtonElement).disabled).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await chooseDays(user, 3, undefined);
    await user.click(screen.getByRole('button', { name: 'Last day' }));
    const beforeFirst = plus(2);
    // The day before the chosen one may fall in the previous month and then has no cell in this
    // view, hence the guard.
    if (screen.queryByRole('gridcell', { name: dayName(beforeFirst) })) expect((cell(beforeFirst) as HTMLButtonElement).disabled).toBe(true);
    // The picker does offer the first day itself as the last; that choice is turned down when
    // booking, as the "same day twice" case shows.
    expect((cell(plus(3)) as HTMLButtonElement).disabled).toBe(false);
  });

  // Both sides of the limit: 70 characters stay whole, while 71 become 70 followed by an ellipsis.
  it.each([
    { length: 70, shown: 70 },
    { length: 71, shown: 70, cut: true },
  ])('a name of $length characters shows $shown of them', async ({ length, shown, cut }) => {
    const name = 'A'.repeat(length);
    const property = await seedListing({ propertyName: name, userRef: doc('users/host') }, 'p1');
    renderScreen(<BookNowWidget propertyDetails={property} />, { route: 'bookNow' });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('A'.repeat(shown) + (cut ? '…' : ''));
  });

  it('books a listing whose owner document cannot be read: the host is the listing owner', async () => {
    await signInAs('guest');
    // No user document is stored under this id. The booking must take the host from the listing's
    // reference, without needing the owner's document.
    const property = await seedListing({ userRef: doc('users/nobody') }, 'p1');
    const { user } = renderScreen(<BookNowWidget propertyDetails={property} />, { route: 'bookNow' });
    await chooseDays(user, 0, 1);
    await user.click(await bookButton());
    await waitFor(async () => expect(await storedTrips()).toHaveLength(1));
    const [trip] = await storedTrips();
    expect((await storedFields(trip!.reference.path)).host).toEqual(doc('users/nobody'));
  });

  it('the owner is told their own listing cannot be booked, and nothing is stored', async () => {
    await signInAs('host');
    const property = await seedListing({ userRef: doc('users/host') }, 'p1');
    renderScreen(<BookNowWidget propertyDetails={property} />, { route: 'bookNow' });
    expect((await screen.findByRole('alert')).textContent).toBe('This is your own listing: you cannot book it.');
    expect(screen.queryByRole('button', { name: 'Book Now' })).toBeNull();
    // No spinner either, so the notice is the final state and not something shown while the form
    // is still loading.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(await storedTrips()).toEqual([]);
  });

  it('a visitor is sent to log in and nothing is stored', async () => {
    const property = await seedListing({ userRef: doc('users/host') }, 'p1');
    const { user, nav } = renderScreen(<BookNowWidget propertyDetails={property} />, { route: 'bookNow' });
    // No days have been picked, yet the visitor lands on the login page instead of seeing the
    // message about days: being signed in is checked first.
    await user.click(await bookButton());
    await waitFor(() => expect(nav.location).toBe('/login'));
    expect(await storedTrips()).toEqual([]);
  });
});
