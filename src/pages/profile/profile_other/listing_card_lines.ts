// Which detail line a listing card of another user's profile shows, by the listing's type.
// The tests are exact: "house" or "Houses" shows neither line.
const ROOM_TYPES = new Set(['Bed Sitter', 'House', 'Hostel']);
const LAND_TYPES = new Set(['Land', 'Office', 'Shop']);

export type ListingDetailLine = 'rooms' | 'land' | 'none';

export function listingDetailLine(propertyName: string): ListingDetailLine {
  if (ROOM_TYPES.has(propertyName)) return 'rooms';
  if (LAND_TYPES.has(propertyName)) return 'land';
  return 'none';
}
