import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { doc } from '../../../platform/database';
import { platform } from '../../../platform/platform';
import { queryReviewsRecordOnce } from '../../../backend/backend';
import { createTestPlatform } from '../../../testing/localBackend';
import { seedListing, signInAs, signOut } from '../listing_feed/listing_fixtures';
import { seedTrip, storedFields } from './trip_fixtures';
import { guestCompletedTrips, guestUpcomingTrips, hostCompletedTrips, hostUpcomingTrips } from './trip_lists';
import { bookTrip, cancelTrip, completeTrip, PAYMENT_METHOD, rateTrip } from './trip_writes';

beforeEach(async () => {
  await createTestPlatform();
});
afterEach(() => signOut());

describe('booking', () => {
  it('stores the booked state with the property price and leaves unchosen days out', async () => {
    const property = await seedListing({ price: 95000, userRef: doc('users/host') }, 'p1');
    const trip = await bookTrip({ property, host: doc('users/host'), guest: doc('users/guest'), checkInDate: new Date(2027, 1, 3), guests: 1 });
    const stored = await storedFields(trip.reference.path);
    expect(Object.keys(stored).sort()).toEqual(
      ['cancelTrip', 'guests', 'host', 'paymentMethod', 'propertyRef', 'tripBeginDate', 'tripCreated', 'tripTotal', 'upcoming', 'userRef'].sort(),
    );
    expect(stored).toMatchObject({ tripTotal: 95000, guests: 1, cancelTrip: false, upcoming: true, paymentMethod: PAYMENT_METHOD });
    expect(trip.tripBeginDate).toEqual(new Date(2027, 1, 3));
    expect(trip.tripEndDate).toBeUndefined();
    expect(trip.propertyRef?.path).toBe('properties/p1');
  });
});

describe('cancelling and completing', () => {
  it('an empty reason is stored as empty text; a second cancel overwrites the reason; flags stay', async () => {
    const trip = await seedTrip();
    await cancelTrip(trip.reference, '');
    expect(await storedFields(trip.reference.path)).toMatchObject({ cancelReason: '', cancelTrip: true, upcoming: true });
    await cancelTrip(trip.reference, 'Roof leaks');
    expect((await storedFields(trip.reference.path)).cancelReason).toBe('Roof leaks');
  });

  it('completing keeps the cancel flag and ends "upcoming"', async () => {
    const trip = await seedTrip({ cancelTrip: true });
    await completeTrip(trip.reference);
    expect(await storedFields(trip.reference.path)).toMatchObject({ complete: true, upcoming: false, cancelTrip: true });
  });
});

describe('rating a trip', () => {
  it('each rating, whatever its stars, adds exactly 1 to the counter and marks the trip', async () => {
    await signInAs('guest');
    const property = await seedListing({}, 'p1');
    const trip = await seedTrip({ complete: true, upcoming: false });
    await rateTrip({ property: property.reference, trip: trip.reference, rating: 5, description: 'Lovely' });
    await rateTrip({ property: property.reference, trip: trip.reference, rating: 0, description: '' });
    expect((await storedFields('properties/p1')).ratingSummary).toBe(2);
    expect((await storedFields(trip.reference.path)).rated).toBe(true);
    const reviews = await queryReviewsRecordOnce({ queryBuilder: (q) => q.where('propertyRef', '==', property.reference) });
    expect(reviews.map((r) => [r.rating, r.ratingDescription, r.userRef?.path]).sort()).toEqual([
      [0, '', 'users/guest'],
      [5, 'Lovely', 'users/guest'],
    ]);
  });

  it('a failing counter write leaves the review stored and the trip unrated', async () => {
    const trip = await seedTrip({ complete: true, upcoming: false });
    await expect(rateTrip({ property: doc('properties/gone'), trip: trip.reference, rating: 4, description: 'x' })).rejects.toThrow();
    expect(await queryReviewsRecordOnce()).toHaveLength(1);
    expect((await storedFields(trip.reference.path)).rated).toBeUndefined();
  });
});

describe('which list shows which trip', () => {
  const lists = { guestUpcoming: guestUpcomingTrips, guestCompleted: guestCompletedTrips, hostUpcoming: hostUpcomingTrips, hostCompleted: hostCompletedTrips };
  type ListName = keyof typeof lists;
  it.each<{ name: string; values: Parameters<typeof seedTrip>[0]; shown: ListName[] }>([
    { name: 'booked', values: {}, shown: ['guestUpcoming', 'hostUpcoming'] },
    { name: 'cancelled', values: { cancelTrip: true }, shown: ['hostUpcoming'] },
    { name: 'completed', values: { upcoming: false, complete: true }, shown: ['guestCompleted', 'hostCompleted'] },
    { name: 'completed after cancelling', values: { upcoming: false, complete: true, cancelTrip: true }, shown: ['guestCompleted', 'hostCompleted'] },
    { name: 'booked without days', values: { tripBeginDate: null, tripEndDate: null }, shown: [] },
    { name: 'completed without an end day', values: { upcoming: false, complete: true, tripEndDate: null }, shown: ['hostCompleted'] },
    { name: 'of another guest and host', values: { userRef: doc('users/x'), host: doc('users/y') }, shown: [] },
  ])('a $name trip shows in $shown', async ({ values, shown }) => {
    await seedTrip(values);
    // The same user as guest and host, so one sign-in reads all four lists.
    await platform().db.set(doc('users/me'), { uid: 'me' });
    await seedTrip({ ...values, userRef: values?.userRef ?? doc('users/me'), host: values?.host ?? doc('users/me') }, 'mine');
    await signInAs('me');
    const found: ListName[] = [];
    for (const [name, list] of Object.entries(lists) as [ListName, () => ReturnType<typeof guestUpcomingTrips>][]) {
      if ((await firstValueFrom(list())).some((t) => t.reference.id === 'mine')) found.push(name);
    }
    expect(found).toEqual(shown);
  });

  it('signed out, every list is empty', async () => {
    await seedTrip();
    for (const list of [guestUpcomingTrips, guestCompletedTrips, hostUpcomingTrips, hostCompletedTrips]) expect(await firstValueFrom(list())).toEqual([]);
  });
});
