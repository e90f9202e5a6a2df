// The types and sizes of every field the app writes, per collection. The local database's access
// policy checks writes against this table and the forms show the same limits; the hosted
// database's rules (firestore.rules) repeat the numbers, and the rules table of the tests holds both
// to every bound here.
import { DocumentReference, GeoPoint } from './database';

/**
 * A text's length as every limit here counts it: in UTF-16 units, as the hosted rules' `size()`
 * and a field's `maxLength` count (an emoji is two).
 */
export const textLength = (text: string): number => text.length;

/** The largest value of each bounded kind of field. */
export const LIMITS = {
  /** A choice from a shared list, a place or a type: "House", "Area 47". */
  name: 100,
  /** A listing's description. */
  description: 5000,
  /** A review's text. */
  review: 2000,
  /** A chat message, and the conversation's last message. */
  message: 2000,
  /** The host's reason for cancelling a trip. */
  reason: 500,
  /** A photo's download address. */
  address: 2048,
  /** A push message's title. */
  pushTitle: 200,
  /** A push message's page parameters, serialized. */
  pushData: 2000,
  /** A listing's price, in kwacha. */
  price: 1_000_000_000_000,
  /** Bedrooms, bathrooms, toilets. */
  rooms: 99,
  /** A plot's size, in its unit. */
  landspace: 1_000_000_000,
  /** Guests of one booking. */
  guests: 8,
  /** An e-mail address. */
  email: 320,
  /** A sign-in uid. */
  uid: 128,
  /** A user's biography. */
  bio: 2000,
} as const;

export type FieldKind = 'text' | 'int' | 'number' | 'bool' | 'date' | 'ref' | 'refList' | 'latLng';

export interface FieldBound {
  kind: FieldKind;
  /** The longest text, the largest number or the longest list. */
  max?: number;
  /** The smallest number. */
  min?: number;
}

const text = (max: number): FieldBound => ({ kind: 'text', max });
const int = (min: number, max: number): FieldBound => ({ kind: 'int', min, max });
const BOOL: FieldBound = { kind: 'bool' };
const DATE: FieldBound = { kind: 'date' };
const REF: FieldBound = { kind: 'ref' };
const NAME = text(LIMITS.name);
const PHOTO = text(LIMITS.address);

export const AMENITIES = ['AC', 'Heater', 'Pool', 'DogFriendly', 'Washer', 'Dryer', 'Workout', 'Hip', 'NightLife', 'extraOutlets', 'evCharger'] as const;

const MAX_COUNT = int(0, Number.MAX_SAFE_INTEGER);
/** What anyone may see of a user, kept in step in `public_profiles`. */
const PUBLIC_USER = { display_name: NAME, photo_url: PHOTO, userRole: NAME };

/** Every field a client may write, per collection; a field not named here is refused. */
export const FIELD_BOUNDS: Readonly<Record<string, Readonly<Record<string, FieldBound>>>> = {
  users: {
    ...PUBLIC_USER,
    userCity: NAME,
    email: text(LIMITS.email),
    uid: text(LIMITS.uid),
    created_time: DATE,
    phone_number: NAME,
    bio: text(LIMITS.bio),
    isHost: BOOL,
    numberProperties: MAX_COUNT,
    numberActiveBookings: MAX_COUNT,
    gender: NAME,
    agree: BOOL,
  },
  public_profiles: PUBLIC_USER,
  properties: {
    propertyName: NAME,
    propertyDescription: text(LIMITS.description),
    mainImage: PHOTO,
    firstImg: PHOTO,
    secImg: PHOTO,
    lastImg: PHOTO,
    propertyLocation: { kind: 'latLng' },
    propertyAddress: NAME,
    propertyArea: NAME,
    propertyNeighborhood: NAME,
    isDraft: BOOL,
    isLive: BOOL,
    userRef: REF,
    // Older listings may hold their count as a fraction; only the rating batch changes it.
    ratingSummary: { kind: 'number', min: 0 },
    lastReview: REF,
    price: int(0, LIMITS.price),
    lastUpdated: DATE,
    isFor: NAME,
    bathrooms: int(0, LIMITS.rooms),
    bedrooms: int(0, LIMITS.rooms),
    toilets: int(0, LIMITS.rooms),
    electricity: NAME,
    water: NAME,
    gas: NAME,
    landspace: int(0, LIMITS.landspace),
    spaceSize: NAME,
  },
  amenitities: { propertyRef: REF, ...Object.fromEntries(AMENITIES.map((a) => [a, BOOL])) },
  trips: {
    propertyRef: REF,
    userRef: REF,
    host: REF,
    tripBeginDate: DATE,
    tripEndDate: DATE,
    tripCreated: DATE,
    paymentMethod: NAME,
    guests: int(1, LIMITS.guests),
    tripTotal: int(0, LIMITS.price),
    cancelTrip: BOOL,
    cancelReason: text(LIMITS.reason),
    upcoming: BOOL,
    complete: BOOL,
    rated: BOOL,
    // The listing as it was booked, for the trip lists.
    propertyName: NAME,
    propertyPlace: NAME,
    propertyPhoto: PHOTO,
  },
  reviews: {
    propertyRef: REF,
    userRef: REF,
    rating: int(1, 5),
    ratingDescription: text(LIMITS.review),
    ratingCreated: DATE,
  },
  chats: {
    users: { kind: 'refList', max: 2 },
    user_a: REF,
    user_b: REF,
    last_message: text(LIMITS.message),
    last_message_time: DATE,
    last_message_seen_by: { kind: 'refList', max: 2 },
    last_message_sent_by: REF,
  },
  chat_messages: {
    chat: REF,
    user: REF,
    text: text(LIMITS.message),
    image: PHOTO,
    timestamp: DATE,
  },
  zt_user_push_notifications: {
    notification_title: text(LIMITS.pushTitle),
    notification_text: text(LIMITS.pushTitle),
    notification_image_url: PHOTO,
    notification_sound: NAME,
    // One recipient's user path.
    user_refs: text(LIMITS.name),
    initial_page_name: NAME,
    parameter_data: text(LIMITS.pushData),
    sender: REF,
    timestamp: DATE,
  },
};

/** Whether a stored value is of the field's kind and within its bounds. */
export function fitsBound(value: unknown, bound: FieldBound): boolean {
  const isRef = (v: unknown) => v instanceof DocumentReference;
  switch (bound.kind) {
    case 'text':
      return typeof value === 'string' && textLength(value) <= (bound.max ?? Infinity);
    case 'int':
      return Number.isSafeInteger(value) && (value as number) >= (bound.min ?? -Infinity) && (value as number) <= (bound.max ?? Infinity);
    case 'number':
      return Number.isFinite(value) && (value as number) >= (bound.min ?? -Infinity) && (value as number) <= (bound.max ?? Infinity);
    case 'bool':
      return typeof value === 'boolean';
    case 'date':
      return value instanceof Date && !Number.isNaN(value.getTime());
    case 'ref':
      return isRef(value);
    case 'refList':
      return Array.isArray(value) && value.length <= (bound.max ?? Infinity) && value.every(isRef);
    case 'latLng':
      return value instanceof GeoPoint;
  }
}
