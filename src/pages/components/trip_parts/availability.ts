// Which listings the screens show to the signed-in user: published ones, and their own whatever
// their state. The database refuses the rest by link as well; this keeps records handed over
// from elsewhere in step with it.
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { isSignedInUsersListing } from '../listing_feed/session';

export function isListingShown(listing: PropertiesRecord): boolean {
  return listing.isLive || isSignedInUsersListing(listing);
}
