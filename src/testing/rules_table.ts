// The access policy as one table: every read and write the screens make, as the user who makes it,
// must pass; the hostile ones must be refused. rules_table.test.ts runs each row on both backends,
// the hosted database's rules on the real emulator and the local database's policy, from the same
// fixture written past the rules.
import { firstValueFrom } from 'rxjs';
import { expect } from 'vitest';
import { newUserData } from '../backend/backend';
import { notificationRequestData } from '../backend/push_notifications/push_notifications_util';
import { PropertiesRecord } from '../backend/schema/properties_record';
import { TripsRecord } from '../backend/schema/trips_record';
import { UsersRecord } from '../backend/schema/users_record';
import { AddBioModel } from '../pages/auth/add_bio/AddBioModel';
import { newAccountData } from '../pages/auth/auth_parts/sign_up';
import { UserRoleModel } from '../pages/auth/user_role/UserRoleModel';
import { bookTrip, cancelTrip, completeTrip, rateTrip } from '../pages/components/trip_parts/trip_writes';
import { storeAppReview } from '../pages/info/app_reviews/AppReviewsWidget';
import { EditProfileModel } from '../pages/profile/edit_profile/EditProfileModel';
import { CreateProperty1Model } from '../pages/property/create_property_1/CreateProperty1Model';
import { listingNotification } from '../pages/property/create_property_1/listing_notification';
import { TEXT_FIELDS, type ListingFormModel, type TextField } from '../pages/property/create_property_1/parts/listing_form_model';
import { CreateProperty2Model, ROWS } from '../pages/property/create_property_2/CreateProperty2Model';
import { AMENITY_ROWS } from '../pages/property/create_property_2/CreateProperty2Widget';
import { EditProperty1Model } from '../pages/property/edit_property_1/EditProperty1Model';
import { writeOwnUser } from '../backend/schema/public_profiles_record';
import { FIELD_BOUNDS, LIMITS } from '../platform/fieldLimits';
import { LatLng } from '../zelta/lat_lng';
import { newChatData } from '../zelta/chat/chat_manager';
import { messageWrites } from '../zelta/chat/chat_page_controller';
import {
  arrayUnion,
  collection,
  doc,
  increment,
  type BatchWrite,
  type DocumentDatabase,
  type DocumentReference,
  type QuerySpec,
  type WriteData,
} from '../platform/database';

const alice = doc('users/alice'); // a seeker, guest of the trips
const olu = doc('users/olu'); // an owner, host of the trips
const mallory = doc('users/mallory'); // signed in, party to nothing
/**
 * Dates in June 2026, UTC, as month 5 counts from zero. day(0) rolls back to 31 May, one day
 * earlier than the created_time of day(1) in the fixture: the row that backdates an account relies
 * on that.
 */
const day = (d: number) => new Date(Date.UTC(2026, 5, d));

const live = doc('properties/live');
/**
 * Hidden by isLive being false; despite the id, isDraft is false on it too. Reads by strangers are
 * tested against this document, and so is the edit that changes every field.
 */
const draft = doc('properties/draft');
/**
 * Its id does not follow the pair form that AM has, which works because the fixture is written
 * past the rules. That leaves chats/5-alice-olu free for the row in which mallory tries to take
 * it.
 */
const chat = doc('chats/ao');
// The id the chat screens give the first chat of alice and mallory.
const AM = 'chats/5-alice-mallory';

/**
 * The short listing that rows build on. It has no ratingSummary: the fixture adds one past the
 * rules, while a post that brings its own count is a refused row. In the fixture, isLive is the
 * one thing that differs between the live and the hidden listing.
 */
const listing = (isLive: boolean): WriteData => ({
  propertyName: 'House',
  propertyAddress: 'Lilongwe',
  isFor: 'FOR RENT',
  price: 150000,
  isLive,
  isDraft: false,
  userRef: olu,
  lastUpdated: day(1),
  mainImage: 'https://x/house.jpg',
});
/**
 * An open trip of alice's at olu's live listing, for the listing's price of 150000. `extra` is
 * spread last, so it can replace a value or add a field but not take one out. paymentMethod,
 * tripCreated and guests are absent, so a row that wants a complete booking must add them, as
 * `booking` does.
 */
const trip = (extra: WriteData): WriteData => ({
  propertyRef: live,
  userRef: alice,
  host: olu,
  tripBeginDate: day(10),
  tripEndDate: day(12),
  tripTotal: 150000,
  cancelTrip: false,
  upcoming: true,
  ...extra,
});

/**
 * Rows name these ids and count on these values, so a new trip or listing here can change what a
 * `list` row expects. The three trips that are over share their begin and end dates; Firestore
 * breaks such ties by document id in the direction of the sort, which gives cancelled, done, rated
 * when ascending and rated, done, cancelled when descending. No public_profiles rows are stored,
 * so writeOwnUser starts from accounts without one.
 */
export const FIXTURE: [string, WriteData][] = [
  ['users/alice', { uid: 'alice', display_name: 'Alice', userRole: 'Property Seeker', created_time: day(1) }],
  ['users/olu', { uid: 'olu', display_name: 'Olu', userRole: 'Property Owner', created_time: day(1) }],
  ['users/mallory', { uid: 'mallory', display_name: 'Mallory', created_time: day(1) }],
  ['users/alice/fcm_tokens/t1', { fcm_token: 'device-1', device_type: 'Android' }],
  ['properties/live', { ...listing(true), ratingSummary: 2 }],
  ['properties/draft', { ...listing(false), ratingSummary: 2 }],
  ['amenitities/live', { propertyRef: live, AC: true }],
  ['amenitities/draft', { propertyRef: draft, AC: false }],
  ['trips/open', trip({})],
  ['trips/done', trip({ complete: true, upcoming: false, rated: false })],
  ['trips/rated', trip({ complete: true, upcoming: false, rated: true })],
  ['trips/cancelled', trip({ cancelTrip: true, cancelReason: 'Plans changed', complete: true, upcoming: false })],
  ['reviews/rated', { propertyRef: live, userRef: alice, rating: 4, ratingDescription: 'Good', ratingCreated: day(13) }],
  [
    'chats/ao',
    {
      users: [alice, olu],
      user_a: alice,
      user_b: olu,
      last_message: 'Hi',
      last_message_time: day(2),
      last_message_seen_by: [alice],
      last_message_sent_by: alice,
    },
  ],
  ['chat_messages/m1', { chat, user: alice, text: 'Hi', timestamp: day(2) }],
  ['categories/house', { categoryName: 'House' }],
  ['categories/acres', { landSpace: 'Acres' }],
  ['District/lilongwe', { districtName: 'Lilongwe' }],
  ['township/area47', { districtName: 'Lilongwe', townshipName: 'Area 47' }],
  ['neighbourhood/s1', { townshipName: 'Area 47', streetName: 'Sector 1' }],
  ['Gender/f', { userGender: 'Female' }],
  ['userRole/owner', { userRole: 'Property Owner' }],
  ['FAQ/q1', { Title: 'How do I list?', Description: 'Tap Add.' }],
];

