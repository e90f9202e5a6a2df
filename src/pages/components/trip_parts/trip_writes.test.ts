/*
 * Runs the trip writes and the four trip lists against a local backend that is created anew for
 * each test. Writes go through the signed-in user's platform, while results are mostly read back
 * through the fixture database, so the assertions look at stored fields and not just at returned
 * records. Refused writes are checked twice: the call must reject, and the stored state must be as
 * it was before. The last group seeds trips in different states and asks which lists return them.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TripsRecord } from '../../../backend/schema/trips_record';
import { doc, type DocumentReference } from '../../../platform/database';
import { queryReviewsRecordOnce } from '../../../backend/backend';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { seedListing, signInAs, signOut } from '../listing_feed/listing_fixtures';
import { seedTrip, storedFields } from './trip_fixtures';
import { guestCompletedTrips, guestUpcomingTrips, hostCompletedTrips, hostUpcomingTrips } from './trip_lists';
import { bookTrip, cancelTrip, completeTrip, PAYMENT_METHOD, rateTrip, stayDaysProblem } from './trip_writes';

beforeEach(async () => {
  await createTestPlatform();
});
afterEach(() => signOut());

/** Every stored trip, read past the access policy. */
const storedTrips = async () => (await fixtureDb().getQuery({ collection: TripsRecord.collection, filters: [] })).map((s) => TripsRecord.fromSnapshot(s));

describe('booking', () => {
  // Booking writes a trip whose guest is 'users/guest', so that user is signed in for the whole
  // group.
  beforeEach(() => signInAs('guest'));

  it('stores the booked state with both days, the property price and what the cards show of it', async () => {
    const property = await seedListing(
      { price: 95000, userRef: doc('users/host'), propertyName: 'Lake House', propertyAddress: 'Mangochi', mainImage: 'https://x/p.jpg' },
      'p1',
    );
    const trip = await bookTrip({
      property,
      host: doc('users/host'),
      guest: doc('users/guest'),
      checkInDate: new Date(2027, 1, 3),
      checkOutDate: new Date(2027, 1, 5),
      guests: 1,
    });
    const stored = await storedFields(trip.reference.path);
    // Compares the complete set of keys, so a field added to or dropped from a booking fails here.
    // Both sides are sorted because key order carries no meaning.
    expect(Object.keys(stored).sort()).toEqual(
      [
        'cancelTrip',
        'guests',
        'host',
        'paymentMethod',
        'propertyName',
        'propertyPhoto',
        'propertyPlace',
        'propertyRef',
        'tripBeginDate',
        'tripCreated',
        'tripEndDate',
        'tripTotal',
        'upcoming',
        'userRef',
      ].sort(),
    );
    // `tripTotal` equals the listing's price of 95000 although the stay runs from the 3rd to the
    // 5th: the price is not multiplied by nights.
    expect(stored).toMatchObject({ tripTotal: 95000, guests: 1, cancelTrip: false, upcoming: true, paymentMethod: PAYMENT_METHOD });
    expect(stored).toMatchObject({ propertyName: 'Lake House', propertyPlace: 'Mangochi', propertyPhoto: 'https://x/p.jpg' });
    // These two checks look at the returned record, which `bookTrip` builds from its own data
    // without reading the document back.
    expect([trip.tripBeginDate, trip.tripEndDate]).toEqual([new Date(2027, 1, 3), new Date(2027, 1, 5)]);
    expect(trip.propertyRef?.path).toBe('properties/p1');
  });

  it.each([
    { name: 'no days', checkIn: undefined, checkOut: undefined, problem: 'Choose the first and the last day of your stay.' },
    { name: 'only a first day', checkIn: new Date(2027, 1, 3), checkOut: undefined, problem: 'Choose the first and the last day of your stay.' },
    { name: 'only a last day', checkIn: undefined, checkOut: new Date(2027, 1, 3), problem: 'Choose the first and the last day of your stay.' },
    { name: 'the same day twice', checkIn: new Date(2027, 1, 3), checkOut: new Date(2027, 1, 3), problem: 'The last day must come after the first day.' },
    { name: 'the last day first', checkIn: new Date(2027, 1, 5), checkOut: new Date(2027, 1, 3), problem: 'The last day must come after the first day.' },
  ])('$name cannot be booked and stores nothing', async ({ checkIn, checkOut, problem }) => {
    // The screen-side check and the write share `stayDaysProblem`, so the same text is expected
    // from both. Equal days fail too, since the last day must be strictly later.
    expect(stayDaysProblem(checkIn, checkOut)).toBe(problem);
    const property = await seedListing({ userRef: doc('users/host') }, 'p1');
    // The `!` only satisfies the types; in the first three rows an undefined day really reaches
    // `bookTrip`, which must reject it at run time.
    const booking = { property, host: doc('users/host'), guest: doc('users/guest'), checkInDate: checkIn!, checkOutDate: checkOut!, guests: 1 };
    await expect(bookTrip(booking)).rejects.toThrow(problem);
    // The rejection comes before any document is set, so not even a partial trip may exist.
    expect(await storedTrips()).toEqual([]);
  });

  it('nobody books their own listing', async () => {
    const property = await seedListing({ userRef: doc('users/guest') }, 'p1');
    // The days are valid here, which leaves ownership as the only ground for refusal.
    const booking = {
      property,
      host: doc('users/guest'),
      guest: doc('users/guest'),
      checkInDate: new Date(2027, 1, 3),
      checkOutDate: new Date(2027, 1, 5),
      guests: 1,
    };
    await expect(bookTrip(booking)).rejects.toThrow('This is your own listing: you cannot book it.');
    expect(await storedTrips()).toEqual([]);
  });
});

