// Who may read and write what in the local database: the same policy the hosted database's rules
// hold, in one table. A rule sees the caller, the document before and after the write, and the
// database as it is (`get`) and as it will be once the whole batch is written (`getAfter`). A
// query passes only when every document it could return is readable, judged from its filters
// alone: a rule never filters results.
import { DatabaseError, DocumentReference, type DocData, type Filter, type QuerySpec } from '../../database';
import { FIELD_BOUNDS, fitsBound } from '../../fieldLimits';
import { isSelfChosenRole } from '../../roles';
import { SHIPPED_PICTURES_PREFIX } from '../seed/shipped_pictures';
import { LOCAL_FILES_PREFIX } from '../storage/local_file_storage';
import { valuesEqual } from './values';

export interface Caller {
  uid: string;
  admin: boolean;
  /** A verified e-mail address or a phone sign-in: what posting, booking, chatting and rating need. */
  verified: boolean;
}

type Data = DocData | undefined;
type Read = (ref: DocumentReference) => Promise<Data>;

export interface ReadRequest {
  caller: Caller | null;
  ref: DocumentReference;
  data: Data;
  get: Read;
}

export interface ListRequest {
  caller: Caller | null;
  query: QuerySpec;
  get: Read;
}

export interface WriteRequest {
  caller: Caller | null;
  ref: DocumentReference;
  before: Data;
  after: Data;
  get: Read;
  getAfter: Read;
}

interface Rule {
  read(r: ReadRequest): boolean | Promise<boolean>;
  list(r: ListRequest): boolean | Promise<boolean>;
  write(r: WriteRequest): boolean | Promise<boolean>;
}

export const PERMISSION_DENIED = 'Missing or insufficient permissions.';

export const denied = (): DatabaseError => new DatabaseError('permission-denied', PERMISSION_DENIED);

// ---- helpers ----

const userRef = (c: Caller | null): DocumentReference | undefined => (c ? new DocumentReference(['users', c.uid]) : undefined);

const isRef = (v: unknown, other: DocumentReference | undefined): boolean => other !== undefined && v instanceof DocumentReference && v.path === other.path;

const isMe = (v: unknown, c: Caller | null): boolean => isRef(v, userRef(c));

const refIn = (list: unknown, ref: DocumentReference | undefined): boolean => Array.isArray(list) && list.some((v) => isRef(v, ref));

/** The top-level fields whose value differs between two versions of a document. */
function changedKeys(before: DocData, after: DocData): Set<string> {
  const keys = new Set<string>();
  for (const k of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (!(k in before) || !(k in after) || !valuesEqual(before[k]!, after[k]!)) keys.add(k);
  }
  return keys;
}

const onlyChanges = (before: DocData, after: DocData, allowed: readonly string[]): boolean => [...changedKeys(before, after)].every((k) => allowed.includes(k));

/** None of `kept` changes. */
const onlyChangesNot = (before: DocData, after: DocData, kept: readonly string[]): boolean => {
  const changed = changedKeys(before, after);
  return kept.every((k) => !changed.has(k));
};

const unchanged = (before: DocData, after: DocData, key: string): boolean => !changedKeys(before, after).has(key);

/** The value an equality filter of the query fixes for a field, or undefined. */
function fixed(q: QuerySpec, field: string): Filter['value'] | undefined {
  return q.filters.find((f) => f.op === '==' && f.field === field)?.value;
}

const containsFixed = (q: QuerySpec, field: string, ref: DocumentReference | undefined): boolean =>
  q.filters.some((f) => f.op === 'array-contains' && f.field === field && isRef(f.value, ref));

const validDate = (v: unknown): v is Date => v instanceof Date && !Number.isNaN(v.getTime());

const verified = (c: Caller | null): boolean => c?.verified === true;

const refOf = (v: unknown, coll: string): v is DocumentReference => v instanceof DocumentReference && v.segments.length === 2 && v.parent.path === coll;

