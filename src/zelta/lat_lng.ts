// A geographic point as the app passes it around (stored documents hold the database's own
// point type; the conversion sits in the document layer). Its text form travels in page and
// push-message parameters, so it must read back to exactly the same numbers.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /** "lat,lng" with no spaces; JavaScript's number text is already the shortest that reads back. */
  serialize(): string {
    return `${String(this.latitude)},${String(this.longitude)}`;
  }

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toString(): string {
    return `LatLng(lat: ${String(this.latitude)}, lng: ${String(this.longitude)})`;
  }
}

/** Reads a decimal number; anything else (empty, hex, words) is a format error. */
export function parseDecimal(text: string): number {
  const t = text.trim();
  if (!DECIMAL.test(t)) throw new SyntaxError(`Not a number: "${text}"`);
  return Number(t);
}

/** The point of a "lat,lng" text; null unless there are exactly two parts; throws on a part that is not a number. */
export function latLngFromString(text: string): LatLng | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  return new LatLng(parseDecimal(parts[0]!), parseDecimal(parts[1]!));
}
