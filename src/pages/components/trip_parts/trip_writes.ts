// The writes of a trip's life: booking, cancelling, completing and rating. Each step waits for the
// database before the next; a failing step ends the action and leaves earlier steps stored.
import { currentUserReference } from '../../../auth/current_user';
import { createReviewsRecordData, ReviewsRecord } from '../../../backend/schema/reviews_record';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { createTripsRecordData, TripsRecord } from '../../../backend/schema/trips_record';
import { increment, type DocumentReference } from '../../../platform/database';
import { platform } from '../../../platform/platform';

/** Stored on every booking, whatever the card form holds: no card data is kept. */
export const PAYMENT_METHOD = 'Mastercard •••• 3021';

export interface Booking {
  property: PropertiesRecord;
  /** The property owner's user document, the trip's host. */
  host: DocumentReference;
  /** The signed-in guest. */
  guest: DocumentReference;
  checkInDate?: Date;
  checkOutDate?: Date;
  guests: number;
}

function bookingData(b: Booking, now: Date) {
  return createTripsRecordData({
    propertyRef: b.property.reference,
    userRef: b.guest,
    tripBeginDate: b.checkInDate,
    tripEndDate: b.checkOutDate,
    paymentMethod: PAYMENT_METHOD,
    tripCreated: now,
    host: b.host,
    guests: b.guests,
    tripTotal: b.property.price,
    cancelTrip: false,
    upcoming: true,
  });
}

/** Stores a new trip in the booked state; gives its record as written, without reading it back. */
export async function bookTrip(b: Booking): Promise<TripsRecord> {
  const ref = TripsRecord.collection.doc();
  await platform().db.set(ref, bookingData(b, new Date()));
  return TripsRecord.getDocumentFromData(bookingData(b, new Date()), ref);
}

/** The host cancels: the reason (empty text included) and the flag; the trip stays where it was listed. */
export async function cancelTrip(trip: DocumentReference, reason: string): Promise<void> {
  await platform().db.update(trip, createTripsRecordData({ cancelReason: reason, cancelTrip: true }));
}

/** The host marks the trip complete; it moves from the upcoming lists to the completed ones. */
export async function completeTrip(trip: DocumentReference): Promise<void> {
  await platform().db.update(trip, createTripsRecordData({ complete: true, upcoming: false }));
}

export interface TripRating {
  property: DocumentReference;
  trip: DocumentReference;
  rating: number;
  description: string;
}

/**
 * Stores the review, counts it on the property and marks the trip rated, in this order. Not one
 * transaction: a later failure leaves the review stored, and the trip may be rated again.
 */
export async function rateTrip(r: TripRating, onStep: () => void = () => {}): Promise<void> {
  onStep();
  await platform().db.set(
    ReviewsRecord.collection.doc(),
    createReviewsRecordData({
      propertyRef: r.property,
      userRef: currentUserReference(),
      rating: r.rating,
      ratingDescription: r.description,
      ratingCreated: new Date(),
    }),
  );
  onStep();
  // The database adds to the stored value, so ratings given at the same time all count.
  await platform().db.update(r.property, { ratingSummary: increment(1.0) });
  onStep();
  await platform().db.update(r.trip, createTripsRecordData({ rated: true }));
}
