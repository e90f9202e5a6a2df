// The writes of a trip's life: booking, cancelling, completing and rating. A failing write ends the
// action with its error and stores nothing.
import { currentUserReference } from '../../../auth/current_user';
import { createReviewsRecordData, isStarRating, ReviewsRecord } from '../../../backend/schema/reviews_record';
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
  checkInDate: Date;
  /** After the first day. */
  checkOutDate: Date;
  guests: number;
}

/** What is wrong with the chosen days, or undefined when a stay can be booked with them. */
export function stayDaysProblem(checkIn: Date | undefined, checkOut: Date | undefined): string | undefined {
  if (!checkIn || !checkOut) return 'Choose the first and the last day of your stay.';
  if (checkOut.getTime() <= checkIn.getTime()) return 'The last day must come after the first day.';
  return undefined;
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
    // A listing's price is its one amount: what the booking screen shows is what is stored.
    tripTotal: b.property.price,
    cancelTrip: false,
    upcoming: true,
    propertyName: b.property.propertyName,
    propertyPlace: b.property.propertyAddress,
    propertyPhoto: b.property.mainImage,
  });
}

/** Said to an owner on their own listing's booking form. */
export const OWN_LISTING = 'This is your own listing: you cannot book it.';

/** Whether the guest owns the listing; nobody books their own (nor reviews it afterwards). */
export function isOwnListing(property: PropertiesRecord, guest: DocumentReference | undefined): boolean {
  return guest !== undefined && property.userRef !== undefined && property.userRef.isEqual(guest);
}

/** Stores a new trip in the booked state; gives its record as written, without reading it back. */
export async function bookTrip(b: Booking): Promise<TripsRecord> {
  if (isOwnListing(b.property, b.guest)) throw new Error(OWN_LISTING);
  const problem = stayDaysProblem(b.checkInDate, b.checkOutDate);
  if (problem) throw new Error(problem);
  const ref = TripsRecord.collection.doc();
  await platform().db.set(ref, bookingData(b, new Date()));
  return TripsRecord.getDocumentFromData(bookingData(b, new Date()), ref);
}

/** Whether the host may still cancel or complete the trip: neither done nor cancelled. */
export function isOpenTrip(trip: TripsRecord): boolean {
  return !trip.complete && !trip.cancelTrip;
}

/** The host cancels an open trip: the reason (empty text included) and the flag; it is no longer upcoming. */
export async function cancelTrip(trip: TripsRecord, reason: string): Promise<void> {
  if (!isOpenTrip(trip)) throw new Error('This trip can no longer be cancelled.');
  await platform().db.update(trip.reference, createTripsRecordData({ cancelReason: reason, cancelTrip: true, upcoming: false }));
}

/** The host marks a trip complete; it moves from the upcoming lists to the completed ones. A cancelled trip stays cancelled. */
export async function completeTrip(trip: TripsRecord): Promise<void> {
  if (trip.cancelTrip) throw new Error('A cancelled trip cannot be completed.');
  await platform().db.update(trip.reference, createTripsRecordData({ complete: true, upcoming: false }));
}

export interface TripRating {
  property: DocumentReference;
  trip: DocumentReference;
  /** Whole stars, 1 to 5. */
  rating: number;
  description: string;
}

/**
 * Stores the review under the trip's own id, counts it on the property (which names it as its last
 * review) and marks the trip rated, all or nothing: a failure leaves no review behind, and the id
 * makes a second rating of the same trip impossible.
 */
export async function rateTrip(r: TripRating): Promise<void> {
  if (!isStarRating(r.rating)) throw new Error('A rating is 1 to 5 stars.');
  const review = ReviewsRecord.collection.doc(r.trip.id);
  await platform().db.batch([
    {
      op: 'set',
      ref: review,
      data: createReviewsRecordData({
        propertyRef: r.property,
        userRef: currentUserReference(),
        rating: r.rating,
        ratingDescription: r.description,
        ratingCreated: new Date(),
      }),
    },
    // The database adds to the stored value, so ratings given at the same time all count.
    { op: 'update', ref: r.property, data: { ratingSummary: increment(1.0), lastReview: review } },
    { op: 'update', ref: r.trip, data: createTripsRecordData({ rated: true }) },
  ]);
}
