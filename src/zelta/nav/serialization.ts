// Page parameters in the query of a location: the kinds of parameter and the text form of each.
// Record parameters travel as their document reference: the document ids from the root down,
// joined by "|"; the route declares the collection names that turn the ids back into a path.
import { DocumentReference } from '../../platform/database';
import { LatLng, latLngFromString } from '../lat_lng';
import { placeFromString, placeToString, ZTPlace } from '../place';
import { ZTUploadedFile } from '../uploaded_file';
import { ParamType } from './param_type';

export { ParamType };

export interface DateTimeRange {
  start: Date;
  end: Date;
}

/** Anything that names its stored document, as every record class does. */
export interface HasReference {
  reference: DocumentReference;
}

export function dateTimeRangeToString(range: DateTimeRange): string {
  return `${range.start.getTime()}|${range.end.getTime()}`;
}

const WHOLE = /^[+-]?\d+$/;

export function dateTimeRangeFromString(text: string): DateTimeRange | null {
  const parts = text.split('|');
  if (parts.length !== 2 || !parts.every((p) => WHOLE.test(p.trim()))) return null;
  return { start: new Date(Number(parts[0])), end: new Date(Number(parts[1])) };
}

/** "#rrggbb" (or "#aarrggbb" with alpha), lower case, from a 0xAARRGGBB number. */
export function colorToCss(argb: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const a = (argb >>> 24) & 0xff;
  const rgb = hex((argb >>> 16) & 0xff) + hex((argb >>> 8) & 0xff) + hex(argb & 0xff);
  return a === 0xff ? `#${rgb}` : `#${hex(a)}${rgb}`;
}

/** The colour of a "#rgb", "#rrggbb" or "#aarrggbb" text as a 0xAARRGGBB number. */
export function colorFromCss(text: string): number | null {
  let h = text.trim().replace(/^#/, '');
  if (!/^[0-9a-fA-F]+$/.test(h)) return null;
  if (h.length === 3) h = h.replace(/./g, (c) => c + c);
  if (h.length === 6) h = `ff${h}`;
  if (h.length !== 8) return null;
  return parseInt(h, 16) >>> 0;
}

/** The ids from the root document down to this one, joined by "|". */
export function documentReferenceToText(ref: DocumentReference): string {
  const ids: string[] = [];
  for (let i = ref.segments.length - 1; i >= 0; i -= 2) ids.unshift(ref.segments[i]!);
  return ids.join('|');
}

/**
 * Rebuilds a reference from its id text and the route's collection names. Ids beyond the names,
 * and names beyond the ids, are ignored. An empty id or one holding "/" is refused (null): the
 * text comes from a URL, and such an id would name another path than the one the route declares.
 */
export function documentReferenceFromText(text: string, collectionNames: readonly string[]): DocumentReference | null {
  const ids = text.split('|');
  const n = Math.min(ids.length, collectionNames.length);
  if (n === 0) return null;
  const segments: string[] = [];
  for (let i = 0; i < n; i++) {
    const id = ids[i]!;
    if (id === '' || id.includes('/')) return null;
    segments.push(collectionNames[i]!, id);
  }
  try {
    return new DocumentReference(segments);
  } catch {
    return null;
  }
}

function shortestNumber(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  // Whole doubles keep their ".0", as a floating-point text does; e.g. 3 → "3.0".
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : String(n);
}

export function serializeParam(value: unknown, type: ParamType): string | null {
  if (value === null || value === undefined) return null;
  try {
    switch (type) {
      case ParamType.int:
        if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${String(value)} is not an int`);
        return String(value);
      case ParamType.double:
        if (typeof value !== 'number') throw new TypeError(`${String(value)} is not a double`);
        return shortestNumber(value);
      case ParamType.String:
        if (typeof value !== 'string') throw new TypeError(`${String(value)} is not a String`);
        return value;
      case ParamType.bool:
        if (typeof value !== 'boolean') throw new TypeError(`${String(value)} is not a bool`);
        return value ? 'true' : 'false';
      case ParamType.DateTime:
        if (!(value instanceof Date) || Number.isNaN(value.getTime())) throw new TypeError(`${String(value)} is not a DateTime`);
        return String(value.getTime());
      case ParamType.DateTimeRange: {
        const r = value as DateTimeRange;
        if (!(r.start instanceof Date) || !(r.end instanceof Date)) throw new TypeError('not a DateTimeRange');
        return dateTimeRangeToString(r);
      }
      case ParamType.LatLng:
        if (!(value instanceof LatLng)) throw new TypeError(`${String(value)} is not a LatLng`);
        return value.serialize();
      case ParamType.Color:
        if (typeof value !== 'number') throw new TypeError(`${String(value)} is not a Color`);
        return colorToCss(value);
      case ParamType.ZTPlace:
        if (!(value instanceof ZTPlace)) throw new TypeError(`${String(value)} is not a ZTPlace`);
        return placeToString(value);
      case ParamType.ZTUploadedFile:
        if (!(value instanceof ZTUploadedFile)) throw new TypeError(`${String(value)} is not a ZTUploadedFile`);
        return value.serialize();
      case ParamType.JSON:
        return JSON.stringify(value);
      case ParamType.Document: {
        const ref = (value as Partial<HasReference>).reference;
        if (!(ref instanceof DocumentReference)) throw new TypeError('not a record');
        return documentReferenceToText(ref);
      }
      case ParamType.DocumentReference:
        if (!(value instanceof DocumentReference)) throw new TypeError(`${String(value)} is not a DocumentReference`);
        return documentReferenceToText(value);
    }
  } catch (e) {
    console.log(`Error serializing parameter: ${String(e)}`);
    return null;
  }
}

export function deserializeParam<T = unknown>(text: string | null | undefined, type: ParamType, collectionNamePath?: readonly string[]): T | null {
  if (text === null || text === undefined) return null;
  try {
    switch (type) {
      case ParamType.int:
        return (WHOLE.test(text.trim()) ? Number(text) : null) as T | null;
      case ParamType.double: {
        const t = text.trim();
        const n = t === '' ? NaN : Number(t);
        return (Number.isNaN(n) ? null : n) as T | null;
      }
      case ParamType.String:
        return text as T;
      case ParamType.bool:
        return (text === 'true') as T;
      case ParamType.DateTime:
        return (WHOLE.test(text.trim()) ? new Date(Number(text)) : null) as T | null;
      case ParamType.DateTimeRange:
        if (text.split('|').length !== 2) return null;
        {
          const r = dateTimeRangeFromString(text);
          if (!r) throw new Error(`Invalid date range: ${text}`);
          return r as T;
        }
      case ParamType.LatLng:
        return latLngFromString(text) as T | null;
      case ParamType.Color: {
        const c = colorFromCss(text);
        if (c === null) throw new Error(`Invalid colour: ${text}`);
        return c as T;
      }
      case ParamType.ZTPlace:
        return placeFromString(text) as T;
      case ParamType.ZTUploadedFile:
        return ZTUploadedFile.deserialize(text) as T;
      case ParamType.JSON:
        return JSON.parse(text) as T;
      case ParamType.Document:
        return null;
      case ParamType.DocumentReference:
        return documentReferenceFromText(text, collectionNamePath ?? []) as T | null;
    }
  } catch (e) {
    console.log(`Error deserializing parameter: ${String(e)}`);
    return null;
  }
}