/** The callers: signed in with a verified address unless said otherwise. */
export const WHO = {
  alice: { uid: 'alice', verified: true },
  olu: { uid: 'olu', verified: true },
  mallory: { uid: 'mallory', verified: true },
  admin: { uid: 'thoko', verified: true, admin: true },
  newbie: { uid: 'newbie', verified: false },
  // Signed in with a phone number: verified by the code it signed in with.
  phoneOlu: { uid: 'olu', verified: false, phone: true },
  // Olu before confirming his address.
  unverifiedOlu: { uid: 'olu', verified: false },
  unverifiedAlice: { uid: 'alice', verified: false },
  nobody: null,
} as const satisfies Record<string, { uid: string; verified: boolean; admin?: boolean; phone?: boolean } | null>;
/**
 * Names a caller, not an account: olu, phoneOlu and unverifiedOlu share the uid olu and differ in
 * how the sign-in was verified, and admin signs in as thoko.
 */
export type Who = keyof typeof WHO;

/** What a row's action gets besides its caller's database. */
export interface TableContext {
  /** The database past the rules, for a row that changes the fixture midway. */
  trusted: DocumentDatabase;
  /** Another caller's database. */
  as(caller: Who): DocumentDatabase;
  /** The address of a photo in this backend's own file storage. */
  ownPhoto: string;
}
/**
 * Resolves when the request was let through and rejects with the database's error when it was not.
 * Rows that call the app's own writes may ignore `db`: the runner installs the same caller's
 * database as the platform and sets the signed-in user before it calls the action.
 */
export type Action = (db: DocumentDatabase, t: TableContext) => Promise<unknown>;
/**
 * The label is the test's title, and for the rating of the completed trip it is also a key:
 * rules_table.test.ts finds that row by its text, so rewording it breaks that test.
 */
export type Row = [label: string, caller: Who, action: Action];

/**
 * `extra` comes last, so filters given there replace the empty list and are not added to it. Left
 * out, the query asks for the whole collection, which is what several refused rows want.
 */
const query = (coll: string, extra: Partial<QuerySpec> = {}): QuerySpec => ({ collection: collection(coll), filters: [], ...extra });
/**
 * `as const` keeps the operator a literal type instead of a plain string. A document is compared
 * as a reference, so trips are matched on `alice` itself and not on the text users/alice.
 */
const eq = (field: string, value: string | boolean | ReturnType<typeof doc>) => ({ field, op: '==' as const, value });
/**
 * Matches a chat by one member of its `users` array. The look-up of a pair has it beside the
 * equality on user_a and user_b, so the query itself names the caller as a member.
 */
const contains = (field: string, value: ReturnType<typeof doc>) => ({ field, op: 'array-contains' as const, value });
const desc = (field: string) => ({ orderBy: { field, direction: 'desc' as const } });
/**
 * An ordered Firestore query leaves out documents that lack the field. That is why the categories
 * collection, which holds the house and the acres documents, gives house when sorted by
 * categoryName and acres when sorted by landSpace.
 */
const asc = (field: string) => ({ orderBy: { field, direction: 'asc' as const } });

/** A screen's query, which must also give what the fixture holds for it (not an empty cache). */
const list =
  (coll: string, extra: Partial<QuerySpec>, expected: string[]): Action =>
  async (db) => {
    // The ids are compared in order, so the row checks the sort as well as the filters. For a
    // refused query the rejection comes before the comparison, and the ids listed there are what
    // the query would give if it were let through.
    expect((await db.getQuery(query(coll, extra))).map((r) => r.ref.id)).toEqual(expected);
  };
const read =
  (path: string): Action =>
  async (db) => {
    // An allowed read of a document that is not there would also resolve, so a mistyped path would
    // pass without this check.
    expect((await db.getDoc(doc(path))).data).toBeDefined();
  };

/**
 * Builds the app's record from the fixture's constant and not from the database, so a change a row
 * has made midway does not show in it. A path the fixture lacks throws here, as `find` gives
 * undefined and the assertion is not checked at run time.
 */
const record = <T>(make: (data: WriteData, ref: ReturnType<typeof doc>) => T, path: string) => make(FIXTURE.find(([p]) => p === path)![1], doc(path));
const tripRecord = (id: string) => record((d, r) => TripsRecord.getDocumentFromData(d as never, r), `trips/${id}`);
const listingRecord = (path: string) => record((d, r) => PropertiesRecord.getDocumentFromData(d as never, r), path);
const userRecord = (path: string) => record((d, r) => UsersRecord.getDocumentFromData(d as never, r), path);

// ---- The app's own writes, each at its largest: every field filled and every photo set. ----

/** The listing form with every field filled, each unlike the hidden listing's, so an edit changes them all. */
function fillListingForm<M extends ListingFormModel>(form: M, photo: string): M {
  // Has to run before the texts go in: the loop at the end writes to controllers that it takes to
  // exist.
  form.setUpTextFields();
  // The Partial type has the names checked against the model, which Object.assign alone would not
  // do. The hidden listing holds 'House', 'Lilongwe' and 'FOR RENT', and 'Hostel', 'Zomba' and
  // 'FOR SALE' differ from them, so an edit has something new to write.
  const values: Partial<ListingFormModel> = {
    mainImageUrl: photo,
    firstImgUrl: photo,
    secImgUrl: photo,
    lastImgUrl: photo,
    propertyNameValue: 'Hostel',
    isForValue: 'FOR SALE',
    electricityValue: 'ESCOM',
    waterValue: 'Borehole',
    gasValue: 'None',
    spaceSizeValue: 'Acres',
    districtValue: 'Zomba',
    townshipValue: 'Chinamwali',
    streetValue: 'Sector 2',
    switchListTileValue: true,
  };
  Object.assign(form, values);
  // The Record type asks for a text for each TextField, so a field added to that type fails to
  // compile until it has one here. The number under `pri` is given with its thousands separators,
  // so what the model makes of typed text takes part in the write.
  const texts: Record<TextField, string> = {
    bedrooms: '12',
    bathrooms: '4',
    toilets: '6',
    length: '2',
    pri: '2,500,000',
    propertyDescription: 'Twelve rooms by the university.',
  };
  // The name is put together from the field: 'bedrooms' leads to bedroomsTextController. A
  // controller that is still unset throws here, before a write is tried.
  for (const field of TEXT_FIELDS) form[`${field}TextController`]!.text = texts[field];
  return form;
}

/** The write holds every field of its collection's table but `without`: the form left none out. */
function whole(data: WriteData, coll: string, without: readonly string[]): WriteData {
  // Both key lists are sorted, so order does not matter, and a missing field fails just as a
  // surplus one does. FIELD_BOUNDS is the measure: a field added there but not to the form fails
  // here. The values are not looked at. In the rows this runs while the write's data is being
  // built, before the database is asked, so a failure cannot be mistaken for a refusal.
  expect(Object.keys(data).sort()).toEqual(
    Object.keys(FIELD_BOUNDS[coll]!)
      .filter((k) => !without.includes(k))
      .sort(),
  );
  return data;
}

// Set by ratings, or by the publish steps, never by the create form (which has no position).
const NOT_POSTED = ['ratingSummary', 'lastReview', 'isDraft', 'propertyLocation'];
/** What the create form's POST stores. */
const postedListing = (photo: string) => whole(fillListingForm(new CreateProperty1Model(), photo).listingData(olu, day(7)), 'properties', NOT_POSTED);

