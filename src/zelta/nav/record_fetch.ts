// Fetches a record parameter that arrived only as text: rebuild its reference from the route's
// collection names, read the document once and build the record with its record class. The
// record classes are imported as the rest of the app imports them, so they share its chunks.
import { platform } from '../../platform/platform';
import type { DocSnapshot } from '../../platform/database';
import { AmenititiesRecord } from '../../backend/schema/amenitities_record';
import { CategoriesRecord } from '../../backend/schema/categories_record';
import { ChatsRecord } from '../../backend/schema/chats_record';
import { PropertiesRecord } from '../../backend/schema/properties_record';
import { ReviewsRecord } from '../../backend/schema/reviews_record';
import { TripsRecord } from '../../backend/schema/trips_record';
import { UsersRecord } from '../../backend/schema/users_record';
import { documentReferenceFromText } from './serialization';

interface RecordClass {
  fromSnapshot?(snapshot: DocSnapshot): unknown;
  getDocumentOnce?(ref: DocSnapshot['ref']): Promise<unknown>;
}

/** Collection name → record class. */
const RECORD_CLASSES: Record<string, RecordClass> = {
  properties: PropertiesRecord,
  users: UsersRecord,
  trips: TripsRecord,
  categories: CategoriesRecord,
  amenitities: AmenititiesRecord,
  reviews: ReviewsRecord,
  chats: ChatsRecord,
};

export type RecordFetcher = (text: string) => Promise<unknown>;

/** The fetcher of one record parameter; it fails on a missing, unreadable or unconvertible document. */
export function getDoc(collectionNamePath: readonly string[]): RecordFetcher {
  return async (text) => {
    const ref = documentReferenceFromText(text, collectionNamePath);
    if (!ref) throw new Error(`Not a document of ${collectionNamePath.join('/')}: ${text}`);
    const cls = RECORD_CLASSES[ref.parent.id];
    if (!cls) throw new Error(`No record class for ${ref.parent.id}`);
    const snapshot = await platform().db.getDoc(ref);
    if (!snapshot.data) throw new Error(`No document at ${ref.path}`);
    if (cls.fromSnapshot) return cls.fromSnapshot(snapshot);
    if (cls.getDocumentOnce) return cls.getDocumentOnce(ref);
    throw new Error(`No record builder for ${ref.parent.id}`);
  };
}
