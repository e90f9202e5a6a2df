// A picked place and its JSON text form (a page and push-message parameter).
import { LatLng, latLngFromString } from './lat_lng';

export interface ZTPlaceFields {
  latLng?: LatLng;
  name?: string;
  address?: string;
  city?: string;
  state?: string;
  country?: string;
  zipCode?: string;
}

/**
 * The text fields that equals, toString and placeFromString loop over. placeToString and the
 * constructor name theirs one by one, so a new field has to be added there too.
 */
const TEXT_KEYS = ['name', 'address', 'city', 'state', 'country', 'zipCode'] as const;

export class ZTPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  constructor(fields: ZTPlaceFields = {}) {
    // A place without a point gets 0,0, so latLng is never undefined but cannot be told from a
    // real point at 0,0.
    this.latLng = fields.latLng ?? new LatLng(0, 0);
    this.name = fields.name ?? '';
    this.address = fields.address ?? '';
    this.city = fields.city ?? '';
    this.state = fields.state ?? '';
    this.country = fields.country ?? '';
    this.zipCode = fields.zipCode ?? '';
  }

  equals(other: unknown): boolean {
    return other instanceof ZTPlace && other.latLng.equals(this.latLng) && TEXT_KEYS.every((k) => other[k] === this[k]);
  }

  /**
   * A form for reading only: placeFromString cannot parse it, as it is not JSON. Use placeToString
   * for text that must be read back.
   */
  toString(): string {
    const fields: [string, unknown][] = [['latLng', this.latLng], ...TEXT_KEYS.map((k): [string, unknown] => [k, this[k]])];
    return `ZTPlace(${fields.map(([k, v]) => `\n        ${k}: ${String(v)},`).join('')}\n      )`;
  }
}

export function placeToString(place: ZTPlace): string {
  return JSON.stringify({
    latLng: place.latLng.serialize(),
    name: place.name,
    address: place.address,
    city: place.city,
    state: place.state,
    country: place.country,
    zipCode: place.zipCode,
  });
}

/** Reads the JSON text of a place; throws on text that is not such an object. */
export function placeFromString(text: string): ZTPlace {
  const json: unknown = JSON.parse(text);
  // Arrays and null also have the type "object", so both are ruled out by name.
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError('A place must be a JSON object');
  }
  const obj = json as Record<string, unknown>;
  let latLng = new LatLng(0, 0);
  // A missing latLng falls back to 0,0, but one that is present must be a readable text: null or a
  // number there throws.
  if ('latLng' in obj) {
    const point = typeof obj.latLng === 'string' ? latLngFromString(obj.latLng) : null;
    if (!point) throw new TypeError(`Invalid place point: ${JSON.stringify(obj.latLng)}`);
    latLng = point;
  }
  const fields: ZTPlaceFields = { latLng };
  for (const key of TEXT_KEYS) {
    const value = obj[key];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      throw new TypeError(`Place field "${key}" must be a text`);
    }
    // Missing and null texts both become empty, so {"name":null} reads the same as {}.
    fields[key] = value ?? '';
  }
  return new ZTPlace(fields);
}