/** The edit form's UPDATE of the hidden listing when every field, photo and the position change. */
function editedListing(photo: string): WriteData {
  // Filled like the create form. The two writes then differ in two fields: a post carries userRef
  // and no propertyLocation, an edit carries propertyLocation and no userRef.
  const form = fillListingForm(new EditProperty1Model(), photo);
  form.currentUserLocationValue = new LatLng(-15.39, 35.33);
  // updateData gets the stored listing beside the new values, here the fixture's hidden one.
  // `whole` then demands all but four fields, so a field left out because its new value equals the
  // stored one would fail here. The position has to be set before this call to be part of the
  // data.
  return whole(form.updateData(listingRecord('properties/draft'), day(8)), 'properties', ['ratingSummary', 'lastReview', 'isDraft', 'userRef']);
}

/** The amenities step's NEXT with every switch on. */
function allAmenities(): WriteData {
  const step = new CreateProperty2Model();
  // Switches are set row by row from ROWS, while the data is collected over AMENITY_ROWS; `whole`
  // fails if the result misses a field of the table.
  for (const row of ROWS) step.setSwitch(row, true);
  // propertyRef is exempt because the step saves onto amenities that already have it. The row that
  // posts a listing and its amenities together adds the reference by hand.
  return whole(step.amenitiesData(AMENITY_ROWS), 'amenitities', ['propertyRef']);
}

/** The push request the create form asks for, for a listing with its photo. */
const listingPush = (photo: string) =>
  whole(
    notificationRequestData(
      listingNotification({
        propertyRef: PropertiesRecord.getDocumentFromData({ ...listing(true), mainImage: photo } as never, live),
        recipient: { reference: alice, displayName: 'Alice', photoUrl: '', userRole: 'Property Seeker' },
        fallbackTitle: '',
      }),
      olu,
      day(5),
    ),
    'zt_user_push_notifications',
    [],
  );

/** The first sign-in of an account with every detail. */
const firstSignIn = () =>
  newUserData(
    {
      uid: 'newbie',
      email: 'newbie@example.com',
      displayName: 'New Bie',
      photoURL: 'https://x/n.jpg',
      phoneNumber: '+265 999 000 111',
      emailVerified: false,
      providerData: [],
    },
    null,
    day(6),
  );

/** Sign-up's form, every field filled. */
const signUp = () =>
  newAccountData({
    validate: () => true,
    markChoices: () => {},
    email: ' alice@example.com ',
    username: 'Alice Banda',
    phoneNumber: '+265 888 123 456',
    password: 'x',
    confirmPassword: 'x',
    role: 'Property Owner',
    gender: 'Female',
    location: 'Lilongwe',
    agree: true,
  });

/** The profile editor's Save Changes with every field changed and a new photo. */
function editedProfile(photo: string): WriteData {
  const own = userRecord('users/alice');
  const editor = new EditProfileModel();
  // Prefilled before the edits, because a fill after them could put the stored values back. The
  // role, for one, goes from Property Seeker to Property Owner.
  editor.fillFrom(own);
  editor.textController1.text = 'Alice Banda';
  editor.phoneTextController.text = '+265 888 123 456';
  editor.myBioTextController.text = 'Nurse at Kamuzu Central, looking for a quiet place.';
  editor.roleValue = 'Property Owner';
  editor.genderValue = 'Female';
  // Just the address of a photo: nothing is uploaded. The row passes ownPhoto, which each backend
  // gives in the form of its own file storage.
  editor.uploadedPhotoUrl = photo;
  return editor.savedData(own);
}

/**
 * Sets two values where editedProfile sets six, so the rows also cover an update that brings a
 * small part of a user document.
 */
function bioStep(photo: string): WriteData {
  const step = new AddBioModel();
  step.uploadedFileUrl = photo;
  step.bioTextController.text = 'Looking for a room near the market.';
  return step.savedData();
}

/**
 * Takes the role as an argument and does not check it here. The row that tries 'Admin' skips this
 * helper and writes the field directly, so that it is the database that has to refuse it.
 */
function roleSheet(role: string): WriteData {
  const sheet = new UserRoleModel();
  sheet.roleValue = role;
  return sheet.savedData();
}

/** The app's own trip rating, as the rating sheet stores it. */
const appRate =
  (tripId: string): Action =>
  () =>
    rateTrip({ property: live, trip: doc(`trips/${tripId}`), rating: 5, description: 'Lovely' });

/** The rating batch by hand, with what a crafted client might change in it. */
const rate =
  (tripId: string, extra: { by?: number; property?: ReturnType<typeof doc>; lastReview?: ReturnType<typeof doc> } = {}): Action =>
  (db) => {
    // A trip's review is stored under the trip's own id, so trips/done leads to reviews/done. One
    // trip can then have one review under its id, and a second rating meets a document that is
    // already there instead of adding another.
    const review = doc(`reviews/${tripId}`);
    // Follows the app's batch step by step so that a row can bend a single value. by: 2 raises the
    // count by 2 with the rest unchanged; property: draft moves both the review's propertyRef and
    // the count to the hidden listing. The count goes up by one rating, whatever the stars: 5
    // stars here still add 1.
    const writes: BatchWrite[] = [
      { op: 'set', ref: review, data: { propertyRef: extra.property ?? live, userRef: alice, rating: 5, ratingDescription: 'Lovely', ratingCreated: day(14) } },
      { op: 'update', ref: extra.property ?? live, data: { ratingSummary: increment(extra.by ?? 1.0), lastReview: extra.lastReview ?? review } },
      { op: 'update', ref: doc(`trips/${tripId}`), data: { rated: true } },
    ];
    // One batch, so the three writes stand or fall together: a refusal of one leaves the review,
    // the count and the trip as they were.
    return db.batch(writes);
  };
/** The booking screen's write. */
const appBooking: Action = () =>
  bookTrip({
    property: record((d, r) => PropertiesRecord.getDocumentFromData(d as never, r), 'properties/live'),
    host: olu,
    guest: alice,
    checkInDate: day(10),
    checkOutDate: day(12),
    guests: 2,
  });
/**
 * Without `extra` these are the values alice may book with, so the same data sent by mallory is
 * refused for the caller alone. With it a row changes one thing: guests: 9 replaces the 2,
 * discount: 50 adds a field. The document id is fixed, which works because the fixture has no trip
 * called new.
 */
const booking =
  (extra: WriteData = {}): Action =>
  (db) =>
    db.set(doc('trips/new'), trip({ paymentMethod: 'Mastercard •••• 3021', tripCreated: day(3), guests: 2, ...extra }));
/** The chat's message batch, sent by `sender`, with what a crafted client might add to the message. */
const sendMessage =
  (sender: DocumentReference, extra: WriteData = {}, to: DocumentReference = chat): Action =>
  (db) => {
    // messageWrites gives the message first and then the change to the chat. The cast names the
    // first as a set so that its data can be reached; nothing checks this at run time, so the
    // helper depends on that order.
    const [message, last] = messageWrites(to, sender, { text: 'Is it free?' }, day(4)) as [{ op: 'set'; ref: DocumentReference; data: WriteData }, BatchWrite];
    // `extra` goes into the message, and the chat's write stays as the app made it. With pinned:
    // true the row differs from the allowed message of alice in that one field.
    return db.batch([{ ...message, data: { ...message.data, ...extra } }, last]);
  };
/**
 * A request olu may make about his live listing: the title is its propertyName and isFor, 'House
 * FOR RENT', and parameter_data is a JSON text and not a map. user_refs is one path as plain text.
 * It carries no notification_image_url, so rows add one to test an empty address, one of the app's
 * storage or an outside one.
 */
