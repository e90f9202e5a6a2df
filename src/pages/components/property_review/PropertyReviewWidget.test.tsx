import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createReviewsRecordData, type ReviewsRecordData } from '../../../backend/schema/reviews_record';
import { doc } from '../../../platform/database';
import { createTestPlatform, fixtureDb, followSignIn, testAccount } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { seedListing, seedUser } from '../listing_feed/listing_fixtures';
import { PropertyReviewWidget } from './PropertyReviewWidget';
import { ratingCountText } from './review_rules';

beforeEach(async () => {
  await createTestPlatform();
  await seedUser('ada', { displayName: 'Ada Banda' });
  // Authors' names are read for a signed-in viewer only.
  followSignIn(testAccount('viewer'));
});

let n = 0;
const seedReview = (values: ReviewsRecordData) =>
  fixtureDb().set(doc(`reviews/r${++n}`), createReviewsRecordData({ propertyRef: doc('properties/p1'), userRef: doc('users/ada'), ratingCreated: new Date(2026, 0, n), ...values }));

const summary = () => screen.getByRole('region', { name: 'Rating summary' }).textContent;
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
    expect(summary()).toBe('3.0# of Ratings-Avg. Rating');
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(cards()).toEqual([]);
  });

  it('averages the property reviews (0 stars counting), lists them newest first, leaves out app ratings', async () => {
    const property = await seedListing({ ratingSummary: 2 }, 'p1');
    await seedReview({ rating: 5, ratingDescription: 'older' });
    await seedReview({ rating: 0, ratingDescription: 'newer' });
    await seedReview({ propertyRef: null, rating: 1, ratingDescription: 'about the app' });
    renderScreen(<PropertyReviewWidget propertyRef={property} />, { route: 'propertyReview' });
    await screen.findByRole('heading', { name: 'Reviews' });
    expect(summary()).toBe('2.0# of Ratings2.5Avg. Rating');
    await waitFor(() => expect(cards().map((c) => within(c).queryByText(/older|newer|app/)?.textContent)).toEqual(['newer', 'older']));
    expect(within(cards()[1]!).getByText('Ada Banda')).toBeTruthy();
  });

  it('a new review enters the list and the average at once; the count stays as handed over', async () => {
    const property = await seedListing({ ratingSummary: 1 }, 'p1');
    await seedReview({ rating: 4 });
    renderScreen(<PropertyReviewWidget propertyRef={property} />, { route: 'propertyReview' });
    await waitFor(() => expect(cards()).toHaveLength(1));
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

  it('a card whose author is gone keeps its spinner; one naming no author still shows its text', async () => {
    const property = await seedListing({}, 'p1');
    await seedReview({ userRef: doc('users/gone'), ratingDescription: 'ghost' });
    await seedReview({ userRef: null, ratingDescription: 'anonymous' });
    renderScreen(<PropertyReviewWidget propertyRef={property} />, { route: 'propertyReview' });
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(within(cards()[0]!).getByText('anonymous')).toBeTruthy();
    expect(within(cards()[1]!).getByRole('progressbar', { name: 'Loading the author' })).toBeTruthy();
  });
});
