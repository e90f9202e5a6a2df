/*
 * Opens listing and trip screens as if reached by a link and checks what they say when the record
 * cannot be shown. A table pairs a screen with a listing state and a viewer; each row signs in,
 * seeds the listing if it has one, and renders the screen inside a MissingRecordsContext. The
 * listing's refusal text must then appear as an alert, or no alert at all. The trip screens get
 * the same treatment with their trip reported missing.
 */
import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { doc } from '../../../platform/database';
import { createTestPlatform } from '../../../testing/localBackend';
import { MissingRecordsContext } from '../../../zelta/nav/record_status';
import { renderScreen } from '../../../zelta/nav/testing';
import { PropertyDetailsWidget } from '../../property/property_details/PropertyDetailsWidget';
import { BookNowWidget } from '../book_now/BookNowWidget';
import { seedListing, seedUser, signInAs, signOut, stubCarouselBrowserApis } from '../listing_feed/listing_fixtures';
import { PropertyReviewWidget } from '../property_review/PropertyReviewWidget';
import { TripDetailsWidget } from '../trip_details/TripDetailsWidget';
import { TripDetailsHOSTWidget } from '../trip_details_h_o_s_t/TripDetailsHOSTWidget';
import { seedTrip } from './trip_fixtures';

stubCarouselBrowserApis();

beforeEach(async () => {
  await createTestPlatform();
  await seedUser('owner', { displayName: 'Chikondi Banda' });
});
afterEach(() => signOut());

type Screen = (listing: PropertiesRecord | undefined) => ReactNode;
/**
 * `param` is the name reported through MissingRecordsContext, so it must match what the screen
 * looks up: bookNow uses 'propertyDetails', the other two 'propertyRef'.
 */
const screens: Record<string, { route: string; param: string; draw: Screen }> = {
  bookNow: { route: 'bookNow', param: 'propertyDetails', draw: (l) => <BookNowWidget propertyDetails={l} /> },
  propertyDetails: { route: 'propertyDetails', param: 'propertyRef', draw: (l) => <PropertyDetailsWidget propertyRef={l} /> },
  propertyReview: { route: 'propertyReview', param: 'propertyRef', draw: (l) => <PropertyReviewWidget propertyRef={l} /> },
};
const LISTING = 'This listing is not available.';

describe('a listing by link', () => {
  it.each([
    { screen: 'bookNow', listing: 'missing', viewer: 'seeker', says: LISTING },
    { screen: 'bookNow', listing: 'draft', viewer: 'seeker', says: LISTING },
    // The database takes bookings of published listings only, the owner's own included.
    { screen: 'bookNow', listing: 'draft', viewer: 'owner', says: LISTING },
    { screen: 'bookNow', listing: 'published', viewer: 'seeker', says: undefined },
    // Opened by an address without its listing, or of a listing with no owner to be its host.
    { screen: 'bookNow', listing: 'not named', viewer: 'seeker', says: LISTING },
    { screen: 'bookNow', listing: 'ownerless', viewer: 'seeker', says: LISTING },
    { screen: 'propertyDetails', listing: 'missing', viewer: 'seeker', says: LISTING },
    { screen: 'propertyDetails', listing: 'draft', viewer: 'seeker', says: LISTING },
    { screen: 'propertyDetails', listing: 'draft', viewer: 'owner', says: undefined },
    { screen: 'propertyDetails', listing: 'published', viewer: 'seeker', says: undefined },
    { screen: 'propertyReview', listing: 'missing', viewer: 'seeker', says: LISTING },
    { screen: 'propertyReview', listing: 'draft', viewer: 'seeker', says: LISTING },
    { screen: 'propertyReview', listing: 'draft', viewer: 'owner', says: undefined },
  ])('$screen of a $listing listing, seen by the $viewer: $says', async ({ screen: name, listing, viewer, says }) => {
    await signInAs(viewer);
    const { route, param, draw } = screens[name]!;
    // 'missing' and 'not named' both hand the screen undefined and differ only in the context
    // below. An ownerless listing is seeded live, so its refusal comes from the null owner and not
    // from being a draft.
    const record =
      listing === 'missing' || listing === 'not named'
        ? undefined
        : await seedListing({ userRef: listing === 'ownerless' ? null : doc('users/owner'), isLive: listing !== 'draft' }, 'p1');
    // For bookNow with a missing listing the set is {'propertyDetails'}; for 'not named' it stays
    // empty, so the screen must refuse without being told that a record is missing.
    const missing = new Set(listing === 'missing' ? [param] : []);
    renderScreen(<MissingRecordsContext.Provider value={missing}>{draw(record)}</MissingRecordsContext.Provider>, { route });
    if (says) {
      expect((await screen.findByRole('alert')).textContent).toBe(says);
      // The refusal has to replace the loading state and the actions: a spinner left turning or a
      // button still offered fails the row.
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Book Now' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Chat' })).toBeNull();
    } else {
      // An absent alert proves nothing right after rendering, because it could still arrive once
      // pending reads settle; the 50 ms give it time to show up.
      await new Promise((r) => setTimeout(r, 50));
      expect(screen.queryByRole('alert')).toBeNull();
    }
  });
});

describe('a trip by link', () => {
  it.each([
    { screen: 'the guest', missing: 'tripRef', draw: () => <TripDetailsWidget /> },
    { screen: 'the host', missing: 'tripRef', draw: () => <TripDetailsHOSTWidget /> },
  ])("$screen's trip details without its $missing say the trip is not available", async ({ missing, draw }) => {
    await signInAs('guest');
    // The trip is stored but never handed to the widget, so the message depends on the missing
    // name alone.
    await seedTrip();
    renderScreen(<MissingRecordsContext.Provider value={new Set([missing])}>{draw()}</MissingRecordsContext.Provider>, { route: 'tripDetails' });
    expect((await screen.findByRole('alert')).textContent).toBe('This trip is not available.');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