/** The given fields are all of the collection's table, each of its type and size. */
const fits = (coll: string, data: DocData, keys: Iterable<string>): boolean => {
  const bounds = FIELD_BOUNDS[coll]!;
  for (const k of keys) {
    const bound = bounds[k];
    if (!bound || !fitsBound(data[k], bound)) return false;
  }
  return true;
};
/** A new document's fields, or an update's changed ones, fit the table. */
const fitsWrite = (coll: string, before: Data, after: DocData): boolean => fits(coll, after, before ? changedKeys(before, after) : Object.keys(after));

const hasAll = (data: DocData, keys: readonly string[]): boolean => keys.every((k) => k in data);

// A phone's clock may run a little ahead of the server's.
const CLOCK_SKEW_MS = 10 * 60_000;
const notInFuture = (v: unknown): boolean => validDate(v) && v.getTime() <= Date.now() + CLOCK_SKEW_MS;

// ---- the rules ----

/** A user's keys that anyone may read, kept in `public_profiles`. */
const PUBLIC_KEYS = ['display_name', 'photo_url', 'userRole'];

/** The user's profile exists after the batch and holds the same public values as their document. */
async function profileInStep(uid: string, getAfter: Read): Promise<boolean> {
  const [profile, user] = await Promise.all([getAfter(new DocumentReference(['public_profiles', uid])), getAfter(new DocumentReference(['users', uid]))]);
  return profile !== undefined && user !== undefined && PUBLIC_KEYS.every((k) => valuesEqual(profile[k] ?? null, user[k] ?? null));
}

const PUBLIC_LIST: Rule = {
  read: () => true,
  list: () => true,
  write: ({ caller }) => caller?.admin === true,
};

const listingReadable = (data: Data, c: Caller | null): boolean => data !== undefined && (data.isLive === true || isMe(data.userRef, c));

const ownsListing = async (ref: unknown, c: Caller | null, read: Read): Promise<boolean> => refOf(ref, 'properties') && isMe((await read(ref))?.userRef, c);

/**
 * A trip's rating: the review that bears the trip's id, counted on its own listing, and the trip
 * marked rated, together. The trip is the caller's, complete, not cancelled and not yet rated.
 */
async function isTripRating(review: DocumentReference, c: Caller | null, get: Read, getAfter: Read): Promise<boolean> {
  if (review.parent.path !== 'reviews' || (await get(review)) !== undefined) return false;
  const written = await getAfter(review);
  const tripRef = new DocumentReference(['trips', review.id]);
  const trip = await get(tripRef);
  const property = written?.propertyRef;
  if (!written || !trip || !refOf(property, 'properties')) return false;
  return (
    isMe(written.userRef, c) &&
    isMe(trip.userRef, c) &&
    rateable(trip) &&
    isRef(trip.propertyRef, property) &&
    (await getAfter(tripRef))?.rated === true &&
    isRef((await getAfter(property))?.lastReview, review)
  );
}

/** Complete, not cancelled, not yet rated. */
const rateable = (trip: DocData): boolean => trip.complete === true && trip.cancelTrip !== true && trip.rated !== true;
const openTrip = (trip: DocData): boolean => trip.complete !== true && trip.cancelTrip !== true;

/** A conversation's id, made from its sorted pair (as the chat screens make it). */
const pairChatId = (a: DocumentReference, b: DocumentReference): string => `${a.id.length}-${a.id}-${b.id}`;

const CHAT_UPDATABLE = ['last_message', 'last_message_time', 'last_message_sent_by', 'last_message_seen_by'] as const;

const BOOKING_KEYS = [
  'propertyRef',
  'userRef',
  'host',
  'tripBeginDate',
  'tripEndDate',
  'tripCreated',
  'paymentMethod',
  'guests',
  'tripTotal',
  'cancelTrip',
  'upcoming',
];
// The listing as booked; written by the booking screen when it has them.
const BOOKING_EXTRA = ['propertyName', 'propertyPlace', 'propertyPhoto'];

