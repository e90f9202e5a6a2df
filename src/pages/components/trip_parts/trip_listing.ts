// What a trip shows of its listing: the listing itself while it can be read, else what the trip
// kept of it at booking time. A host may hide or remove a listing after it was booked; the guest's
// trip must still draw, open and be rated.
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
}

/** Said where a trip's listing can no longer be read. */
export const LISTING_GONE = 'This listing is no longer available.';

export function tripListing(trip: TripsRecord, record: PropertiesRecord | undefined): TripListing {
  if (record) return { record, name: record.propertyName, place: record.propertyAddress, photo: record.mainImage };
  return { name: trip.propertyName, place: trip.propertyPlace, photo: trip.propertyPhoto };
}

/** The trip's host: the listing's owner when it was booked. */
export function hostOf(trip: TripsRecord): DocumentReference | undefined {
  const host = trip.data.host;
  return host instanceof DocumentReference ? host : undefined;
}

/**
 * The trip's listing: `given` when the caller has it; otherwise, with `read`, the listing named by
 * the trip, live, falling back to the trip's own fields once it cannot be read (missing or refused);
 * with `gone`, those fields at once. Undefined while there is nothing to draw yet.
 */
export function useTripListing(
  trip: TripsRecord | undefined,
  { given, read, gone = false }: { given?: PropertiesRecord; read: boolean; gone?: boolean },
): TripListing | undefined {
  const ref = trip?.propertyRef;
  const reading = read && !given && !gone && ref !== undefined;
  const listing = useStream(() => (reading ? PropertiesRecord.getDocument(ref).pipe(catchError(() => of(null))) : undefined), [reading, ref?.path]);
  if (!trip) return undefined;
  if (given) return tripListing(trip, given);
  if (gone || (read && !ref)) return tripListing(trip, undefined);
  if (!reading || !listing.loaded) return undefined;
  return tripListing(trip, listing.value ?? undefined);
}
