// What the listing screens ask of the signed-in user, read at the moment of asking.
import { currentUserReference, currentUserUid } from '../../../auth/current_user';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';

/** Whether the listing belongs to the signed-in user; never for a listing without an owner. */
export function isSignedInUsersListing(listing: PropertiesRecord): boolean {
  const me = currentUserReference();
  return me !== undefined && me !== null && listing.userRef !== undefined && listing.userRef !== null && listing.userRef.isEqual(me);
}

/** The signed-in uid; empty when signed out. */
export function signedInUid(): string {
  return currentUserUid();
}