const PUSH_REQUIRED = [
  'notification_title',
  'notification_text',
  'notification_sound',
  'user_refs',
  'initial_page_name',
  'parameter_data',
  'sender',
  'timestamp',
];
// One recipient: users/<id>, never a reserved id or a path that leaves the collection.
const ONE_USER_PATH = /^users\/[A-Za-z0-9_-]{1,128}$/;
const RESERVED_ID = /^users\/__.*__$/;

/** A photo from the app's own file store or its seed's, or none (''): the only images a push message may carry. */
const ownPhoto = (v: unknown): boolean =>
  v === '' || (typeof v === 'string' && (v.startsWith(LOCAL_FILES_PREFIX) || (v.startsWith(SHIPPED_PICTURES_PREFIX) && !v.includes('..'))));

/** The text of every push message the app asks for. */
export const PUSH_TEXT = 'Click here to view...';

const TRIP_HOST_CANCEL = ['cancelTrip', 'cancelReason', 'upcoming'];
const TRIP_HOST_COMPLETE = ['complete', 'upcoming'];

const RULES: Record<string, Rule> = {
  users: {
    // Contact details (e-mail, phone) are for their user alone; others read the public profile.
    read: ({ caller, ref }) => caller?.uid === ref.id,
    list: () => false,
    write: async ({ caller, ref, before, after, getAfter }) => {
      if (!caller || ref.id !== caller.uid || !after || !fitsWrite('users', before, after)) return false;
      const roleOk = after.userRole === undefined || after.userRole === '' || isSelfChosenRole(after.userRole);
      if (!before) return (after.uid === undefined || after.uid === caller.uid) && roleOk && (await profileInStep(caller.uid, getAfter));
      const changed = changedKeys(before, after);
      return (
        !changed.has('uid') &&
        !changed.has('created_time') &&
        (!changed.has('userRole') || roleOk) &&
        (!PUBLIC_KEYS.some((k) => changed.has(k)) || (await profileInStep(caller.uid, getAfter)))
      );
    },
  },
  public_profiles: {
    read: () => true,
    list: () => true,
    write: async ({ caller, ref, after, getAfter }) =>
      caller?.uid === ref.id &&
      after !== undefined &&
      // Always written whole, in step with its user.
      fits('public_profiles', after, Object.keys(after)) &&
      (await profileInStep(caller.uid, getAfter)),
  },
  'users/*/fcm_tokens': {
    read: ({ caller, ref }) => caller?.uid === ref.segments[1],
    list: ({ caller, query }) => caller?.uid === query.collection.segments[1],
    // Tokens are stored by the server function only.
    write: ({ caller, ref, after }) => after === undefined && caller?.uid === ref.segments[1],
  },
  properties: {
    // As the hosted rules: asking after a listing that no longer exists reads nothing.
    read: ({ caller, data }) => data === undefined || listingReadable(data, caller),
    list: ({ caller, query }) => fixed(query, 'isLive') === true || isMe(fixed(query, 'userRef'), caller),
    write: async ({ caller, ref, before, after, get, getAfter }) => {
      if (after && !fitsWrite('properties', before, after)) return false;
      // Only a rating raises the count; the owner never sets it.
      if (!before) return after !== undefined && verified(caller) && isMe(after.userRef, caller) && !('ratingSummary' in after) && !('lastReview' in after);
      if (isMe(before.userRef, caller)) return after === undefined || onlyChangesNot(before, after, ['userRef', 'ratingSummary', 'lastReview']);
      // A guest's rating: the count goes up by one and names the new review of this listing.
      if (!after || !verified(caller) || !onlyChanges(before, after, ['ratingSummary', 'lastReview'])) return false;
      if (before.ratingSummary !== undefined && typeof before.ratingSummary !== 'number') return false;
      const count = before.ratingSummary ?? 0;
      const review = after.lastReview;
      return (
        after.ratingSummary === count + 1 &&
        refOf(review, 'reviews') &&
        isRef((await getAfter(review))?.propertyRef, ref) &&
        (await isTripRating(review, caller, get, getAfter))
      );
    },
  },
  amenitities: {
    read: async ({ caller, data, get }) => {
      // A missing document tells nothing; the amenities step waits on one before it is written.
      if (data === undefined) return true;
      const listing = data.propertyRef;
      return refOf(listing, 'properties') && listingReadable(await get(listing), caller);
    },
    list: async ({ caller, query, get }) => {
      const listing = fixed(query, 'propertyRef');
      return refOf(listing, 'properties') && listingReadable(await get(listing), caller);
    },
    write: async ({ caller, before, after, getAfter, get }) => {
      if (before && !(await ownsListing(before.propertyRef, caller, get))) return false;
      // A new listing's amenities may come in the batch that posts it.
      if (after && (!fitsWrite('amenitities', before, after) || !(await ownsListing(after.propertyRef, caller, getAfter)))) return false;
      return before === undefined || after === undefined || unchanged(before, after, 'propertyRef');
    },
  },
  trips: {
    read: ({ caller, data }) => data !== undefined && (isMe(data.userRef, caller) || isMe(data.host, caller)),
    list: ({ caller, query }) => isMe(fixed(query, 'userRef'), caller) || isMe(fixed(query, 'host'), caller),
    write: async ({ caller, ref, before, after, get, getAfter }) => {
      if (!after || !verified(caller) || !fitsWrite('trips', before, after)) return false;
      if (!before) {
        const listing = refOf(after.propertyRef, 'properties') ? await get(after.propertyRef) : undefined;
        return (
          listing !== undefined &&
          hasAll(after, BOOKING_KEYS) &&
          Object.keys(after).every((k) => BOOKING_KEYS.includes(k) || BOOKING_EXTRA.includes(k)) &&
          isMe(after.userRef, caller) &&
          listing.isLive === true &&
          // Nobody books their own listing, so nobody reviews themselves.
          !isMe(listing.userRef, caller) &&
          isRef(after.host, listing.userRef instanceof DocumentReference ? listing.userRef : undefined) &&
          after.tripTotal === listing.price &&
          (after.tripBeginDate as Date).getTime() < (after.tripEndDate as Date).getTime() &&
          after.cancelTrip === false &&
          after.upcoming === true
        );
      }
      if (isMe(before.host, caller) && openTrip(before)) {
        // The host cancels: the flag, the reason, and the trip leaves the upcoming lists.
        if (onlyChanges(before, after, TRIP_HOST_CANCEL) && after.cancelTrip === true && typeof after.cancelReason === 'string' && after.upcoming === false)
          return true;
        if (onlyChanges(before, after, TRIP_HOST_COMPLETE) && after.complete === true && after.upcoming === false) return true;
      }
      if (isMe(before.userRef, caller) && rateable(before)) {
        const review = new DocumentReference(['reviews', ref.id]);
        return onlyChanges(before, after, ['rated']) && after.rated === true && (await get(review)) === undefined && (await getAfter(review)) !== undefined;
      }
      return false;
    },
  },
  reviews: {
    read: () => true,
    list: () => true,
    write: async ({ caller, ref, before, after, get, getAfter }) => {
      if (before || !after || !verified(caller) || !fitsWrite('reviews', before, after)) return false;
      if (!hasAll(after, ['userRef', 'rating', 'ratingCreated']) || !isMe(after.userRef, caller) || !notInFuture(after.ratingCreated)) return false;
      // An app rating names no listing and may not take a trip's id, which that trip's rating needs.
      if (!('propertyRef' in after)) return (await get(new DocumentReference(['trips', ref.id]))) === undefined;
      return isTripRating(ref, caller, get, getAfter);
    },
  },
  chats: {
    read: ({ caller, data }) => refIn(data?.users, userRef(caller)),
    list: ({ caller, query }) => containsFixed(query, 'users', userRef(caller)),
    write: ({ caller, ref, before, after }) => {
      const me = userRef(caller);
      if (!me || !after || !fitsWrite('chats', before, after)) return false;
      if (!before) {
        const { users, user_a: a, user_b: b } = after;
        return (
          verified(caller) &&
          Object.keys(after).every((k) => ['users', 'user_a', 'user_b'].includes(k)) &&
          Array.isArray(users) &&
          users.length === 2 &&
          refOf(a, 'users') &&
          refOf(b, 'users') &&
          a.id < b.id &&
          ref.id === pairChatId(a, b) &&
          refIn(users, a) &&
          refIn(users, b) &&
          (isRef(a, me) || isRef(b, me))
        );
      }
      if (!refIn(before.users, me) || !onlyChanges(before, after, CHAT_UPDATABLE)) return false;
      const seen = after.last_message_seen_by;
      // A new last message is the caller's own, seen by its sender alone.
      const sent = ['last_message', 'last_message_time', 'last_message_sent_by'].some((k) => !unchanged(before, after, k));
      if (sent) return verified(caller) && isRef(after.last_message_sent_by, me) && Array.isArray(seen) && seen.length === 1 && isRef(seen[0], me);
      if (unchanged(before, after, 'last_message_seen_by')) return true;
      // Otherwise "seen by" only gains the caller, who has read it.
      const earlier = Array.isArray(before.last_message_seen_by) ? before.last_message_seen_by : [];
      if (!Array.isArray(seen)) return false;
      const wanted = new Set([...earlier.filter((v) => v instanceof DocumentReference).map((v) => v.path), me.path]);
      const got = new Set(seen.map((v) => (v instanceof DocumentReference ? v.path : '')));
      return seen.length === got.size && got.size === wanted.size && [...wanted].every((p) => got.has(p));
    },
  },
  chat_messages: {
    read: async ({ caller, data, get }) => {
      const chat = data?.chat;
      return refOf(chat, 'chats') && refIn((await get(chat))?.users, userRef(caller));
    },
    list: async ({ caller, query, get }) => {
      const chat = fixed(query, 'chat');
      return refOf(chat, 'chats') && refIn((await get(chat))?.users, userRef(caller));
    },
    // A first message may come in the batch that starts its conversation.
    write: async ({ caller, before, after, getAfter }) => {
      if (before || !after || !verified(caller) || !fitsWrite('chat_messages', before, after)) return false;
      if (!isMe(after.user, caller) || !hasAll(after, ['chat', 'user', 'timestamp'])) return false;
      const chat = after.chat;
      return refOf(chat, 'chats') && refIn((await getAfter(chat))?.users, userRef(caller));
    },
  },
  zt_user_push_notifications: {
    read: () => false,
    list: () => false,
    write: ({ caller, before, after }) => {
      if (before || !after || !verified(caller) || !fitsWrite('zt_user_push_notifications', before, after)) return false;
      const recipient = after.user_refs as string;
      return (
        hasAll(after, PUSH_REQUIRED) &&
        isMe(after.sender, caller) &&
        after.notification_title !== '' &&
        after.notification_text === PUSH_TEXT &&
        after.notification_sound === 'default' &&
        after.initial_page_name === 'notifications' &&
        ONE_USER_PATH.test(recipient) &&
        !RESERVED_ID.test(recipient) &&
        (!('notification_image_url' in after) || ownPhoto(after.notification_image_url))
      );
    },
  },
  categories: PUBLIC_LIST,
  District: PUBLIC_LIST,
  township: PUBLIC_LIST,
  neighbourhood: PUBLIC_LIST,
  Gender: PUBLIC_LIST,
  userRole: PUBLIC_LIST,
  FAQ: PUBLIC_LIST,
};

const DENY: Rule = { read: () => false, list: () => false, write: () => false };

/** The rule of a collection path: subcollections by their pattern ("users/*\/fcm_tokens"). */
function ruleOf(collectionSegments: readonly string[]): Rule {
  const pattern = collectionSegments.map((s, i) => (i % 2 === 1 ? '*' : s)).join('/');
  return RULES[pattern] ?? DENY;
}

export async function mayRead(r: ReadRequest): Promise<boolean> {
  return ruleOf(r.ref.parent.segments).read(r);
}

export async function mayList(r: ListRequest): Promise<boolean> {
  return ruleOf(r.query.collection.segments).list(r);
}

export async function mayWrite(r: WriteRequest): Promise<boolean> {
  return ruleOf(r.ref.parent.segments).write(r);
}
