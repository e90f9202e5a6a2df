// The search index's feeder: on every write of a listing the index gets the listing as it is
// now, while it is published (`isLive == true`), and loses it once it is hidden or deleted.
// The index answers the public search key, so it holds only what a stranger may read.
import { DocumentReference, GeoPoint, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { onDocumentWritten, type DocumentOptions } from 'firebase-functions/v2/firestore';

export const PROPERTIES = 'properties';

/** The part of a search-index client the feeder uses. */
export interface SearchIndexClient {
  save(record: IndexRecord): Promise<unknown>;
  remove(objectID: string): Promise<unknown>;
}

export interface SearchIndexFeederDeps {
  db(): Firestore;
  index(): SearchIndexClient;
}

export type IndexRecord = { objectID: string } & Record<string, unknown>;

/** The listing keys an index object carries; the position goes under "_geoloc". */
const KEYS = [
  'propertyName',
  'propertyDescription',
  'mainImage',
  'propertyAddress',
  'isDraft',
  'userRef',
  'propertyNeighborhood',
  'ratingSummary',
  'price',
  'lastUpdated',
  'isLive',
  'isFor',
  'firstImg',
  'secImg',
  'lastImg',
  'bathrooms',
  'bedrooms',
  'toilets',
  'electricity',
  'water',
  'gas',
  'landspace',
  'spaceSize',
  'propertyArea',
] as const;

/** A listing in the index's form: times as milliseconds, references as full paths. */
export function indexRecord(id: string, data: Record<string, unknown>): IndexRecord {
  const record: IndexRecord = { objectID: id };
  for (const key of KEYS) {
    const v = data[key];
    if (v === undefined) continue;
    record[key] = v instanceof Timestamp ? v.toMillis() : v instanceof DocumentReference ? v.path : v;
  }
  const at = data.propertyLocation;
  if (at instanceof GeoPoint) record._geoloc = { lat: at.latitude, lng: at.longitude };
  return record;
}

export async function syncListing(deps: SearchIndexFeederDeps, id: string): Promise<void> {
  // Read afresh rather than trusting the event, so a late or repeated event cannot bring back an old state.
  const snap = await deps.db().collection(PROPERTIES).doc(id).get();
  const data = snap.data();
  if (data && data.isLive === true) await deps.index().save(indexRecord(id, data));
  else await deps.index().remove(id);
}

export function searchIndexFeeder(deps: SearchIndexFeederDeps, options: Omit<DocumentOptions, 'document'> = {}) {
  return onDocumentWritten({ ...options, document: `${PROPERTIES}/{propertyId}` }, (event) => syncListing(deps, event.params.propertyId));
}
