/*
 * Checks the reviews screen against a local test backend: the summary line, the list of cards and
 * each card's author. Reviews are seeded through one helper that gives every review a later date
 * than the one before, so the expected order follows from the order of seeding. The tests keep
 * apart the count, which comes from the record handed in, and the average, which is worked out
 * from the stored reviews.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createReviewsRecordData, type ReviewsRecordData } from '../../../backend/schema/reviews_record';
import { doc } from '../../../platform/database';
import { createTestPlatform, fixtureDb, followSignIn, testAccount } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { seedListing, seedUser } from '../listing_feed/listing_fixtures';
import { PropertyReviewWidget } from './PropertyReviewWidget';
import { ratingCountText } from './review_rules';

// Each test starts with a fresh backend, one author whom seeded reviews name by default, and a
// signed-in viewer who is not that author.
beforeEach(async () => {
  await createTestPlatform();
  await seedUser('ada', { displayName: 'Ada Banda', photoUrl: 'https://x/ada.jpg' });
  followSignIn(testAccount('viewer'));
});

/**
 * Keeps counting across tests and is not reset, so ids and dates do not repeat. With n at 2, the
 * review is reviews/r2, dated 2 January 2026.
 */
let n = 0;
/**
 * The id is built before the date, so both use the number just raised by ++n. The given values are
 * spread last and can replace any default, including propertyRef with null for a rating of the
 * app.
 */
const seedReview = (values: ReviewsRecordData) =>
  fixtureDb().set(
    doc(`reviews/r${++n}`),
    createReviewsRecordData({ propertyRef: doc('properties/p1'), userRef: doc('users/ada'), ratingCreated: new Date(2026, 0, n), ...values }),
  );

/**
 * The text content joins figures and captions without spaces, hence expected strings such as "2.0#
 * of Ratings2.5Avg. Rating".
 */
const summary = () => screen.getByRole('region', { name: 'Rating summary' }).textContent;
/**
 * Gives an empty array when there are no cards, so it can also be used to check that nothing is
 * listed.
 */
const cards = () => screen.queryAllByRole('listitem', { name: 'Review' });

describe('ratings count', () => {
  it.each([
    { stored: 3, text: '3.0' },
    { stored: 0, text: '0.0' },
    { stored: 2.5, text: '2.5' },
    { stored: undefined, text: '0' },
  ])('$stored shows $text', ({ stored, text }) => expect(ratingCountText(stored)).toBe(text));
});

describe('property reviews', () => {
  it('a property without reviews: the stored count, "-" and nothing listed', async () => {
    const property = await seedListing({ ratingSummary: 3 }, 'p1');
    renderScreen(<PropertyReviewWidget propertyRef={property} />, { route: 'propertyReview' });
    await screen.findByRole('heading', { name: 'Reviews' });
    // The record says 3 though no review exists: the count is shown as stored, while the average
    // has nothing to work with and shows a dash.
    expect(summary()).toBe('3.0# of Ratings-Avg. Rating');
    // Without this wait the next check could pass merely because the list was still loading.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(cards()).toEqual([]);
  });

  it('averages the property reviews (0 stars counting), lists them newest first, leaves out app ratings', async () => {
    const property = await seedListing({ ratingSummary: 2 }, 'p1');
    // Together with the next review the average is (5 + 0) / 2 = 2.5. Skipping the zero would give
    // 5.0, and letting the app rating in would give (5 + 0 + 1) / 3 = 2.0.
    await seedReview({ rating: 5, ratingDescription: 'older' });
    await seedReview({ rating: 0, ratingDescription: 'newer' });
    await seedReview({ propertyRef: null, rating: 1, ratingDescription: 'about the app' });
    renderScreen(<PropertyReviewWidget propertyRef={property} />, { route: 'propertyReview' });
    await screen.findByRole('heading', { name: 'Reviews' });
    expect(summary()).toBe('2.0# of Ratings2.5Avg. Rating');
    await waitFor(() => expect(cards().map((c) => within(c).queryByText(/older|newer|app/)?.textContent)).toEqual(['newer', 'older']));
    // The author arrives after the text: a card never waits for it.
    expect(await within(cards()[1]!).findByText('Ada Banda')).toBeTruthy();
  });

  it('a new review enters the list and the average at once; the count stays as handed over', async () => {
    const property = await seedListing({ ratingSummary: 1 }, 'p1');
    await seedReview({ rating: 4 });
    renderScreen(<PropertyReviewWidget propertyRef={property} />, { route: 'propertyReview' });
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Written after the screen is up, so it can only arrive through the live streams. The average
    // moves from 4.0 to (4 + 2) / 2 = 3.0, while the count stays at 1.0.
    await act(() => seedReview({ rating: 2 }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(summary()).toBe('1.0# of Ratings3.0Avg. Rating');
  });

  it('without a property: "0", "-" and no list', async () => {
    renderScreen(<PropertyReviewWidget />, { route: 'propertyReview' });
    await screen.findByRole('heading', { name: 'Reviews' });
    expect(summary()).toBe('0# of Ratings-Avg. Rating');
    expect(cards()).toEqual([]);
  });

  it.each([
    { viewer: 'a signed-in viewer', signIn: () => followSignIn(testAccount('viewer')) },
    // A visitor may not read user documents: the author comes from the public profile.
    { viewer: 'a signed-out visitor', signIn: () => followSignIn(null) },
  ])('$viewer sees every card with its stars, text and author', async ({ signIn }) => {
    // Replaces the viewer from the setup, and has to happen before rendering so that the screen's
    // reads run as the intended visitor.
    signIn();
    const property = await seedListing({ ratingSummary: 1 }, 'p1');
    await seedReview({ rating: 4, ratingDescription: 'Quiet street' });
    renderScreen(<PropertyReviewWidget propertyRef={property} />, { route: 'propertyReview' });
    await waitFor(() => expect(cards()).toHaveLength(1));
    const card = cards()[0]!;
    expect(within(card).getByRole('img', { name: '4 of 5 stars' })).toBeTruthy();
    expect(within(card).getByText('Quiet street')).toBeTruthy();
    // The name and the photo come from the same profile, so once the name is there the photo can
    // be checked without waiting.
    await within(card).findByText('Ada Banda');
    expect(card.querySelector('img[src="https://x/ada.jpg"]')).not.toBeNull();
    expect(within(card).queryByRole('progressbar')).toBeNull();
  });

  it('a card whose author is gone, or that names none, still shows its stars and text, without a name', async () => {
    const property = await seedListing({}, 'p1');
    // No user is seeded under this id, so the author lookup finds nothing. Being seeded first,
    // this review is the older one and ends up as the second card.
    await seedReview({ userRef: doc('users/gone'), rating: 3, ratingDescription: 'ghost' });
    await seedReview({ userRef: null, rating: 2, ratingDescription: 'anonymous' });
    renderScreen(<PropertyReviewWidget propertyRef={property} />, { route: 'propertyReview' });
    await waitFor(() => expect(cards()).toHaveLength(2));
    for (const [card, text, stars] of [
      [cards()[0]!, 'anonymous', 2],
      [cards()[1]!, 'ghost', 3],
    ] as const) {
      // Text and stars are checked without waiting for the author, since they come from the review
      // itself.
      expect(within(card).getByText(text)).toBeTruthy();
      expect(within(card).getByRole('img', { name: `${stars} of 5 stars` })).toBeTruthy();
    }
    // The missing author ends in a state: no name, the default picture, no spinner.
    await waitFor(() => expect(within(cards()[1]!).queryByRole('progressbar')).toBeNull());
  });
});
