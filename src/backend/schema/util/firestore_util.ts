// Conversion between the database's stored values and the values records and screens use:
// stored points become `LatLng`s and back, nested maps and lists of maps are converted by the
// same rules, and keys written as dotted paths are folded into nested maps on reading.
// "firestoreUtilData" is reserved at every level and never crosses in either direction.
import { GeoPoint, type WriteData } from '../../../platform/database';
import { LatLng } from '../../../zelta/lat_lng';
import { castToType, type ValueType, type ValueTypes } from '../../../zelta/values';

export type FieldMap = Record<string, unknown>;

const RESERVED_KEY = 'firestoreUtilData';

/** A plain map (not a date, point, reference, list or special write value). */
export function isMap(value: unknown): value is FieldMap {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export const toLatLng = (point: GeoPoint): LatLng => new LatLng(point.latitude, point.longitude);
export const toGeoPoint = (latLng: LatLng): GeoPoint => new GeoPoint(latLng.latitude, latLng.longitude);

function folded(data: Readonly<FieldMap>): FieldMap {
  const result: FieldMap = {};
  const dotted: [string, unknown][] = [];
  for (const [key, value] of Object.entries(data)) {
    if (key.includes('.')) dotted.push([key, value]);
    else result[key] = value;
  }
  const firstSegments = [...new Set(dotted.map(([key]) => key.slice(0, key.indexOf('.'))))];
  for (const first of firstSegments) {
    const rest: FieldMap = {};
    for (const [key, value] of dotted) {
      if (key.slice(0, key.indexOf('.')) === first) rest[key.slice(first.length + 1)] = value;
    }
    const existing = result[first];
    result[first] = { ...(isMap(existing) ? existing : {}), ...folded(rest) };
  }
  for (const [key, value] of Object.entries(result)) {
    if (isMap(value)) result[key] = folded(value);
  }
  return result;
}

/**
 * Folds keys written as dotted paths into nested maps, in place: {"a.b": 1, a: {x: 2}} becomes
 * {a: {x: 2, b: 1}}; a folded entry wins over an existing one with the same key. Returns `data`.
 */
export function mergeNestedFields(data: FieldMap): FieldMap {
  const result = folded(data);
  for (const key of Object.keys(data)) delete data[key];
  return Object.assign(data, result);
}

/** Every element of a list whose first element decided its conversion must be of that kind. */
function convertList<T>(list: unknown[], is: (v: unknown) => v is T, kind: string, convert: (v: T) => unknown): unknown[] {
  return list.map((element, i) => {
    if (!is(element)) throw new TypeError(`A list of ${kind} holds something else at position ${i}`);
    return convert(element);
  });
}

const isDate = (v: unknown): v is Date => v instanceof Date;
const isGeoPoint = (v: unknown): v is GeoPoint => v instanceof GeoPoint;
const isLatLng = (v: unknown): v is LatLng => v instanceof LatLng;

function fromStored(value: unknown): unknown {
  // Text, numbers and truth values are most of every document: they leave at once.
  if (value === null || typeof value !== 'object' || value instanceof Date) return value;
  if (value instanceof GeoPoint) return toLatLng(value);
  if (Array.isArray(value)) {
    // Only the first element decides whether a list is converted.
    const first: unknown = value[0];
    if (isDate(first)) return convertList(value, isDate, 'date-times', (d) => d);
    if (isGeoPoint(first)) return convertList(value, isGeoPoint, 'points', toLatLng);
    if (isMap(first)) return convertList(value, isMap, 'maps', mapFromFirestore);
    return value;
  }
  if (isMap(value)) return mapFromFirestore(value);
  return value;
}

/** The app map of a stored field map (a new map); throws on a mixed list. */
export function mapFromFirestore(data: Readonly<FieldMap>): FieldMap {
  const keys = Object.keys(data);
  const source = keys.some((key) => key.includes('.')) ? folded(data) : data;
  const result: FieldMap = {};
  for (const key of source === data ? keys : Object.keys(source)) {
    if (key !== RESERVED_KEY) result[key] = fromStored(source[key]);
  }
  return result;
}

function toStored(value: unknown): unknown {
  const first: unknown = Array.isArray(value) ? value[0] : undefined;
  if (value instanceof LatLng) return toGeoPoint(value);
  if (Array.isArray(value) && isLatLng(first)) return convertList(value, isLatLng, 'points', toGeoPoint);
  if (isMap(value)) return mapToFirestore(value);
  if (Array.isArray(value) && isMap(first)) return convertList(value, isMap, 'maps', mapToFirestore);
  // Dates, references, numeric increments and array unions pass unchanged.
  return value;
}

/** The stored field map of an app map (a new map); dotted keys are left as they are. */
export function mapToFirestore(data: Readonly<FieldMap>): WriteData {
  const result: FieldMap = {};
  for (const [key, value] of Object.entries(data)) {
    if (key !== RESERVED_KEY) result[key] = toStored(value);
  }
  return result as WriteData;
}

/** Runs `fn`; on any error calls `onError` (when given) and gives undefined. Never throws. */
export function safeGet<T>(fn: () => T, onError?: (error: unknown) => void): T | undefined {
  try {
    return fn();
  } catch (error) {
    onError?.(error);
    return undefined;
  }
}

/**
 * A list-valued key's typed list (a new list), or undefined when the value is not a list.
 * An absent element, or one of another kind, throws.
 */
export function getDataList<T extends ValueType>(value: unknown, elementType: T): ValueTypes[T][] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((element: unknown, i) => {
    const cast = castToType(element, elementType);
    if (cast === undefined) throw new TypeError(`A list of ${elementType} has an empty element at position ${i}`);
    return cast;
  });
}