const pushRequest = (extra: WriteData = {}): WriteData => ({
  notification_title: 'House FOR RENT',
  notification_text: 'Click here to view...',
  notification_sound: 'default',
  user_refs: 'users/alice',
  initial_page_name: 'notifications',
  parameter_data: '{"propertyRef":"properties/live"}',
  sender: olu,
  timestamp: day(5),
  ...extra,
});
// Each list as the forms read it, and what the fixture holds there.
const SHARED_LISTS: [string, string, string[]][] = [
  ['categories', 'categoryName', ['house']],
  ['categories', 'landSpace', ['acres']],
  ['District', 'districtName', ['lilongwe']],
  ['township', 'townshipName', ['area47']],
  ['neighbourhood', 'streetName', ['s1']],
  ['Gender', 'userGender', ['f']],
  ['userRole', 'userRole', ['owner']],
  ['FAQ', 'Title', ['q1']],
];

/**
 * A row passes when its action resolves. Rows do not build on one another, since the fixture is
 * written afresh for each, so their order is free. The spread at the end calls a function declared
 * at the foot of the file: the declaration is hoisted, but constants it calls, such as `booking`
 * and `sendMessage`, must be above this table, as the call runs while the table is being built.
 */
export const ALLOWED: Row[] = [
  // Sign-in, sign-up, the role sheet, the biography step and the profile editor.
  // Each writes the user's public profile in the same batch.
  ['a first sign-in creates the user document', 'newbie', () => writeOwnUser(doc('users/newbie'), firstSignIn(), 'set')],
  ['sign-up fills in the new user document', 'alice', () => writeOwnUser(alice, signUp())],
  ['the role sheet saves a role a user may choose', 'alice', () => writeOwnUser(alice, roleSheet('Property Owner'))],
  ['the biography step saves a photo and a biography', 'alice', (_db, t) => writeOwnUser(alice, bioStep(t.ownPhoto))],
  ['the profile editor saves every field and a new photo', 'alice', (_db, t) => writeOwnUser(alice, editedProfile(t.ownPhoto))],
  [
    "a sign-out finds and removes this device's token",
    'alice',
    async (db, t) => {
      // The token is looked up first and must be t1, so a query that finds nothing fails the row
      // before the delete is tried.
      await list('users/alice/fcm_tokens', { filters: [eq('fcm_token', 'device-1')] }, ['t1'])(db, t);
      await db.delete(doc('users/alice/fcm_tokens/t1'));
    },
  ],
  // Listings: the feeds ask for live listings only, the owner's lists for their own.
  ['the feed, signed out', 'nobody', list('properties', { filters: [eq('isLive', true)], ...desc('lastUpdated'), limit: 20 }, ['live'])],
  ['the feed of one type', 'nobody', list('properties', { filters: [eq('isLive', true), eq('propertyName', 'House')], ...desc('lastUpdated') }, ['live'])],
  ['the activity page, oldest first', 'alice', list('properties', { filters: [eq('isLive', true)], ...asc('lastUpdated') }, ['live'])],
  ['the place search, by type', 'alice', list('properties', { filters: [eq('isLive', true)], ...asc('propertyName') }, ['live'])],
  [
    'the place search reads the live listings of one place',
    'alice',
    (db, t) =>
      Promise.all(
        (['propertyAddress', 'propertyArea', 'propertyNeighborhood'] as const).map((field) =>
          list('properties', { filters: [eq('isLive', true), eq(field, 'Lilongwe')] }, field === 'propertyAddress' ? ['live'] : [])(db, t),
        ),
      ),
  ],
  ['the alternative home', 'alice', list('properties', { filters: [eq('isLive', true)] }, ['live'])],
  [
    "another owner's profile lists their live listings",
    'alice',
    list('properties', { filters: [eq('userRef', olu), eq('isLive', true)], ...desc('lastUpdated') }, ['live']),
  ],
  [
    "the owner's own lists, hidden ones too",
    'olu',
    list('properties', { filters: [eq('userRef', olu), eq('isLive', false)], ...desc('lastUpdated') }, ['draft']),
  ],
  ['a live listing opened by anyone', 'nobody', read('properties/live')],
  [
    "a deleted listing asked after by its trip's guest: no document",
    'alice',
    async (db) => {
      // The trip outlives the listing, so a guest may ask for one that is gone. The answer has to
      // be no data and not a refusal, which hosted rules would give if they read isLive or userRef
      // off a missing document.
      expect((await db.getDoc(doc('properties/deleted'))).data).toBeUndefined();
    },
  ],
  [
    'the owner opens their hidden listing and its amenities',
    'olu',
    async (db, t) => {
      await read('properties/draft')(db, t);
      // The amenities hold no isLive and no owner, just a propertyRef, so who may read them has to
      // be worked out from the listing.
      await read('amenitities/draft')(db, t);
    },
  ],
  ["a live listing's amenities", 'alice', read('amenitities/live')],
  ['an owner posts a listing', 'olu', (db) => db.set(doc('properties/new'), listing(true))],
  ['the create form posts a listing with every field and photo', 'olu', (db, t) => db.set(doc('properties/new'), postedListing(t.ownPhoto))],
  ['an owner edits a listing', 'olu', (db) => db.update(live, { price: 160000, propertyDescription: 'Now with solar', lastUpdated: day(7) })],
  ['the edit form changes every field, photo and the position', 'olu', (db, t) => db.update(draft, editedListing(t.ownPhoto))],
  ['an owner publishes a hidden listing', 'olu', (db) => db.update(draft, { isLive: true, isDraft: false })],
  ['the amenities step saves all eleven switches', 'olu', (db) => db.update(doc('amenitities/draft'), allAmenities())],
  ['an owner deletes a listing', 'olu', (db) => db.delete(draft)],
  [
    'an owner deletes a listing and its amenities in one batch',
    'olu',
    (db) =>
      db.batch([
        { op: 'delete', ref: draft },
        { op: 'delete', ref: doc('amenitities/draft') },
      ]),
  ],
  // Trips.
  ['a guest books a live listing', 'alice', appBooking],
  [
    "the guest's upcoming trips",
    'alice',
    list('trips', { filters: [eq('userRef', alice), eq('cancelTrip', false), eq('upcoming', true)], ...desc('tripBeginDate') }, ['open']),
  ],
  [
    "the guest's trips that are over",
    'alice',
    list('trips', { filters: [eq('userRef', alice), eq('upcoming', false)], ...asc('tripEndDate') }, ['cancelled', 'done', 'rated']),
  ],
  ["the host's upcoming bookings", 'olu', list('trips', { filters: [eq('host', olu), eq('upcoming', true)], ...asc('tripBeginDate') }, ['open'])],
  [
    "the host's bookings that are over",
    'olu',
    list('trips', { filters: [eq('host', olu), eq('upcoming', false)], ...desc('tripBeginDate') }, ['rated', 'done', 'cancelled']),
  ],
  [
    'guest and host open a trip',
    'olu',
    async (db, t) => {
      await read('trips/open')(db, t);
      // A second caller inside the row: alice's handle comes from the context, since `db` is
      // olu's. Either read being refused fails the row.
      await read('trips/open')(t.as('alice'), t);
    },
  ],
  ['the host cancels an open trip', 'olu', () => cancelTrip(tripRecord('open'), '')],
  ['the host completes a trip', 'olu', () => completeTrip(tripRecord('open'))],
  ['the guest rates a completed trip in one batch', 'alice', appRate('done')],
  [
    'the guest rates a listing whose count was stored as a fraction',
    'alice',
    async (db, t) => {
      // Set past the rules and awaited, so the rating is judged against 2.5. Adding one gives 3.5,
      // which must pass just as going from 2 to 3 does.
      await t.trusted.update(live, { ratingSummary: 2.5 });
      return appRate('done')(db, t);
    },
  ],
  ['a listing reviews, newest first, signed out', 'nobody', list('reviews', { filters: [eq('propertyRef', live)], ...desc('ratingCreated') }, ['rated'])],
  ['an app rating', 'alice', () => storeAppReview(4, 'Found a room in a day.')],
  // Chats.
  ["a user's chat list", 'alice', list('chats', { filters: [contains('users', alice)], ...desc('last_message_time') }, ['ao'])],
  ['the chat look-up of a pair', 'olu', list('chats', { filters: [eq('user_a', alice), eq('user_b', olu), contains('users', olu)], limit: 1 }, ['ao'])],
  [
    'a member opens the chat and its messages',
    'olu',
    async (db, t) => {
      await read('chats/ao')(db, t);
      // Messages are a collection of their own with a reference to the chat, so the caller's right
      // to them hangs on the chat the filter names. The same query by mallory is a refused row.
      await list('chat_messages', { filters: [eq('chat', chat)], ...desc('timestamp'), limit: 30 }, ['m1'])(db, t);
    },
  ],
  [
    'a first chat between two users, under the id of the pair, then its first message batch',
    'alice',
    async (db, t) => {
      // Written and awaited on its own, so the chat exists when the message batch is judged. The
      // next row covers the other case, where the chat is not there beforehand.
      await db.set(doc(AM), newChatData(alice, mallory));
      // Both writes of messageWrites are sent here, the message with a photo and the change to the
      // chat. The row after this one creates the chat in the batch itself, so it takes just the
      // first write and leaves the chat's change out.
      await db.batch(messageWrites(doc(AM), alice, { text: 'Is the room still free?', image: t.ownPhoto }, day(4)));
    },
  ],
  [
    'a first chat and its first message in one batch',
    'alice',
    (db) => db.batch([{ op: 'set', ref: doc(AM), data: newChatData(alice, mallory) }, messageWrites(doc(AM), alice, { text: 'Hello' }, day(4))[0]!]),
  ],
  ['a member sends a message in one batch', 'alice', sendMessage(alice)],
  ['a member marks the last message seen', 'olu', (db) => db.update(chat, { last_message_seen_by: arrayUnion(olu) })],
  // Shared lists and push requests.
  [
    'the forms read every shared list, signed out',
    'nobody',
    async (db, t) => {
      for (const [name, field, ids] of SHARED_LISTS) await list(name, asc(field), ids)(db, t);
      // The lists narrow by name and not by reference: a township carries the text 'Lilongwe' of
      // its district, and a neighbourhood the text 'Area 47' of its township.
      await list('township', { filters: [eq('districtName', 'Lilongwe')], ...asc('townshipName') }, ['area47'])(db, t);
      await list('neighbourhood', { filters: [eq('townshipName', 'Area 47')], ...asc('streetName') }, ['s1'])(db, t);
    },
  ],
  [
    'an administrator adds to every shared list',
    'admin',
    async (db) => {
      // `[field]` uses the list's own field as the key, so categories gets one document with
      // categoryName and another with landSpace. That makes eight writes under new ids, each with
      // one field: a township without its districtName has to pass as well.
      for (const [name, field] of SHARED_LISTS) await db.set(collection(name).doc(), { [field]: 'New' });
    },
  ],
  ['a new listing asks for a push notification', 'olu', (db) => db.set(doc('zt_user_push_notifications/p1'), pushRequest())],
  ["the create form's push request, with the listing's photo", 'olu', (db, t) => db.set(doc('zt_user_push_notifications/p1'), listingPush(t.ownPhoto))],
  ['a push request for a listing without a photo', 'olu', (db) => db.set(doc('zt_user_push_notifications/p1'), pushRequest({ notification_image_url: '' }))],
  [
    "a push request with the listing's photo from the app's own storage",
    'olu',
    (db, t) => db.set(doc('zt_user_push_notifications/p1'), pushRequest({ notification_image_url: t.ownPhoto })),
  ],
  // Verified means a confirmed address or a phone sign-in.
  ['an owner signed in by phone posts a listing', 'phoneOlu', (db) => db.set(doc('properties/new'), listing(true))],
  [
    'an owner posts a listing with its amenities in one batch',
    'olu',
    (db, t) =>
      db.batch([
        { op: 'set', ref: doc('properties/new'), data: postedListing(t.ownPhoto) },
        { op: 'set', ref: doc('amenitities/new'), data: { propertyRef: doc('properties/new'), ...allAmenities() } },
      ]),
  ],
  ['the host cancels with a reason', 'olu', () => cancelTrip(tripRecord('open'), 'Roof repairs')],
  ...atTheLimit('allowed'),
];

