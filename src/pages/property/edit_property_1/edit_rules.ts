// What the edit forms decide without React or I/O: how a stored count is written into its field,
// which of the form's values differ from the stored listing, and which sections a stored type shows.
import type { PropertiesRecord, PropertiesRecordData } from '../../../backend/schema/properties_record';
import { decimalText } from '../../components/listing_feed/ListingCard';

/** A stored count or price as its field starts: thousands grouped by commas, 0 when missing. */
export function groupedText(value: number | null | undefined): string {
  return decimalText(value);
}

export interface EditSections {
  rooms: boolean;
  utilities: boolean;
  landSpace: boolean;
}

const ROOM_TYPES: readonly string[] = ['House', 'Hostel', 'Bed Sitter'];
const UTILITY_TYPES: readonly string[] = [...ROOM_TYPES, 'Office', 'Shop'];

/** The sections the edit form shows for a stored type, compared exactly. */
export function editSections(storedType: string): EditSections {
  return {
    rooms: ROOM_TYPES.includes(storedType),
    utilities: UTILITY_TYPES.includes(storedType),
    landSpace: storedType === 'Land',
  };
}

type Comparable = Pick<
  PropertiesRecordData,
  | 'propertyName'
  | 'isFor'
  | 'bedrooms'
  | 'bathrooms'
  | 'toilets'
  | 'electricity'
  | 'water'
  | 'gas'
  | 'landspace'
  | 'spaceSize'
  | 'price'
  | 'propertyDescription'
  | 'propertyAddress'
  | 'propertyArea'
  | 'propertyNeighborhood'
  | 'mainImage'
  | 'firstImg'
  | 'secImg'
  | 'lastImg'
  | 'isLive'
>;

/**
 * The values that differ from what the listing holds (as its getters read it: a missing number
 * is 0, a missing text empty); an absent value is no change.
 */
export function changedFields(listing: PropertiesRecord, values: Comparable): Comparable {
  const stored = listing as unknown as Record<string, unknown>;
  return Object.fromEntries(Object.entries(values).filter(([key, value]) => value !== undefined && value !== null && value !== stored[key]));
}
