/*
 * Drives the trip-rating sheet against a local test backend and checks both what the guest sees
 * and what is stored. Each test starts on a new platform, signed in as the guest, with analytics
 * names collected in `events`. openSheet seeds a listing and a completed trip and opens the sheet
 * through the navigator, so that its closing can be awaited like any opener would.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { queryReviewsRecordOnce } from '../../../backend/backend';
import { doc } from '../../../platform/database';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { FAILURE_ADVICE, VERIFY_FIRST } from '../../../zelta/failure_message';
import { renderScreen } from '../../../zelta/nav/testing';
import { seedListing, signInAs, signOut } from '../listing_feed/listing_fixtures';
import { seedTrip, storedFields } from '../trip_parts/trip_fixtures';
import { RATING_SHEET } from '../trip_parts/TripParts';
import { ReviewAppWidget } from './ReviewAppWidget';

let events: string[];
beforeEach(async () => {
  events = [];
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) } } });
  await signInAs('guest');
});
afterEach(() => signOut());

async function openSheet() {
  const property = await seedListing({ userRef: doc('users/host') }, 'p1');
  const trip = await seedTrip({ complete: true, upcoming: false });
  const frame = renderScreen(<div>Trips</div>, { route: 'myTrips' });
  // Kept as a promise and not awaited here: it settles when the sheet closes, so awaiting it would
  // block before a test could touch the sheet. act runs its callback at once, which is why
  // `closed` is set by the return below.
  let closed: Promise<unknown> | undefined;
  act(() => {
    closed = frame.nav.showBottomSheet(() => <ReviewAppWidget propertyRef={property} tripRef={trip} />, RATING_SHEET);
  });
  await screen.findByRole('dialog', { name: 'Rate Your Trip' });
  return { ...frame, trip, closed: closed! };
}

describe('trip-rating sheet', () => {
  it('stores the chosen stars and text, counts the rating, marks the trip, confirms and closes', async () => {
    const { user, trip, closed } = await openSheet();
    // fireEvent sends the click alone. user.click would move the pointer first, and Rating works
    // out a hovered star from the element's width, which a test DOM without layout cannot supply.
    fireEvent.click(screen.getByRole('radio', { name: '4 Stars' }));
    await user.type(screen.getByRole('textbox', { name: 'Description' }), 'Clean and quiet');
    await user.click(screen.getByRole('button', { name: 'Submit Review' }));
    await closed;
    expect(await screen.findByText('Your review was submitted succesffuly!')).toBeTruthy();
    const [review] = await queryReviewsRecordOnce();
    expect([review!.rating, review!.ratingDescription, review!.userRef?.path]).toEqual([4, 'Clean and quiet', 'users/guest']);
    // Four stars were given but 1 is stored: the field counts ratings and does not add up stars.
    expect((await storedFields('properties/p1')).ratingSummary).toBe(1);
    expect((await storedFields(trip.reference.path)).rated).toBe(true);
    expect(events).toEqual(['REVIEW_APP_COMP_SUBMIT_REVIEW_BTN_ON_TAP', 'Button_backend_call', 'Button_show_snack_bar', 'Button_navigate_back']);
  });

  it('untouched stars ask for a rating and store nothing; an empty description is stored as ""', async () => {
    const { user, closed } = await openSheet();
    await user.click(screen.getByRole('button', { name: 'Submit Review' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Choose from 1 to 5 stars.');
    expect(await queryReviewsRecordOnce()).toEqual([]);
    fireEvent.click(screen.getByRole('radio', { name: '1 Star' }));
    // Choosing a star takes the message away at once, before the next submit.
    expect(screen.queryByRole('alert')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Submit Review' }));
    await closed;
    const [review] = await queryReviewsRecordOnce();
    expect([review!.rating, review!.ratingDescription]).toEqual([1, '']);
  });

  it.each([
    { name: 'the listing deleted meanwhile', verified: true, says: FAILURE_ADVICE.refused },
    { name: 'an unverified account refused', verified: false, says: VERIFY_FIRST },
  ])('a failing write ($name) says why, keeps the sheet open and leaves no review behind', async ({ verified, says }) => {
    if (!verified) await signInAs('guest', { verified });
    const { user, trip } = await openSheet();
    fireEvent.click(screen.getByRole('radio', { name: '3 Stars' }));
    // The sheet already holds the listing's record, so only the write finds the listing gone.
    if (verified) await act(() => fixtureDb().delete(doc('properties/p1')));
    await user.click(screen.getByRole('button', { name: 'Submit Review' }));
    expect(await screen.findByText(`Your review could not be sent. ${says}`)).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'Rate Your Trip' })).toBeTruthy();
    expect(screen.queryByText('Your review was submitted succesffuly!')).toBeNull();
    expect(await queryReviewsRecordOnce()).toEqual([]);
    // The trip must stay unmarked along with the missing review; a mark without a review would
    // withdraw the offer to rate.
    expect((await storedFields(trip.reference.path)).rated).toBeUndefined();
  });
});