/**
 * A row passes on the code permission-denied alone; another error fails it. A row should therefore
 * break one rule and have the rest of its data right, or it could be refused for a reason other
 * than its label. Setup that the policy would stop goes through t.trusted, as a refusal there
 * would look just like the one under test.
 */
export const REFUSED: Row[] = [
  // Users.
  ['a user makes themselves "Admin"', 'alice', () => writeOwnUser(alice, { userRole: 'Admin' })],
  ['a new user document with the role "Admin"', 'newbie', () => writeOwnUser(doc('users/newbie'), { uid: 'newbie', userRole: 'Admin' }, 'set')],
  ["a user document under someone else's uid", 'mallory', (db) => db.set(doc('users/newbie'), { uid: 'newbie' })],
  ["a write to another user's document", 'mallory', (db) => db.update(alice, { bio: 'hacked' })],
  ['a user changes their uid or creation time', 'alice', (db) => db.update(alice, { uid: 'olu' })],
  ['a user backdates their creation time', 'alice', (db) => db.update(alice, { created_time: day(0) })],
  ['a user document with a field of its own', 'alice', () => writeOwnUser(alice, { isAdmin: true })],
  ['a user document whose name is a map', 'alice', () => writeOwnUser(alice, { display_name: { first: 'Alice' } })],
  ['a user deletes their document', 'alice', (db) => db.delete(alice)],
  ['a read of a user, signed out', 'nobody', (db) => db.getDoc(alice)],
  ['a listing of all users', 'alice', (db) => db.getQuery(query('users'))],
  ["a signed-in user reads another user's own document (e-mail, phone)", 'alice', read('users/olu')],
  ['a client stores a device token', 'alice', (db) => db.set(doc('users/alice/fcm_tokens/t2'), { fcm_token: 'x' })],
  ["a read of another user's device tokens", 'mallory', (db) => db.getQuery(query('users/alice/fcm_tokens'))],
  // Listings.
  ["another user's listing edited", 'mallory', (db) => db.update(live, { price: 1 })],
  ["another user's listing deleted", 'mallory', (db) => db.delete(live)],
  ['an owner hands a listing to someone else', 'olu', (db) => db.update(live, { userRef: mallory })],
  ["a listing posted in someone else's name", 'mallory', (db) => db.set(doc('properties/fake'), listing(true))],
  ['an unpublished listing read by a stranger', 'mallory', (db) => db.getDoc(draft)],
  ['an unpublished listing read signed out', 'nobody', (db) => db.getDoc(draft)],
  ['a listing query that does not ask for live ones', 'nobody', (db) => db.getQuery(query('properties', desc('lastUpdated')))],
  ["the amenities of another's hidden listing", 'mallory', (db) => db.getDoc(doc('amenitities/draft'))],
  ["another owner's amenities edited", 'mallory', (db) => db.update(doc('amenitities/live'), { Pool: true })],
  ['amenities moved to another listing', 'olu', (db) => db.update(doc('amenitities/live'), { propertyRef: doc('properties/other') })],
  [
    'amenities changed in the batch that deletes their listing',
    'olu',
    (db) =>
      db.batch([
        { op: 'delete', ref: draft },
        { op: 'update', ref: doc('amenitities/draft'), data: { AC: true } },
      ]),
  ],
  // Trips.
  ['a trip one is neither guest nor host of, read', 'mallory', (db) => db.getDoc(doc('trips/open'))],
  [
    "a query of someone else's trips",
    'mallory',
    list('trips', { filters: [eq('userRef', alice), eq('complete', true)], ...asc('tripEndDate') }, ['cancelled', 'done', 'rated']),
  ],
  ['a trip one is neither guest nor host of, cancelled', 'mallory', (db) => db.update(doc('trips/open'), { cancelTrip: true })],
  ["a booking in someone else's name", 'mallory', booking()],
  ['a booking of a hidden listing', 'alice', booking({ propertyRef: draft })],
  ['a booking whose host is not the owner', 'alice', booking({ host: mallory })],
  ['a booking that ends before it begins', 'alice', booking({ tripBeginDate: day(12), tripEndDate: day(10) })],
  ['a booking without an end', 'alice', (db) => db.set(doc('trips/new'), { ...trip({}), tripEndDate: null })],
  ['a booking already complete', 'alice', booking({ complete: true, rated: true })],
  ['the guest cancels through the host fields', 'alice', (db) => db.update(doc('trips/open'), { cancelTrip: true })],
  ['the host completes a cancelled trip', 'olu', (db) => db.update(doc('trips/cancelled'), { complete: true, upcoming: false })],
  ['the host changes the price of a trip', 'olu', (db) => db.update(doc('trips/open'), { tripTotal: 1 })],
  ['the guest marks a trip rated without a review', 'alice', (db) => db.update(doc('trips/done'), { rated: true })],
  ['a trip deleted', 'olu', (db) => db.delete(doc('trips/open'))],
  // Ratings.
  ['a rating batch without a completed trip', 'alice', appRate('open')],
  ['a rating batch for a cancelled trip', 'alice', appRate('cancelled')],
  ['a second rating of a rated trip', 'alice', appRate('rated')],
  [
    'the same trip rated twice',
    'alice',
    async (db, t) => {
      // The same rating is a row of the allowed table, which shows that this first one passes; it
      // leaves reviews/done stored and the listing's count at 3.
      await appRate('done')(db, t);
      // Puts the flag back past the rules, so that the trip again looks completed and unrated.
      // What is left to stop the second rating is the review already stored under the trip's id.
      await t.trusted.update(doc('trips/done'), { rated: false });
      return appRate('done')(db, t);
    },
  ],
  ['a rating batch by someone other than the guest', 'mallory', appRate('done')],
  ['a rating that adds 2', 'alice', rate('done', { by: 2 })],
  ['a rating counted on another listing', 'alice', rate('done', { property: draft })],
  ['a count raised without a review', 'mallory', (db) => db.update(live, { ratingSummary: increment(1) })],
  [
    'a count raised for a new trip posing as its review',
    'alice',
    (db) =>
      db.batch([
        { op: 'set', ref: doc('trips/fake'), data: trip({ paymentMethod: 'x' }) },
        { op: 'update', ref: live, data: { ratingSummary: increment(1), lastReview: doc('trips/fake') } },
      ]),
  ],
  ["a review in someone else's name", 'alice', (db) => db.set(doc('reviews/x'), { userRef: olu, rating: 5, ratingDescription: '', ratingCreated: day(8) })],
  ['a rating above five stars', 'alice', (db) => db.set(doc('reviews/x'), { userRef: alice, rating: 6, ratingDescription: '', ratingCreated: day(8) })],
  ['an app rating without stars', 'alice', (db) => db.set(doc('reviews/x'), { userRef: alice, rating: 0, ratingDescription: '', ratingCreated: day(8) })],
  [
    "an app rating under a trip's id, blocking its rating",
    'olu',
    (db) => db.set(doc('reviews/done'), { userRef: olu, rating: 1, ratingDescription: '', ratingCreated: day(8) }),
  ],
  ['a review edited', 'alice', (db) => db.update(doc('reviews/rated'), { rating: 1 })],
  // Chats.
  ['a chat one is not in, read', 'mallory', (db) => db.getDoc(chat)],
  ["a query of someone else's chats", 'mallory', list('chats', { filters: [contains('users', alice)], ...desc('last_message_time') }, ['ao'])],
  [
    'the messages of a chat one is not in',
    'mallory',
    (db) => db.getQuery(query('chat_messages', { filters: [eq('chat', chat)], ...desc('timestamp'), limit: 30 })),
  ],
  ['a chat one is not in, written', 'mallory', (db) => db.update(chat, { last_message: 'Send money' })],
  ['a message to a chat one is not in', 'mallory', sendMessage(mallory)],
  ["a message in someone else's name", 'alice', sendMessage(olu)],
  [
    'a planted chat holding a pair and a third user',
    'mallory',
    (db) => db.set(doc('chats/planted'), { user_a: alice, user_b: olu, users: [alice, olu, mallory] }),
  ],
  [
    "a new chat that carries a last message in the other member's name",
    'alice',
    (db) => db.set(doc(AM), { user_a: alice, user_b: mallory, users: [alice, mallory], last_message: 'I owe you', last_message_sent_by: mallory }),
  ],
  ['a chat planted for a pair by a third user', 'mallory', (db) => db.set(doc('chats/planted'), { user_a: alice, user_b: olu, users: [alice, olu] })],
  ['a member adds someone to a chat', 'alice', (db) => db.update(chat, { users: [alice, olu, mallory] })],
  ["a last message sent in the other member's name", 'alice', (db) => db.update(chat, { last_message: 'x', last_message_sent_by: olu })],
  ['a member marks a message seen for the other', 'alice', (db) => db.update(chat, { last_message_seen_by: [alice, olu] })],
  ['a message edited', 'alice', (db) => db.update(doc('chat_messages/m1'), { text: 'changed' })],
  // Shared lists, push requests, anything else.
  ['a shared list written by a non-admin', 'olu', (db) => db.set(doc('categories/x'), { categoryName: 'Castle' })],
  ['a question of the FAQ removed by a non-admin', 'alice', (db) => db.delete(doc('FAQ/q1'))],
  ["a push request in someone else's name", 'alice', (db) => db.set(doc('zt_user_push_notifications/p1'), pushRequest())],
  ['a push request with a key of its own', 'olu', (db) => db.set(doc('zt_user_push_notifications/p1'), pushRequest({ scheduled_time: day(9) }))],
  [
    'a push request read back',
    'olu',
    async (db, t) => {
      // Stored past the rules, so there is a document to refuse, and its sender is the one asking:
      // not even olu may read back what he is allowed to write.
      await t.trusted.set(doc('zt_user_push_notifications/p1'), pushRequest());
      return db.getDoc(doc('zt_user_push_notifications/p1'));
    },
  ],
  ['a collection the app does not have', 'admin', (db) => db.set(doc('secrets/x'), { a: 1 })],
  ['a live feed of every listing', 'nobody', (db) => firstValueFrom(db.watchQuery(query('properties')))],
  ["a query of chats that does not ask for one's own", 'alice', (db) => db.getQuery(query('chats'))],
  // Push requests: one recipient, the app's own title, text and photo.
  ['a push request to two users', 'olu', (db) => db.set(doc('zt_user_push_notifications/p1'), pushRequest({ user_refs: 'users/alice,users/mallory' }))],
  ...['users/..', 'users/__x__', 'users/alice/fcm_tokens/t1', 'properties/live', ''].map((path): Row => [
    `a push request to "${path}"`,
    'olu',
    (db) => db.set(doc('zt_user_push_notifications/p1'), pushRequest({ user_refs: path })),
  ]),
  [
    'a push request with a text of its own',
    'olu',
    (db) => db.set(doc('zt_user_push_notifications/p1'), pushRequest({ notification_text: 'Your account is locked, call 0999' })),
  ],
  [
    "a push request with a photo of another project's storage",
    'olu',
    (db) =>
      db.set(
        doc('zt_user_push_notifications/p1'),
        pushRequest({
          notification_image_url: 'https://firebasestorage.googleapis.com/v0/b/other-project.appspot.com/o/users%2Fx%2Fuploads%2Fa.jpg?alt=media',
        }),
      ),
  ],
  [
    'a push request with an outside image',
    'olu',
    (db) => db.set(doc('zt_user_push_notifications/p1'), pushRequest({ notification_image_url: 'https://evil.example/lock.png' })),
  ],
  ['a push request with an empty title', 'olu', (db) => db.set(doc('zt_user_push_notifications/p1'), pushRequest({ notification_title: '' }))],
  ['a push request whose recipients are a list', 'olu', (db) => db.set(doc('zt_user_push_notifications/p1'), pushRequest({ user_refs: ['users/alice'] }))],
  // Ratings and bookings that mean something.
  ['an owner posts a listing with a rating count', 'olu', (db) => db.set(doc('properties/new'), { ...listing(true), ratingSummary: 5 })],
  ['an owner raises the rating count of their listing', 'olu', (db) => db.update(live, { ratingSummary: 50 })],
  ['an owner names a last review on their listing', 'olu', (db) => db.update(live, { lastReview: doc('reviews/rated') })],
  ['an owner books their own listing', 'olu', (db) => db.set(doc('trips/new'), trip({ userRef: olu, paymentMethod: 'x', tripCreated: day(3), guests: 2 }))],
  ['a booking at a price of its own', 'alice', booking({ tripTotal: 1 })],
  ...[0, 9, 2.5, '2', -1].map((guests): Row => [`a booking for ${JSON.stringify(guests)} guests`, 'alice', booking({ guests })]),
  ['a booking with a field of its own', 'alice', booking({ discount: 50 })],
  ['a booking with dates as text', 'alice', booking({ tripBeginDate: '2026-06-10' })],
  ['a booking without its creation time', 'alice', (db) => db.set(doc('trips/new'), trip({ paymentMethod: 'x', guests: 2 }))],
  ['a rating of half a star', 'alice', (db) => db.set(doc('reviews/x'), { userRef: alice, rating: 4.5, ratingDescription: '', ratingCreated: day(8) })],
  [
    'a rating dated in the future',
    'alice',
    (db) => db.set(doc('reviews/x'), { userRef: alice, rating: 5, ratingDescription: '', ratingCreated: new Date(Date.now() + 30 * 24 * 3600_000) }),
  ],
  [
    'a rating whose text is a map',
    'alice',
    (db) => db.set(doc('reviews/x'), { userRef: alice, rating: 5, ratingDescription: { a: 'b' }, ratingCreated: day(8) }),
  ],
  [
    'a review with a field of its own',
    'alice',
    (db) => db.set(doc('reviews/x'), { userRef: alice, rating: 5, ratingDescription: '', ratingCreated: day(8), verifiedStay: true }),
  ],
  [
    'one rating counted on two listings',
    'alice',
    (db) =>
      db.batch([
        { op: 'set', ref: doc('reviews/done'), data: { propertyRef: live, userRef: alice, rating: 5, ratingDescription: '', ratingCreated: day(14) } },
        { op: 'update', ref: live, data: { ratingSummary: increment(1), lastReview: doc('reviews/done') } },
        { op: 'update', ref: draft, data: { ratingSummary: increment(1), lastReview: doc('reviews/done') } },
        { op: 'update', ref: doc('trips/done'), data: { rated: true } },
      ]),
  ],
  [
    'a rating counted on a listing whose count is text',
    'alice',
    async (db, t) => {
      // Firestore's increment replaces a value that is not a number with the amount itself, so
      // without a rule the text 'many' would quietly become 1.
      await t.trusted.update(live, { ratingSummary: 'many' });
      return appRate('done')(db, t);
    },
  ],
  [
    'the guest marks an open trip rated with a review',
    'alice',
    (db) =>
      db.batch([
        { op: 'set', ref: doc('reviews/open'), data: { userRef: alice, rating: 5, ratingDescription: '', ratingCreated: day(8) } },
        { op: 'update', ref: doc('trips/open'), data: { rated: true } },
      ]),
  ],
  // Chats.
  ["a member rewrites the other's last message", 'olu', (db) => db.update(chat, { last_message: 'Pay me first', last_message_time: day(5) })],
  [
    'a chat squatting the id of two other users',
    'mallory',
    (db) => db.set(doc('chats/5-alice-olu'), { user_a: alice, user_b: mallory, users: [alice, mallory] }),
  ],
  ['a first chat under an id of its own', 'alice', (db) => db.set(doc('chats/am'), { user_a: alice, user_b: mallory, users: [alice, mallory] })],
  [
    'a first chat with its pair out of order',
    'mallory',
    (db) => db.set(doc('chats/7-mallory-alice'), { user_a: mallory, user_b: alice, users: [mallory, alice] }),
  ],
  ['a member empties the seen list', 'alice', (db) => db.update(chat, { last_message_seen_by: [] })],
  ['a member marks a message seen twice over', 'olu', (db) => db.update(chat, { last_message_seen_by: [alice, olu, olu] })],
  ['a member drops the other from the seen list without sending anything', 'olu', (db) => db.update(chat, { last_message_seen_by: [olu] })],
  [
    'a new message marked seen by the other member too',
    'alice',
    (db) => db.update(chat, { last_message: 'Paid', last_message_time: day(5), last_message_sent_by: alice, last_message_seen_by: [alice, olu] }),
  ],
  ['a message whose text is a map', 'alice', sendMessage(alice, { text: { a: 'b' } })],
  ['a message without its time', 'alice', (db) => db.set(doc('chat_messages/new'), { chat, user: alice, text: 'x' })],
  ['a message with a field of its own', 'alice', sendMessage(alice, { pinned: true })],
  // The host's cancel and completion.
  ['the host takes an open trip out of the lists without cancelling it', 'olu', (db) => db.update(doc('trips/open'), { upcoming: false })],
  ['the host cancels with a flag that is text', 'olu', (db) => db.update(doc('trips/open'), { cancelTrip: 'yes', cancelReason: '', upcoming: false })],
  ['the host cancels without a reason', 'olu', (db) => db.update(doc('trips/open'), { cancelTrip: true, upcoming: false })],
  ['the host cancels and leaves the trip among the upcoming ones', 'olu', (db) => db.update(doc('trips/open'), { cancelTrip: true, cancelReason: '' })],
  [
    'the host cancels with a reason that is a map',
    'olu',
    (db) => db.update(doc('trips/open'), { cancelTrip: true, cancelReason: { why: 'x' }, upcoming: false }),
  ],
  ['the host completes a trip and leaves it upcoming', 'olu', (db) => db.update(doc('trips/open'), { complete: true })],
  [
    'the host completes a trip stored without "upcoming", writing only the flag',
    'olu',
    async (db, t) => {
      // `trip` cannot leave a field out, so `upcoming` is taken off by destructuring and the rest
      // kept.
      const { upcoming: _, ...old } = trip({ paymentMethod: 'x', tripCreated: day(3), guests: 2 });
      await t.trusted.set(doc('trips/old'), old);
      // On trips/open the same write is refused with upcoming still true. Here the field is
      // missing, so a rule that merely checked for true would let this by.
      return db.update(doc('trips/old'), { complete: true });
    },
  ],
  ['the host completes a trip already complete', 'olu', (db) => db.update(doc('trips/done'), { complete: true, upcoming: false })],
  // Field types and sizes.
  ['a listing whose price is text', 'olu', (db) => db.update(live, { price: '150000' })],
  ['a listing with a negative price', 'olu', (db) => db.update(live, { price: -1 })],
  ['a listing whose description is a map', 'olu', (db) => db.update(live, { propertyDescription: { html: '<b>' } })],
  ['a listing with a field of its own', 'olu', (db) => db.update(live, { featured: true })],
  ['a listing whose place is a number', 'olu', (db) => db.set(doc('properties/new'), { ...listing(true), propertyAddress: 7 })],
  ['amenities whose value is text', 'olu', (db) => db.update(doc('amenitities/live'), { AC: 'yes' })],
  ['amenities with a field of their own', 'olu', (db) => db.update(doc('amenitities/live'), { Helipad: true })],
  ...atTheLimit('refused'),
  // Writes offered to verified accounts only.
  ['an unverified owner posts a listing', 'unverifiedOlu', (db) => db.set(doc('properties/new'), listing(true))],
  ['an unverified guest books', 'unverifiedAlice', appBooking],
  ['an unverified guest rates a trip', 'unverifiedAlice', appRate('done')],
  [
    'an unverified user rates the app',
    'unverifiedAlice',
    (db) => db.set(doc('reviews/app1'), { userRef: alice, rating: 4, ratingDescription: '', ratingCreated: day(8) }),
  ],
  ['an unverified user starts a chat', 'unverifiedAlice', (db) => db.set(doc(AM), { user_a: alice, user_b: mallory, users: [alice, mallory] })],
  ['an unverified member sends a message', 'unverifiedAlice', sendMessage(alice)],
  ['an unverified owner asks for a push notification', 'unverifiedOlu', (db) => db.set(doc('zt_user_push_notifications/p1'), pushRequest())],
];

