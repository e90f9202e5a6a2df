// The collection queries screens read through, and the user document made at sign-in.
// Live queries deliver the whole list of records on every change; one-shot reads give a list
// once. A document that fails to convert is printed and left out, never failing the list, and a
// live query that fails is printed and then stays silent: screens keep what they last showed.
import { catchError, defer, EMPTY, map, throwError, type Observable } from 'rxjs';
import type { AuthUser } from '../platform/auth';
import type { CollectionReference, DocSnapshot, DocumentReference, QuerySpec, WriteData } from '../platform/database';
import { ZTQuery, type QueryBuilder } from './query';
import { platform } from '../platform/platform';
import { getCurrentTimestamp } from '../zelta/values';
import { AmenititiesRecord } from './schema/amenitities_record';
import { CategoriesRecord } from './schema/categories_record';
import { ChatMessagesRecord } from './schema/chat_messages_record';
import { ChatsRecord } from './schema/chats_record';
import { DistrictRecord } from './schema/district_record';
import { FaqRecord } from './schema/faq_record';
import { GenderRecord } from './schema/gender_record';
import { NeighbourhoodRecord } from './schema/neighbourhood_record';
import { PropertiesRecord } from './schema/properties_record';
import { ReviewsRecord } from './schema/reviews_record';
import { TownshipRecord } from './schema/township_record';
import { TripsRecord } from './schema/trips_record';
import { UserRoleRecord } from './schema/user_role_record';
import { createUsersRecordData, UsersRecord } from './schema/users_record';
import { writeOwnUser } from './schema/public_profiles_record';
import { safeGet } from './schema/util/firestore_util';
import type { FirestoreRecord } from './schema/util/firestore_record';

export { ZTQuery, type QueryBuilder };

export interface QueryOptions {
  queryBuilder?: QueryBuilder;
  /** At most this many records; 0 or less (the default, -1) sets no limit. */
  limit?: number;
  /** At most one record (the result is still a list). */
  singleRecord?: boolean;
  /** Anyone may read what the query matches (live queries only; see the database port's `publicRead`). */
  publicRead?: boolean;
  /** A failing live query (printed all the same) ends with its error, for a screen that shows it. */
  passErrors?: boolean;
}

type FromSnapshot<R> = (snapshot: DocSnapshot) => R;

function querySpec(collection: CollectionReference, { queryBuilder, limit = -1, singleRecord = false }: QueryOptions): QuerySpec {
  const query = queryBuilder ? queryBuilder(new ZTQuery(collection)) : new ZTQuery(collection);
  return query.toSpec(singleRecord ? 1 : limit > 0 ? limit : undefined);
}

function toRecords<R>(snapshots: readonly DocSnapshot[], fromSnapshot: FromSnapshot<R>): R[] {
  const records: R[] = [];
  for (const snapshot of snapshots) {
    const record = safeGet(
      () => fromSnapshot(snapshot),
      (error) => console.log(`Error serializing doc ${snapshot.ref.path}:\n${String(error)}`),
    );
    if (record !== undefined) records.push(record);
  }
  return records;
}

/** A live stream of the collection's records in query order; it carries no error event unless told to pass them. */
export function queryCollection<R>(collection: CollectionReference, fromSnapshot: FromSnapshot<R>, options: QueryOptions = {}): Observable<R[]> {
  const watch = options.publicRead ? { publicRead: true } : undefined;
  return defer(() => platform().db.watchQuery(querySpec(collection, options), watch)).pipe(
    map((snapshots) => toRecords(snapshots, fromSnapshot)),
    catchError((error: unknown) => {
      console.log(`Error querying ${collection.path}: ${String(error)}`);
      return options.passErrors ? throwError(() => error) : EMPTY;
    }),
  );
}

/** One read of the collection's records in query order; a failing read rejects. */
export async function queryCollectionOnce<R>(collection: CollectionReference, fromSnapshot: FromSnapshot<R>, options: QueryOptions = {}): Promise<R[]> {
  return toRecords(await platform().db.getQuery(querySpec(collection, options)), fromSnapshot);
}

interface QueryableClass<R extends FirestoreRecord> {
  readonly collection: CollectionReference;
  fromSnapshot(snapshot: DocSnapshot): R;
}

