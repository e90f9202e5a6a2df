// Collection "reviews": Trip ratings and app ratings.
import type { WriteData } from '../../platform/database';
import type { FirestoreRecord } from './util/firestore_record';
import { field, recordBuilder, recordClass, type RecordData, type RecordGetters } from './util/record_factory';

export const REVIEWS_FIELDS = [
  field('propertyRef', 'ref', { getter: false }),
  field('userRef', 'ref'),
  field('rating', 'double'),
  field('ratingDescription', 'text'),
  field('ratingCreated', 'date', { getter: false }),
] as const;

export interface ReviewsRecord extends FirestoreRecord, RecordGetters<typeof REVIEWS_FIELDS> {}
export const ReviewsRecord = recordClass<ReviewsRecord>('ReviewsRecord', 'reviews', REVIEWS_FIELDS);

export type ReviewsRecordData = RecordData<typeof REVIEWS_FIELDS>;
export const createReviewsRecordData: (values?: ReviewsRecordData) => WriteData = recordBuilder(REVIEWS_FIELDS);

/** Whether a number of stars can be stored as a rating: whole stars from 1 to 5. */
export function isStarRating(stars: number | undefined): stars is number {
  return stars !== undefined && Number.isInteger(stars) && stars >= 1 && stars <= 5;
}
