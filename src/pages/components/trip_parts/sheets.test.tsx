/*
 * Checks that a trip sheet dismissed in the middle of its write still stores the result and does
 * not navigate afterwards. Each row opens a sheet over two pages, holds the database method it
 * writes with, submits, closes the sheet, and only then lets the write go on. The stored fields
 * and the navigation stack are compared at the end.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import type { TripsRecord } from '../../../backend/schema/trips_record';
import { doc } from '../../../platform/database';
import { platform } from '../../../platform/platform';
import { createTestPlatform } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { CancelTripHOSTWidget } from '../cancel_trip_h_o_s_t/CancelTripHOSTWidget';
import { seedListing, signInAs, signOut } from '../listing_feed/listing_fixtures';
import { ReviewAppWidget } from '../review_app/ReviewAppWidget';
import { seedTrip, storedFields } from './trip_fixtures';
import { RATING_SHEET } from './TripParts';

beforeEach(async () => {
  await createTestPlatform();
});
afterEach(() => signOut());

/** Holds the database method's calls until the returned release runs. */
function holdWrites(method: 'batch' | 'update'): () => void {
  // Only the named method of the current platform's database is replaced, so reads and other
  // writes go on as usual.
  const db = platform().db;
  // Bound because it is later called on its own, without `db` in front of it.
  const original = db[method].bind(db) as (...args: unknown[]) => Promise<void>;
  // The `!` holds because a Promise runs its executor at once, so `release` is set before the
  // function returns.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  (db as unknown as Record<string, unknown>)[method] = async (...args: unknown[]) => {
    await gate;
    return original(...args);
  };
  return release;
}

describe('a trip sheet closed while its write runs', () => {
  it.each([
    {
      name: 'the rating sheet',
      uid: 'guest',
      trip: { complete: true, upcoming: false },
      method: 'batch' as const,
      sheet: (trip: TripsRecord, property: PropertiesRecord) => <ReviewAppWidget propertyRef={property} tripRef={trip} />,
      // A star has to be chosen first, since `rateTrip` rejects a rating that is not 1 to 5.
      fill: () => act(() => screen.getByRole('radio', { name: '4 Stars' }).click()),
      submit: 'Submit Review',
      stored: { rated: true },
    },
    {
      name: "the host's cancel sheet",
      uid: 'host',
      trip: {},
      method: 'update' as const,
      sheet: (trip: TripsRecord) => <CancelTripHOSTWidget tripRef={trip} />,
      fill: async () => {},
      submit: 'Yes, Cancel Trip',
      stored: { cancelTrip: true, upcoming: false },
    },
  ])('$name stores its write and leaves the pages beneath alone', async ({ uid, trip: values, method, sheet, fill, submit, stored }) => {
    await signInAs(uid);
    const property = await seedListing({ userRef: doc('users/host') }, 'p1');
    const trip = await seedTrip(values);
    const { user, nav } = renderScreen(<div>Trips</div>, { route: 'myTrips', renderPushed: () => <div>Trip</div> });
    act(() => void nav.pushNamed('tripDetails'));
    let closed: Promise<unknown> | undefined;
    // The promise settles when the sheet closes, so it is kept for later; `void` stops `act` from
    // receiving it and waiting on it.
    act(() => void (closed = nav.showBottomSheet(() => sheet(trip, property), RATING_SHEET)));
    await fill();
    // Installed after the seeding and filling, so that only the sheet's own write is held.
    const release = holdWrites(method);
    await user.click(await screen.findByRole('button', { name: submit }));
    // The Back key closes the sheet before the write has ended.
    act(() => nav.pop());
    expect(await closed).toBeUndefined();
    await act(async () => release());
    await waitFor(async () => expect(await storedFields(trip.reference.path)).toMatchObject(stored));
    // Leaves time for a late pop by the finished write. One such pop would take '/tripDetails'
    // away and leave ['/myTrips'].
    await new Promise((r) => setTimeout(r, 50));
    expect(nav.entries.map((e) => e.pathname)).toEqual(['/myTrips', '/tripDetails']);
  });
});
