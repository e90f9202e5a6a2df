// Fetches a record parameter that arrived only as text: rebuild its reference from the route's
// collection names, read the document once and build the record with its record class.
// The record classes load lazily, so the first screen does not carry the schema.
import { platform } from '../../platform/platform';
import type { DocSnapshot } from '../../platform/database';
import { documentReferenceFromText } from './serialization';

interface RecordClass {
  fromSnapshot?(snapshot: DocSnapshot): unknown;
  getDocumentOnce?(ref: DocSnapshot['ref']): Promise<unknown>;
}

const schemaModules = import.meta.glob<Record<string, unknown>>('../../backend/schema/*_record.ts');

/** Collection name → record class module and class name. */
const RECORD_CLASSES: Record<string, [file: string, className: string]> = {
  properties: ['properties_record', 'PropertiesRecord'],
  users: ['users_record', 'UsersRecord'],
  trips: ['trips_record', 'TripsRecord'],
  categories: ['categories_record', 'CategoriesRecord'],
  amenitities: ['amenitities_record', 'AmenititiesRecord'],
  reviews: ['reviews_record', 'ReviewsRecord'],
  chats: ['chats_record', 'ChatsRecord'],
};

async function recordClass(collection: string): Promise<RecordClass> {
  const names = RECORD_CLASSES[collection];
  const load = names && schemaModules[`../../backend/schema/${names[0]}.ts`];
  if (!names || !load) throw new Error(`No record class for ${collection}`);
  const mod = await load();
  const cls = mod[names[1]] as RecordClass | undefined;
  if (!cls) throw new Error(`No record class for ${collection}`);
  return cls;
}

export type RecordFetcher = (text: string) => Promise<unknown>;
type ProfileReader = (ref: DocSnapshot['ref']) => Promise<unknown>;

/** The fetcher of one record parameter; it fails on a missing, unreadable or unconvertible document. */
export function getDoc(collectionNamePath: readonly string[]): RecordFetcher {
  return async (text) => {
    const ref = documentReferenceFromText(text, collectionNamePath);
    if (!ref) throw new Error(`Not a document of ${collectionNamePath.join('/')}: ${text}`);
    const cls = await recordClass(ref.parent.id);
    const snapshot = await platform().db.getDoc(ref);
    if (!snapshot.data) throw new Error(`No document at ${ref.path}`);
    if (cls.fromSnapshot) return cls.fromSnapshot(snapshot);
    if (cls.getDocumentOnce) return cls.getDocumentOnce(ref);
    throw new Error(`No record builder for ${ref.parent.id}`);
  };
}

/** The fetcher of another user named by their `users` id: their public profile. */
export const getProfile: RecordFetcher = async (text) => {
  const ref = documentReferenceFromText(text, ['users']);
  if (!ref) throw new Error(`Not a document of users: ${text}`);
  const mod = (await schemaModules['../../backend/schema/public_profiles_record.ts']!()) as { userProfileOnce: ProfileReader };
  return mod.userProfileOnce(ref);
};
