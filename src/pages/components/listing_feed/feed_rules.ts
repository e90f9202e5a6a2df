// What the two home feeds decide without React or I/O: which type the chips start on, which
// facts a card shows for its type, and the filters of the feed query.

/** Types whose cards show the three room counts. */
const ROOM_TYPES: readonly string[] = ['House', 'Hostel', 'Bed Sitter'];
/** Types whose cards show the land space with its unit. */
const SPACE_TYPES: readonly string[] = ['Land', 'Office', 'Shop'];

export type CardFactsKind = 'rooms' | 'space' | 'none';

/** The facts row of a card; the type is compared exactly, case and spaces included. */
export function cardFactsKind(propertyName: string): CardFactsKind {
  if (ROOM_TYPES.includes(propertyName)) return 'rooms';
  if (SPACE_TYPES.includes(propertyName)) return 'space';
  return 'none';
}

/**
 * The chips' first selection: the third type of the ordered list, or nothing with fewer than
 * three types (the feed then stays unfiltered).
 */
export function preselectedTypes(labels: readonly string[]): string[] {
  return labels.length >= 3 ? [labels[2]!] : [];
}

/** The chosen type as the model reads it from the chips' list: its first label, if any. */
export function firstLabel(labels: readonly string[] | null | undefined): string | undefined {
  return labels && labels.length > 0 ? labels[0] : undefined;
}

/** The relative-time text of a card is cut beyond this many characters. */
export const CARD_TIME_MAX_CHARS = 36;
