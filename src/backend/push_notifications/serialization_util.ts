// The parameters of a push message: the "parameterData" JSON object of the message data, one
// member per page parameter. Their forms differ from the page parameters in a location: a date
// is a JSON number of milliseconds, and a document or record is its full path ("properties/<id>").
//
// Paths come from outside the app, so a path is accepted only when it names a document of the
// collection the page declares for that parameter; anything else is refused like bad input.
import { doc, DocumentReference, type CollectionReference } from '../../platform/database';
import { LatLng, parseDecimal } from '../../zelta/lat_lng';
import { placeFromString, placeToString, ZTPlace } from '../../zelta/place';
import { ZTUploadedFile } from '../../zelta/uploaded_file';
import { colorFromCss, dateTimeRangeFromString, dateTimeRangeToString, ParamType, type DateTimeRange } from '../../zelta/nav/serialization';
import { FirestoreRecord } from '../schema/util/firestore_record';

export type ParameterMap = Record<string, unknown>;

function isDateTimeRange(value: unknown): value is DateTimeRange {
  return typeof value === 'object' && value !== null && (value as DateTimeRange).start instanceof Date && (value as DateTimeRange).end instanceof Date;
}

/** One value in its push form; absent stays absent. */
export function serializeParameter(value: unknown): unknown {
  if (value === null || value === undefined) return undefined;
  if (value instanceof Date) return value.getTime();
  if (isDateTimeRange(value)) return dateTimeRangeToString(value);
  if (value instanceof LatLng) return value.serialize();
  if (value instanceof ZTPlace) return placeToString(value);
  if (value instanceof ZTUploadedFile) return value.serialize();
  if (value instanceof DocumentReference) return value.path;
  if (value instanceof FirestoreRecord) return value.reference.path;
  return value;
}

/** The "parameterData" text of a parameter map; absent values leave no member. */
export function serializeParameterData(parameterData: Readonly<ParameterMap>): string {
  const out: ParameterMap = {};
  for (const [name, value] of Object.entries(parameterData)) {
    const form = serializeParameter(value);
    if (form !== undefined) out[name] = form;
  }
  return JSON.stringify(out);
}

/** The decoded parameter map of the message data; the empty map for none or bad input. */
export function getInitialParameterData(data: Readonly<Record<string, unknown>>): ParameterMap {
  const text = data.parameterData;
  if (typeof text !== 'string' || text === '') return {};
  try {
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError(`parameterData is not a JSON object: ${text}`);
    }
    return json as ParameterMap;
  } catch (e) {
    console.log(`Error parsing parameter data: ${String(e)}`);
    return {};
  }
}

/**
 * The document at a full path, when the path names a document of the given collections (from
 * the root down) and nothing else; throws otherwise.
 */
export function documentAtPath(path: string, collectionNames: readonly string[]): DocumentReference {
  const segments = path.split('/');
  const fits =
    collectionNames.length > 0 &&
    segments.length === collectionNames.length * 2 &&
    collectionNames.every((name, i) => segments[i * 2] === name) &&
    segments.every((s, i) => i % 2 === 0 || (s !== '' && s !== '.' && s !== '..'));
  if (!fits) throw new Error(`"${path}" is not a document of ${collectionNames.join('/')}`);
  return doc(path);
}

function needText(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError(`${JSON.stringify(value)} is not a text`);
  return value;
}

function readParameter(value: unknown, kind: ParamType, collectionNames?: readonly string[]): unknown {
  switch (kind) {
    case ParamType.String:
      return needText(value);
    case ParamType.double:
      if (typeof value !== 'number') throw new TypeError(`${JSON.stringify(value)} is not a number`);
      return value;
    case ParamType.DateTime:
      if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${JSON.stringify(value)} is not a whole number`);
      return new Date(value);
    case ParamType.DateTimeRange: {
      const range = dateTimeRangeFromString(needText(value));
      if (!range) throw new TypeError(`Invalid date range: ${String(value)}`);
      return range;
    }
    case ParamType.LatLng: {
      const parts = needText(value).split(',');
      return parts.length === 2 ? new LatLng(parseDecimal(parts[0]!), parseDecimal(parts[1]!)) : null;
    }
    case ParamType.Color: {
      const colour = colorFromCss(needText(value));
      if (colour === null) throw new TypeError(`Invalid colour: ${String(value)}`);
      return colour;
    }
    case ParamType.ZTPlace:
      return placeFromString(needText(value));
    case ParamType.ZTUploadedFile:
      return ZTUploadedFile.deserialize(needText(value));
    case ParamType.DocumentReference:
    case ParamType.Document:
      // A reference is accepted only inside the collections the page declares for it.
      return documentAtPath(needText(value), collectionNames ?? []);
    default:
      if (typeof value === 'string') return doc(value);
      return value;
  }
}

/**
 * One parameter in the wanted kind, or null when it is missing or cannot be read (printed).
 * A reference must name a document of `collectionNames`.
 */
export function getParameter<T = unknown>(data: Readonly<ParameterMap>, name: string, kind: ParamType, collectionNames?: readonly string[]): T | null {
  if (!(name in data)) return null;
  try {
    return (readParameter(data[name], kind, collectionNames) ?? null) as T | null;
  } catch (e) {
    console.log(`Error parsing parameter "${name}": ${String(e)}`);
    return null;
  }
}

/**
 * The record a parameter names, read once; null when the parameter is missing. A value that is
 * not a path of the reader's collection, a failed read and a missing document are errors.
 */
export async function getDocumentParameter<R>(
  data: Readonly<ParameterMap>,
  name: string,
  reader: { readonly collection: CollectionReference; getDocumentOnce(ref: DocumentReference): Promise<R> },
): Promise<R | null> {
  if (!(name in data)) return null;
  const ref = documentAtPath(needText(data[name]), reader.collection.segments);
  return reader.getDocumentOnce(ref);
}
