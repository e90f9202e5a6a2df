// The search-index client: one manager for the process, the query the app sends to the index
// "properties", and the conversion of a hit into a `PropertiesRecord`. The index is filled from
// the `properties` collection outside the app; its objects hold the document's keys with numbers
// as numbers, `lastUpdated` in milliseconds, `userRef` as a path and the position under "_geoloc".
import { doc, type DocumentReference } from '../../platform/database';
import { buildSettings } from '../../platform/buildSettings';
import type { SearchHit } from '../../platform/searchIndex';
import { platform } from '../../platform/platform';
import { LatLng } from '../../zelta/lat_lng';
import { colorFromCss } from '../../zelta/nav/serialization';
import { ParamType } from '../../zelta/nav/param_type';
import { PROPERTIES_FIELDS, PropertiesRecord } from '../schema/properties_record';
import { safeGet } from '../schema/util/firestore_util';

export type AlgoliaHit = SearchHit;

export class ZTAlgoliaManager {
  private static _instance: ZTAlgoliaManager | undefined;

  static get instance(): ZTAlgoliaManager {
    return (ZTAlgoliaManager._instance ??= new ZTAlgoliaManager());
  }

  private constructor() {}

  /** The hits for the text; empty, without a request, for an absent or empty text. Never fails. */
  async algoliaQuery(searchText?: string | null): Promise<AlgoliaHit[]> {
    if (!searchText) return [];
    try {
      const hits = await platform().searchIndex.search(buildSettings().algolia.indexName, searchText);
      return Array.isArray(hits) ? hits : [];
    } catch (e) {
      console.log(`Algolia error: ${String(e)}\nStack trace: ${e instanceof Error ? (e.stack ?? '') : ''}`);
      return [];
    }
  }
}

/** The reference to a document path of the default database. */
export function toRef(path: string): DocumentReference {
  return doc(path);
}

function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

function loud<T>(fn: () => T): T | undefined {
  try {
    return fn();
  } catch (e) {
    console.log(`Error deserializing parameter: ${String(e)}`);
    return undefined;
  }
}

function needNumber(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${JSON.stringify(value)} is not a number`);
  return value;
}

/** A real number that is not written as a whole one ("lat": 0 is not a position). */
function needReal(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || Number.isInteger(value)) {
    throw new TypeError(`${JSON.stringify(value)} is not a real number`);
  }
  return value;
}

/** A value of a hit in the app's form for its kind; absent, or printed and absent, when it does not fit. */
export function convertAlgoliaParam<T = unknown>(value: unknown, kind: ParamType): T | undefined {
  if (value === null || value === undefined) return undefined;
  switch (kind) {
    case ParamType.int:
      return loud(() => roundHalfAway(needNumber(value))) as T | undefined;
    case ParamType.double:
      return loud(() => needNumber(value)) as T | undefined;
    case ParamType.DateTime:
      return safeGet(() => {
        if (!Number.isSafeInteger(value)) throw new TypeError('not milliseconds');
        return new Date(value as number);
      }) as T | undefined;
    case ParamType.LatLng:
      return safeGet(() => {
        const geo = (value as { _geoloc?: { lat?: unknown; lng?: unknown } })._geoloc;
        if (!geo || typeof geo !== 'object') throw new TypeError('no _geoloc');
        return new LatLng(needReal(geo.lat), needReal(geo.lng));
      }) as T | undefined;
    case ParamType.Color:
      return safeGet(() => {
        const colour = typeof value === 'string' ? colorFromCss(value) : null;
        if (colour === null) throw new TypeError('not a colour');
        return colour;
      }) as T | undefined;
    case ParamType.DocumentReference:
      return safeGet(() => {
        if (typeof value !== 'string') throw new TypeError('not a path');
        return toRef(value);
      }) as T | undefined;
    default:
      return value as T;
  }
}

const KINDS: Partial<Record<string, ParamType>> = {
  userRef: ParamType.DocumentReference,
  ratingSummary: ParamType.double,
  price: ParamType.int,
  bathrooms: ParamType.int,
  bedrooms: ParamType.int,
  toilets: ParamType.int,
  landspace: ParamType.int,
  lastUpdated: ParamType.DateTime,
};

/** The listing of one hit; fails when the hit's data does not pass the record's key tests. */
export function propertiesRecordFromAlgolia(hit: AlgoliaHit): PropertiesRecord {
  const data: Record<string, unknown> = {};
  for (const { key } of PROPERTIES_FIELDS) {
    const kind = KINDS[key];
    const value = key === 'propertyLocation' ? convertAlgoliaParam(hit, ParamType.LatLng) : kind ? convertAlgoliaParam(hit[key], kind) : hit[key];
    if (value !== undefined) data[key] = value;
  }
  // The object id names the document; one holding "/" is refused by the reference.
  return PropertiesRecord.getDocumentFromData(data, PropertiesRecord.collection.doc(String(hit.objectID)));
}

/** The listings the index finds for the text, in the hits' order; the first bad hit fails the search. */
export async function searchPropertiesRecord(searchText?: string | null): Promise<PropertiesRecord[]> {
  const hits = await ZTAlgoliaManager.instance.algoliaQuery(searchText);
  return hits.map(propertiesRecordFromAlgolia);
}