describe('cancelling and completing', () => {
  // Cancelling and completing are the host's actions, and seeded trips name 'users/host' as host.
  beforeEach(() => signInAs('host'));

  it('cancelling stores the reason, empty text included, and ends "upcoming"', async () => {
    const trip = await seedTrip();
    const before = await storedFields(trip.reference.path);
    await cancelTrip(trip, '');
    // Spreading `before` shows that just these three fields change. An empty reason must be stored
    // as '' and not left out.
    expect(await storedFields(trip.reference.path)).toEqual({ ...before, cancelReason: '', cancelTrip: true, upcoming: false });
  });

  it('completing ends "upcoming"', async () => {
    const trip = await seedTrip();
    await completeTrip(trip);
    expect(await storedFields(trip.reference.path)).toMatchObject({ complete: true, upcoming: false, cancelTrip: false });
  });

  // The cancelled rows keep the seeded `upcoming: true`, so the refusal has to come from the
  // `cancelTrip` flag. `completeTrip` looks at that flag alone, while `cancelTrip` also refuses a
  // completed trip.
  it.each([
    { name: 'a cancelled trip cannot be completed', values: { cancelTrip: true }, write: (t: TripsRecord) => completeTrip(t) },
    {
      name: 'a cancelled trip cannot be cancelled again',
      values: { cancelTrip: true, cancelReason: 'First' },
      write: (t: TripsRecord) => cancelTrip(t, 'Second'),
    },
    { name: 'a completed trip cannot be cancelled', values: { complete: true, upcoming: false }, write: (t: TripsRecord) => cancelTrip(t, 'Late') },
  ])('$name', async ({ values, write }) => {
    const trip = await seedTrip(values);
    const before = await storedFields(trip.reference.path);
    // The guard throws before the update, so in the second row the stored reason stays 'First'.
    await expect(write(trip)).rejects.toThrow();
    expect(await storedFields(trip.reference.path)).toEqual(before);
  });
});

