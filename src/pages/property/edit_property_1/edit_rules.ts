// What the edit forms decide without React or I/O: how a number field reads, how a stored count
// is written into its field, and which sections a listing's stored type shows.
import { decimalText } from '../../components/listing_feed/ListingCard';

/**
 * The whole number a field's text stands for once the commas grouping its thousands are removed;
 * undefined when the rest is not one (empty, letters, a fraction) or too large to store.
 */
export function readGroupedWholeNumber(text: string): number | undefined {
  const t = text.replaceAll(',', '').trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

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
