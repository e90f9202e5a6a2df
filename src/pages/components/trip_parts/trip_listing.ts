// What a trip shows of its listing: the listing itself while it can be read, else what the trip
// kept of it at booking time. A host may hide or remove a listing after it was booked; the guest's
// trip must still draw and open, and a hidden listing's trip be rated. A deleted listing's cannot:
// the review would count on a listing that is no more, and nobody could read it.
import { catchError, of } from 'rxjs';
import { PropertiesRecord } from '../../../backend/schema/properties_record';
import type { TripsRecord } from '../../../backend/schema/trips_record';
import { DocumentReference } from '../../../platform/database';
import { useStream } from '../listing_feed/use_stream';

export interface TripListing {
  /** The listing as read; absent when it cannot be read. */
  record?: PropertiesRecord;
  name: string;
  /** The place text of the cards (the listing's address). */
  place: string;
  /** The cover photo's address, '' for none. */
  photo: string;
  /** The listing no longer exists (not merely hidden from the caller). */
  deleted: boolean;
}

/** Said where a trip's listing can no longer be read. */
export const LISTING_GONE = 'This listing is no longer available.';
/** Said where it was deleted. */
export const LISTING_DELETED = 'This listing no longer exists.';

export const listingNote = (listing: TripListing): string => (listing.deleted ? LISTING_DELETED : LISTING_GONE);

/** Said in place of the rating of a completed trip at a deleted listing. */
export const NOT_RATED_DELETED = 'Its listing no longer exists, so this trip cannot be reviewed.';

/** Whether the trip may be rated as far as its listing goes: not at a deleted one. */
export const mayRateAt = (listing: TripListing): boolean => !listing.deleted;

export function tripListing(trip: TripsRecord, record: PropertiesRecord | undefined, deleted = false): TripListing {
  if (record) return { record, name: record.propertyName, place: record.propertyAddress, photo: record.mainImage, deleted: false };
  return { name: trip.propertyName, place: trip.propertyPlace, photo: trip.propertyPhoto, deleted };
}

const DELETED = 'deleted' as const;

/** The trip's host: the listing's owner when it was booked. */
export function hostOf(trip: TripsRecord): DocumentReference | undefined {
  const host = trip.data.host;
  return host instanceof DocumentReference ? host : undefined;
}

/**
 * The trip's listing: `given` when the caller has it; otherwise, with `read`, the listing named by
 * the trip, live, falling back to the trip's own fields once it cannot be read (deleted, which it
 * says, or refused); with `gone`, those fields at once. Undefined while there is nothing to draw yet.
 */
export function useTripListing(
  trip: TripsRecord | undefined,
  { given, read, gone = false }: { given?: PropertiesRecord; read: boolean; gone?: boolean },
): TripListing | undefined {
  const ref = trip?.propertyRef;
  const reading = read && !given && !gone && ref !== undefined;
  const listing = useStream(
    () =>
      reading
        ? PropertiesRecord.getDocument(ref).pipe(catchError((e: unknown) => of((e as { code?: unknown }).code === 'not-found' ? DELETED : null)))
        : undefined,
    [reading, ref?.path],
  );
  if (!trip) return undefined;
  if (given) return tripListing(trip, given);
  if (gone || (read && !ref)) return tripListing(trip, undefined);
  if (!reading || !listing.loaded) return undefined;
  const value = listing.value;
  if (value === DELETED) return tripListing(trip, undefined, true);
  return tripListing(trip, value ?? undefined);
}
