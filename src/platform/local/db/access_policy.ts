// Who may read and write what in the local database: the same policy the hosted database's rules
// hold, in one table. A rule sees the caller, the document before and after the write, and the
// database as it is (`get`) and as it will be once the whole batch is written (`getAfter`). A
// query passes only when every document it could return is readable, judged from its filters
// alone: a rule never filters results.
import { DatabaseError, DocumentReference, type DocData, type Filter, type QuerySpec } from '../../database';
import { isSelfChosenRole } from '../../roles';
import { valuesEqual } from './values';

export interface Caller {
  uid: string;
  admin: boolean;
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

const isRef = (v: unknown, other: DocumentReference | undefined): boolean =>
  other !== undefined && v instanceof DocumentReference && v.path === other.path;

const isMe = (v: unknown, c: Caller | null): boolean => isRef(v, userRef(c));

const refIn = (list: unknown, ref: DocumentReference | undefined): boolean =>
  Array.isArray(list) && list.some((v) => isRef(v, ref));

/** The top-level fields whose value differs between two versions of a document. */
function changedKeys(before: DocData, after: DocData): Set<string> {
  const keys = new Set<string>();
  for (const k of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (!(k in before) || !(k in after) || !valuesEqual(before[k]!, after[k]!)) keys.add(k);
  }
  return keys;
}

const onlyChanges = (before: DocData, after: DocData, allowed: readonly string[]): boolean =>
  [...changedKeys(before, after)].every((k) => allowed.includes(k));

const unchanged = (before: DocData, after: DocData, key: string): boolean => !changedKeys(before, after).has(key);

/** The value an equality filter of the query fixes for a field, or undefined. */
function fixed(q: QuerySpec, field: string): Filter['value'] | undefined {
  return q.filters.find((f) => f.op === '==' && f.field === field)?.value;
}

const containsFixed = (q: QuerySpec, field: string, ref: DocumentReference | undefined): boolean =>
  q.filters.some((f) => f.op === 'array-contains' && f.field === field && isRef(f.value, ref));

const validDate = (v: unknown): v is Date => v instanceof Date && !Number.isNaN(v.getTime());

// ---- the rules ----

/** A user's keys that anyone may read, kept in `public_profiles`. */
const PUBLIC_KEYS = ['display_name', 'photo_url', 'userRole'];

/** The user's profile exists after the batch and holds the same public values as their document. */
async function profileInStep(uid: string, getAfter: Read): Promise<boolean> {
  const [profile, user] = await Promise.all([
    getAfter(new DocumentReference(['public_profiles', uid])),
    getAfter(new DocumentReference(['users', uid])),
  ]);
  return profile !== undefined && user !== undefined && PUBLIC_KEYS.every((k) => valuesEqual(profile[k] ?? null, user[k] ?? null));
}

const PUBLIC_LIST: Rule = {
  read: () => true,
  list: () => true,
  write: ({ caller }) => caller?.admin === true,
};

const listingReadable = (data: Data, c: Caller | null): boolean =>
  data !== undefined && (data.isLive === true || isMe(data.userRef, c));

const ownsListing = async (ref: unknown, c: Caller | null, read: Read): Promise<boolean> =>
  ref instanceof DocumentReference && ref.parent.path === 'properties' && isMe((await read(ref))?.userRef, c);

/** A trip's rating: the review that bears the trip's id, the listing's count and the trip's mark, together. */
async function isTripRating(review: DocumentReference, c: Caller | null, get: Read, getAfter: Read): Promise<boolean> {
  if (review.parent.path !== 'reviews' || (await get(review)) !== undefined) return false;
  const written = await getAfter(review);
  const tripRef = new DocumentReference(['trips', review.id]);
  const trip = await get(tripRef);
  const property = written?.propertyRef;
  if (!written || !trip || !(property instanceof DocumentReference)) return false;
  return (
    isMe(written.userRef, c) &&
    isMe(trip.userRef, c) &&
    trip.complete === true &&
    trip.cancelTrip !== true &&
    trip.rated !== true &&
    isRef(trip.propertyRef, property) &&
    (await getAfter(tripRef))?.rated === true &&
    isRef((await getAfter(property))?.lastReview, review)
  );
}

const validRating = (v: unknown): boolean => typeof v === 'number' && v >= 1 && v <= 5;

const CHAT_UPDATABLE = ['last_message', 'last_message_time', 'last_message_sent_by', 'last_message_seen_by'] as const;

const PUSH_KEYS = [
  'notification_title',
  'notification_text',
  'notification_image_url',
  'notification_sound',
  'user_refs',
  'initial_page_name',
  'parameter_data',
  'sender',
  'timestamp',
];

const TRIP_HOST_CANCEL = ['cancelTrip', 'cancelReason', 'upcoming'];
const TRIP_HOST_COMPLETE = ['complete', 'upcoming'];

const RULES: Record<string, Rule> = {
  users: {
    // Contact details (e-mail, phone) are for their user alone; others read the public profile.
    read: ({ caller, ref }) => caller?.uid === ref.id,
    list: () => false,
    write: async ({ caller, ref, before, after, getAfter }) => {
      if (!caller || ref.id !== caller.uid || !after) return false;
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
      Object.entries(after).every(([k, v]) => PUBLIC_KEYS.includes(k) && typeof v === 'string') &&
      (await profileInStep(caller.uid, getAfter)),
  },
  'users/*/fcm_tokens': {
    read: ({ caller, ref }) => caller?.uid === ref.segments[1],
    list: ({ caller, query }) => caller?.uid === query.collection.segments[1],
    // Tokens are stored by the server function only.
    write: ({ caller, ref, after }) => after === undefined && caller?.uid === ref.segments[1],
  },
  properties: {
    read: ({ caller, data }) => listingReadable(data, caller),
    list: ({ caller, query }) => fixed(query, 'isLive') === true || isMe(fixed(query, 'userRef'), caller),
    write: async ({ caller, before, after, get, getAfter }) => {
      if (!before) return after !== undefined && isMe(after.userRef, caller);
      if (isMe(before.userRef, caller)) return after === undefined || unchanged(before, after, 'userRef');
      // A guest's rating: the count goes up by one and names the new review; nothing else.
      if (!after || !onlyChanges(before, after, ['ratingSummary', 'lastReview'])) return false;
      const count = typeof before.ratingSummary === 'number' ? before.ratingSummary : 0;
      const review = after.lastReview;
      return after.ratingSummary === count + 1 && review instanceof DocumentReference && (await isTripRating(review, caller, get, getAfter));
    },
  },
  amenitities: {
    read: async ({ caller, data, get }) => {
      // A missing document tells nothing; the amenities step waits on one before it is written.
      if (data === undefined) return true;
      const listing = data.propertyRef;
      return listing instanceof DocumentReference && listing.parent.path === 'properties' && listingReadable(await get(listing), caller);
    },
    list: async ({ caller, query, get }) => {
      const listing = fixed(query, 'propertyRef');
      return listing instanceof DocumentReference && listing.parent.path === 'properties' && listingReadable(await get(listing), caller);
    },
    write: async ({ caller, before, after, getAfter, get }) => {
      if (before && !(await ownsListing(before.propertyRef, caller, get))) return false;
      if (after && !(await ownsListing(after.propertyRef, caller, getAfter))) return false;
      return before === undefined || after === undefined || unchanged(before, after, 'propertyRef');
    },
  },
  trips: {
    read: ({ caller, data }) => data !== undefined && (isMe(data.userRef, caller) || isMe(data.host, caller)),
    list: ({ caller, query }) => isMe(fixed(query, 'userRef'), caller) || isMe(fixed(query, 'host'), caller),
    write: async ({ caller, ref, before, after, get, getAfter }) => {
      if (!after) return false;
      if (!before) {
        const listing = after.propertyRef instanceof DocumentReference ? await get(after.propertyRef) : undefined;
        return (
          isMe(after.userRef, caller) &&
          listing?.isLive === true &&
          after.propertyRef instanceof DocumentReference &&
          after.propertyRef.parent.path === 'properties' &&
          isRef(after.host, listing.userRef instanceof DocumentReference ? listing.userRef : undefined) &&
          validDate(after.tripBeginDate) &&
          validDate(after.tripEndDate) &&
          after.tripBeginDate.getTime() < after.tripEndDate.getTime() &&
          after.cancelTrip === false &&
          after.upcoming === true &&
          after.complete !== true &&
          after.rated !== true
        );
      }
      if (!unchanged(before, after, 'userRef') || !unchanged(before, after, 'host')) return false;
      // An owner who booked their own listing is host and guest at once: either side's change counts.
      if (isMe(before.host, caller) && before.cancelTrip !== true) {
        if (before.complete !== true && onlyChanges(before, after, TRIP_HOST_CANCEL)) return true;
        if (onlyChanges(before, after, TRIP_HOST_COMPLETE) && after.complete === true && after.upcoming === false) return true;
      }
      if (isMe(before.userRef, caller)) {
        const review = new DocumentReference(['reviews', ref.id]);
        return (
          onlyChanges(before, after, ['rated']) &&
          after.rated === true &&
          (await get(review)) === undefined &&
          (await getAfter(review)) !== undefined
        );
      }
      return false;
    },
  },
  reviews: {
    read: () => true,
    list: () => true,
    write: async ({ caller, ref, before, after, get, getAfter }) => {
      if (before || !after || !isMe(after.userRef, caller) || !validRating(after.rating)) return false;
      // An app rating names no listing; a listing's rating is a trip's.
      return after.propertyRef === undefined || after.propertyRef === null || (await isTripRating(ref, caller, get, getAfter));
    },
  },
  chats: {
    read: ({ caller, data }) => refIn(data?.users, userRef(caller)),
    list: ({ caller, query }) => containsFixed(query, 'users', userRef(caller)),
    write: ({ caller, before, after }) => {
      const me = userRef(caller);
      if (!me || !after) return false;
      if (!before) {
        const { users, user_a: a, user_b: b } = after;
        return (
          Array.isArray(users) &&
          users.length === 2 &&
          a instanceof DocumentReference &&
          b instanceof DocumentReference &&
          a.path !== b.path &&
          refIn(users, a) &&
          refIn(users, b) &&
          (isRef(a, me) || isRef(b, me))
        );
      }
      if (!refIn(before.users, me) || !onlyChanges(before, after, CHAT_UPDATABLE)) return false;
      if (!unchanged(before, after, 'last_message_sent_by') && !isRef(after.last_message_sent_by, me)) return false;
      // The seen list only gains the caller.
      const seen = after.last_message_seen_by;
      if (seen === undefined) return true;
      return Array.isArray(seen) && seen.every((v) => isRef(v, me) || refIn(before.last_message_seen_by, v as DocumentReference));
    },
  },
  chat_messages: {
    read: async ({ caller, data, get }) => {
      const chat = data?.chat;
      return chat instanceof DocumentReference && chat.parent.path === 'chats' && refIn((await get(chat))?.users, userRef(caller));
    },
    list: async ({ caller, query, get }) => {
      const chat = fixed(query, 'chat');
      return chat instanceof DocumentReference && chat.parent.path === 'chats' && refIn((await get(chat))?.users, userRef(caller));
    },
    write: async ({ caller, before, after, getAfter }) => {
      if (before || !after || !isMe(after.user, caller)) return false;
      const chat = after.chat;
      return chat instanceof DocumentReference && chat.parent.path === 'chats' && refIn((await getAfter(chat))?.users, userRef(caller));
    },
  },
  zt_user_push_notifications: {
    read: () => false,
    list: () => false,
    write: ({ caller, before, after }) =>
      !before && after !== undefined && isMe(after.sender, caller) && Object.keys(after).every((k) => PUSH_KEYS.includes(k)),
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