describe('rating a trip', () => {
  it('stores the review under the trip id, counts it on the property as its last review and marks the trip', async () => {
    await signInAs('guest');
    // Starting from 2 shows that the rating is added to an existing count: `ratingSummary` goes to
    // 3, one more per review, whatever the number of stars.
    const property = await seedListing({ ratingSummary: 2 }, 'p1');
    const trip = await seedTrip({ complete: true, upcoming: false });
    await rateTrip({ property: property.reference, trip: trip.reference, rating: 5, description: 'Lovely' });
    const reviews = await queryReviewsRecordOnce({ queryBuilder: (q) => q.where('propertyRef', '==', property.reference) });
    // The review's id is the trip's id, which ties each trip to a single review document.
    expect(reviews.map((r) => [r.reference.id, r.rating, r.ratingDescription, r.userRef?.path])).toEqual([[trip.reference.id, 5, 'Lovely', 'users/guest']]);
    const stored = await storedFields('properties/p1');
    expect([stored.ratingSummary, (stored.lastReview as DocumentReference).path]).toEqual([3, `reviews/${trip.reference.id}`]);
    expect((await storedFields(trip.reference.path)).rated).toBe(true);
  });

  it('a trip at a listing its host has since hidden is rated all the same', async () => {
    await signInAs('guest');
    // No `ratingSummary` is seeded, so the increment starts from an absent field and gives 1.
    await seedListing({ isLive: false, userRef: doc('users/host') }, 'p1');
    const trip = await seedTrip({ complete: true, upcoming: false });
    await rateTrip({ property: doc('properties/p1'), trip: trip.reference, rating: 4, description: '' });
    expect((await storedFields(trip.reference.path)).rated).toBe(true);
    expect((await storedFields('properties/p1')).ratingSummary).toBe(1);
  });

  // The first three ratings fail the star check before anything is sent. The last one passes it,
  // and the batch then fails on updating a property that does not exist, which must also undo the
  // review set earlier in the same batch.
  it.each([
    { name: 'no stars', rating: 0, property: 'properties/p1' },
    { name: 'six stars', rating: 6, property: 'properties/p1' },
    { name: 'half a star', rating: 2.5, property: 'properties/p1' },
    { name: 'a property that is gone', rating: 4, property: 'properties/gone' },
  ])('$name: nothing is stored, the trip stays open to rate', async ({ rating, property }) => {
    await signInAs('guest');
    await seedListing({}, 'p1');
    const trip = await seedTrip({ complete: true, upcoming: false });
    await expect(rateTrip({ property: doc(property), trip: trip.reference, rating, description: 'x' })).rejects.toThrow();
    expect(await queryReviewsRecordOnce()).toEqual([]);
    // `rated` is written by the last operation of the batch, so its absence means the guest can
    // still rate the trip.
    expect((await storedFields(trip.reference.path)).rated).toBeUndefined();
    expect((await storedFields('properties/p1')).ratingSummary).toBeUndefined();
  });
});

describe('which list shows which trip', () => {
  // The key order matters: `found` is filled in this order and compared as an array with `shown`.
  const lists = { guestUpcoming: guestUpcomingTrips, guestCompleted: guestCompletedTrips, hostUpcoming: hostUpcomingTrips, hostCompleted: hostCompletedTrips };
  type ListName = keyof typeof lists;
  // A list leaves out trips lacking the date it orders by. A completed trip without an end day
  // therefore drops out of the guest's list, ordered by `tripEndDate`, but stays in the host's,
  // ordered by `tripBeginDate`.
  it.each<{ name: string; values: Parameters<typeof seedTrip>[0]; shown: ListName[] }>([
    { name: 'booked', values: {}, shown: ['guestUpcoming', 'hostUpcoming'] },
    { name: 'cancelled', values: { cancelTrip: true, upcoming: false }, shown: ['guestCompleted', 'hostCompleted'] },
    { name: 'completed', values: { upcoming: false, complete: true }, shown: ['guestCompleted', 'hostCompleted'] },
    { name: 'completed after cancelling', values: { upcoming: false, complete: true, cancelTrip: true }, shown: ['guestCompleted', 'hostCompleted'] },
    { name: 'booked without days', values: { tripBeginDate: null, tripEndDate: null }, shown: [] },
    { name: 'completed without an end day', values: { upcoming: false, complete: true, tripEndDate: null }, shown: ['hostCompleted'] },
    { name: 'of another guest and host', values: { userRef: doc('users/x'), host: doc('users/y') }, shown: [] },
  ])('a $name trip shows in $shown', async ({ values, shown }) => {
    // A second trip in the same state, under its own id; the check below looks for 'mine' only.
    await seedTrip(values);
    // The same user as guest and host, so one sign-in reads all four lists.
    await fixtureDb().set(doc('users/me'), { uid: 'me' });
    // The fallback to 'users/me' applies only where the row names no guest or host, so the last
    // row keeps its strangers and appears in no list.
    await seedTrip({ ...values, userRef: values?.userRef ?? doc('users/me'), host: values?.host ?? doc('users/me') }, 'mine');
    await signInAs('me');
    const found: ListName[] = [];
    for (const [name, list] of Object.entries(lists) as [ListName, () => ReturnType<typeof guestUpcomingTrips>][]) {
      // The lists are live streams, so the first emission is taken as the answer. `list()` has to
      // be called after signing in, because it reads the current user at that moment.
      if ((await firstValueFrom(list())).some((t) => t.reference.id === 'mine')) found.push(name);
    }
    expect(found).toEqual(shown);
  });

  it('signed out, every list is empty', async () => {
    await seedTrip();
    // A trip is stored, so the empty results come from having no user: each list then emits []
    // without running a query.
    for (const list of [guestUpcomingTrips, guestCompletedTrips, hostUpcomingTrips, hostCompletedTrips]) expect(await firstValueFrom(list())).toEqual([]);
  });
});