/**
 * Each bounded field written at its limit (allowed) and one past it (refused): the same numbers
 * in the rules, in the local policy and in the forms.
 */
function atTheLimit(side: 'allowed' | 'refused'): Row[] {
  // One number drives both tables: 0 keeps a value at its limit, 1 takes it past. It also words
  // the labels below.
  const over = side === 'refused' ? 1 : 0;
  const long = (n: number) => 'x'.repeat(n + over);
  // A case is its label, its caller, a function from value to action, the limit and a function
  // from limit to value. Numbers go past as n + 1. For the emoji a limit of 1000 would give 500 of
  // them, which is 1000 units, and past it 501, which is 1002: two over, since an emoji cannot add
  // just one. This needs an even limit, as `repeat` cuts a fraction off: a limit of 501 would give
  // 250 emoji, or 500 units, one short.
  const cases: [string, Who, (n: number) => Action, number, (n: number) => string | number][] = [
    ["a listing's description", 'olu', (v) => (db) => db.update(live, { propertyDescription: v }), LIMITS.description, long],
    ["a listing's type", 'olu', (v) => (db) => db.set(doc('properties/new'), { ...listing(true), propertyName: v }), LIMITS.name, long],
    ["a listing's photo address", 'olu', (v) => (db) => db.update(live, { mainImage: v }), LIMITS.address, long],
    ["a listing's price", 'olu', (v) => (db) => db.update(live, { price: v }), LIMITS.price, (n) => n + over],
    ["a listing's bedrooms", 'olu', (v) => (db) => db.update(live, { bedrooms: v }), LIMITS.rooms, (n) => n + over],
    ["a plot's size", 'olu', (v) => (db) => db.update(live, { landspace: v }), LIMITS.landspace, (n) => n + over],
    ["a booking's guests", 'alice', (v) => booking({ guests: v }), LIMITS.guests, (n) => n + over],
    [
      "a review's text",
      'alice',
      (v) => (db) => db.set(doc('reviews/app1'), { userRef: alice, rating: 4, ratingDescription: v, ratingCreated: day(8) }),
      LIMITS.review,
      long,
    ],
    ["a message's text", 'alice', (v) => sendMessage(alice, { text: v }), LIMITS.message, long],
    // Counted in UTF-16 units, as the hosted rules count them: an emoji is two.
    ["a message's text in emoji", 'alice', (v) => sendMessage(alice, { text: v }), LIMITS.message, (n) => '😀'.repeat(n / 2 + over)],
    ["a user's name, and so their public profile's", 'alice', (v) => () => writeOwnUser(alice, { display_name: v }), LIMITS.name, long],
    ["a user's photo address", 'alice', (v) => () => writeOwnUser(alice, { photo_url: v }), LIMITS.address, long],
    ["a user's biography", 'alice', (v) => () => writeOwnUser(alice, { bio: v }), LIMITS.bio, long],
    ["a user's e-mail address", 'alice', (v) => () => writeOwnUser(alice, { email: v }), LIMITS.email, long],
    ['the last message of a chat', 'alice', (v) => (db) => db.update(chat, { last_message: v, last_message_sent_by: alice }), LIMITS.message, long],
    [
      "the host's reason to cancel",
      'olu',
      (v) => (db) => db.update(doc('trips/open'), { cancelTrip: true, cancelReason: v, upcoming: false }),
      LIMITS.reason,
      long,
    ],
    [
      "a push request's title",
      'olu',
      (v) => (db) => db.set(doc('zt_user_push_notifications/p1'), pushRequest({ notification_title: v })),
      LIMITS.pushTitle,
      long,
    ],
  ];
  // The inner calls run while the table is built, but what they return is the action, so the
  // database is not touched until the test calls it. `as never` is there because some cases make a
  // text and others a number, while the tuple type says number for all. Both tables get the same
  // cases, and a label reads, for example, "a listing's price past its limit".
  return cases.map(([what, caller, write, limit, value]) => [`${what} ${over ? 'past' : 'at'} its limit`, caller, write(value(limit) as never)]);
}