const live =
  <R extends FirestoreRecord>(cls: QueryableClass<R>) =>
  (options: QueryOptions = {}): Observable<R[]> =>
    queryCollection(cls.collection, (s) => cls.fromSnapshot(s), options);

const once =
  <R extends FirestoreRecord>(cls: QueryableClass<R>) =>
  (options: QueryOptions = {}): Promise<R[]> =>
    queryCollectionOnce(cls.collection, (s) => cls.fromSnapshot(s), options);

export const queryUsersRecord = live(UsersRecord);
export const queryUsersRecordOnce = once(UsersRecord);
export const queryPropertiesRecord = live(PropertiesRecord);
export const queryPropertiesRecordOnce = once(PropertiesRecord);
export const queryTripsRecord = live(TripsRecord);
export const queryTripsRecordOnce = once(TripsRecord);
export const queryReviewsRecord = live(ReviewsRecord);
export const queryReviewsRecordOnce = once(ReviewsRecord);
export const queryChatsRecord = live(ChatsRecord);
export const queryChatsRecordOnce = once(ChatsRecord);
export const queryAmenititiesRecord = live(AmenititiesRecord);
export const queryAmenititiesRecordOnce = once(AmenititiesRecord);
export const queryCategoriesRecord = live(CategoriesRecord);
export const queryCategoriesRecordOnce = once(CategoriesRecord);
export const queryDistrictRecord = live(DistrictRecord);
export const queryDistrictRecordOnce = once(DistrictRecord);
export const queryTownshipRecord = live(TownshipRecord);
export const queryTownshipRecordOnce = once(TownshipRecord);
export const queryNeighbourhoodRecord = live(NeighbourhoodRecord);
export const queryNeighbourhoodRecordOnce = once(NeighbourhoodRecord);
export const queryGenderRecord = live(GenderRecord);
export const queryGenderRecordOnce = once(GenderRecord);
export const queryUserRoleRecord = live(UserRoleRecord);
export const queryUserRoleRecordOnce = once(UserRoleRecord);
export const queryFaqRecord = live(FaqRecord);
export const queryFaqRecordOnce = once(FaqRecord);

const CHAT_MESSAGES_LIMIT = 30;

/** Options of the message queries; the limit is always 30, whatever is passed. */
export type ChatMessagesQueryOptions = Pick<QueryOptions, 'queryBuilder' | 'limit'>;

/** The latest messages of a query: never more than 30, whatever the builder does. */
export function queryChatMessagesRecord(options: ChatMessagesQueryOptions = {}): Observable<ChatMessagesRecord[]> {
  return queryCollection(ChatMessagesRecord.collection, (s) => ChatMessagesRecord.fromSnapshot(s), {
    queryBuilder: options.queryBuilder,
    limit: CHAT_MESSAGES_LIMIT,
  });
}
export const queryChatMessagesRecordOnce = (options: ChatMessagesQueryOptions = {}): Promise<ChatMessagesRecord[]> =>
  queryCollectionOnce(ChatMessagesRecord.collection, (s) => ChatMessagesRecord.fromSnapshot(s), {
    queryBuilder: options.queryBuilder,
    limit: CHAT_MESSAGES_LIMIT,
  });

/**
 * Makes sure the signed-in user's document exists in `users` under the sign-in uid, creating it
 * from the account when it is missing, and gives it (the caller caches it as the current user
 * document). Errors of the read or the write pass to the caller.
 */
export async function maybeCreateUser(user: AuthUser): Promise<UsersRecord> {
  const reference: DocumentReference = UsersRecord.collection.doc(user.uid);
  const db = platform().db;
  const snapshot = await db.getDoc(reference);
  // The snapshot just read is the stored document: no second read.
  if (snapshot.data) return UsersRecord.fromSnapshot(snapshot);

  const data = newUserData(user, platform().auth.currentUser(), getCurrentTimestamp());
  await writeOwnUser(reference, data, 'set');
  return UsersRecord.getDocumentFromData(data, reference);
}

/** A first sign-in's user document, from the account (`account`: the sign-in service's current user). */
export function newUserData(user: AuthUser, account: AuthUser | null | undefined, now: Date): WriteData {
  return createUsersRecordData({
    email: user.email ?? account?.email ?? user.providerData[0]?.email,
    displayName: user.displayName ?? account?.displayName,
    photoUrl: user.photoURL,
    uid: user.uid,
    phoneNumber: user.phoneNumber,
    createdTime: now,
  });
}
