import { describe, expect, it } from 'vitest';
import { doc, GeoPoint, type DocData, type DocSnapshot } from '../../platform/database';
import { LatLng } from '../../zelta/lat_lng';
import { AmenititiesRecord, createAmenititiesRecordData } from './amenitities_record';
import { CategoriesRecord, createCategoriesRecordData } from './categories_record';
import { ChatMessagesRecord } from './chat_messages_record';
import { ChatsRecord, createChatsRecordData } from './chats_record';
import { DistrictRecord } from './district_record';
import { FaqRecord } from './faq_record';
import { GenderRecord } from './gender_record';
import { NeighbourhoodRecord } from './neighbourhood_record';
import { createPropertiesRecordData, PropertiesRecord } from './properties_record';
import { createReviewsRecordData, ReviewsRecord } from './reviews_record';
import { TownshipRecord } from './township_record';
import { createTripsRecordData, TripsRecord } from './trips_record';
import { UserRoleRecord } from './user_role_record';
import { createUsersRecordData, UsersRecord } from './users_record';

const snap = (path: string, data: DocData | undefined): DocSnapshot => ({ ref: doc(path), data });

describe('record classes', () => {
  it.each([
    [UsersRecord, 'users'],
    [PropertiesRecord, 'properties'],
    [TripsRecord, 'trips'],
    [ReviewsRecord, 'reviews'],
    [ChatsRecord, 'chats'],
    [ChatMessagesRecord, 'chat_messages'],
    [AmenititiesRecord, 'amenitities'],
    [CategoriesRecord, 'categories'],
    [DistrictRecord, 'District'],
    [TownshipRecord, 'township'],
    [NeighbourhoodRecord, 'neighbourhood'],
    [GenderRecord, 'Gender'],
    [UserRoleRecord, 'userRole'],
    [FaqRecord, 'FAQ'],
  ] as const)('%o lives in "%s" and reads an empty document', (cls, name) => {
    expect(cls.collection.path).toBe(name);
    const record = cls.fromSnapshot(snap(`${name}/x`, {}));
    expect(record).toBeInstanceOf(cls);
    expect(record.reference.path).toBe(`${name}/x`);
  });
});

describe('field checks', () => {
  it.each([
    { name: 'a whole number stored as a real reads as whole', path: 'properties/p', data: { price: 1500.0 }, get: (r: PropertiesRecord) => r.price, out: 1500 },
    {
      name: 'a real-number key holding a whole number',
      path: 'properties/p',
      data: { ratingSummary: 3 },
      get: (r: PropertiesRecord) => r.ratingSummary,
      out: 3,
    },
    { name: 'missing text gives the empty text', path: 'properties/p', data: {}, get: (r: PropertiesRecord) => r.propertyName, out: '' },
    { name: 'missing truth value gives false', path: 'properties/p', data: {}, get: (r: PropertiesRecord) => r.isLive, out: false },
    { name: 'missing date gives no value', path: 'properties/p', data: {}, get: (r: PropertiesRecord) => r.lastUpdated, out: undefined },
    { name: 'missing reference gives no value', path: 'properties/p', data: { userRef: null }, get: (r: PropertiesRecord) => r.userRef, out: undefined },
  ])('$name', ({ path, data, get, out }) => {
    expect(get(PropertiesRecord.fromSnapshot(snap(path, data as DocData)))).toBe(out);
  });

  it.each([
    { name: 'fraction under a whole-number key', cls: PropertiesRecord, data: { price: 3.5 }, key: 'price' },
    { name: 'text under a whole-number key', cls: PropertiesRecord, data: { price: '1500' }, key: 'price' },
    { name: 'an unsafe integer', cls: PropertiesRecord, data: { bedrooms: 2 ** 60 }, key: 'bedrooms' },
    { name: 'text under a key without a getter', cls: UsersRecord, data: { isHost: 'yes' }, key: 'isHost' },
    { name: 'text under a reference key', cls: TripsRecord, data: { userRef: 'users/a' }, key: 'userRef' },
    { name: 'text under a point key', cls: PropertiesRecord, data: { propertyLocation: '1,2' }, key: 'propertyLocation' },
    { name: 'number under a text key', cls: FaqRecord, data: { Title: 4 }, key: 'Title' },
    { name: 'amenity flag holding text', cls: AmenititiesRecord, data: { Pool: 'yes' }, key: 'Pool' },
    { name: 'an empty element in a reference list', cls: ChatsRecord, data: { users: [doc('users/a'), null] }, key: 'users' },
  ])('fails the whole document on $name, naming the key', ({ cls, data, key }) => {
    expect(() => cls.fromSnapshot(snap(`${cls.collection.path}/x`, data as unknown as DocData))).toThrow(`Field "${key}"`);
  });

  it('reads lists of references in stored order and a non-list as an empty list', () => {
    const a = doc('users/a');
    const b = doc('users/b');
    const chat = ChatsRecord.fromSnapshot(snap('chats/c', { users: [b, a], last_message_seen_by: 'a' }));
    expect(chat.users.map((r) => r.path)).toEqual(['users/b', 'users/a']);
    expect(chat.lastMessageSeenBy).toEqual([]);
    expect(ChatsRecord.fromSnapshot(snap('chats/d', {})).users).toEqual([]);
  });

  it('reads only the keys as stored, case included, and converts points and dates', () => {
    expect(FaqRecord.fromSnapshot(snap('FAQ/q', { title: 'lower' })).title).toBe('');
    const date = new Date(1_700_000_000_000);
    const trip = TripsRecord.fromSnapshot(snap('trips/t', { tripEndDate: date }));
    expect(trip.tripEndDate).toEqual(date);
    expect(trip.tripBeginDate).toBeUndefined();
    const listing = PropertiesRecord.fromSnapshot(snap('properties/p', { propertyLocation: new GeoPoint(-13.9, 33.7) }));
    expect(listing.data.propertyLocation).toEqual(new LatLng(-13.9, 33.7));
  });

  it('fails on a missing document and never keeps "firestoreUtilData"', () => {
    expect(() => UsersRecord.fromSnapshot(snap('users/none', undefined))).toThrow('users/none');
    const user = UsersRecord.fromSnapshot(snap('users/u', { firestoreUtilData: { x: 1 }, email: 'a@b.mw' }));
    expect(user.data).toEqual({ email: 'a@b.mw' });
  });
});

describe('record identity', () => {
  it('equals another read of the same document, whatever its data, and only of the same class', () => {
    const first = UsersRecord.fromSnapshot(snap('users/u', { bio: 'a' }));
    const second = UsersRecord.fromSnapshot(snap('users/u', { bio: 'b' }));
    expect(first.equals(second)).toBe(true);
    expect(first.hashCode).toBe(second.hashCode);
    expect(first.equals(UsersRecord.fromSnapshot(snap('users/v', {})))).toBe(false);
    const sameIdOtherClass = PropertiesRecord.getDocumentFromData({}, doc('users/u'));
    expect(first.equals(sameIdOtherClass)).toBe(false);
    expect(String(first)).toMatch(/^UsersRecord\(reference: users\/u, data: \{bio: a\}\)$/);
  });
});

describe('builders', () => {
  it('give an empty map for no values', () => {
    expect(createUsersRecordData()).toEqual({});
    expect(createChatsRecordData({})).toEqual({});
  });

  it.each([
    { name: 'only the given keys', out: createPropertiesRecordData({ isLive: true, price: 0 }), keys: ['price', 'isLive'] },
    { name: 'stored key names', out: createUsersRecordData({ displayName: 'Chisomo', phoneNumber: '' }), keys: ['display_name', 'phone_number'] },
    { name: 'a land-space unit alone', out: createCategoriesRecordData({ landSpace: 'Acres' }), keys: ['landSpace'] },
    { name: 'absent values left out', out: createReviewsRecordData({ rating: 4, userRef: null, ratingDescription: undefined }), keys: ['rating'] },
    {
      name: 'amenity flags under their stored keys',
      out: createAmenititiesRecordData({ ac: false, dogFriendly: true, evCharger: true }),
      keys: ['AC', 'DogFriendly', 'evCharger'],
    },
  ])('write $name', ({ out, keys }) => {
    expect(Object.keys(out)).toEqual(keys);
  });

  it('write in table order, in stored form, and read back through getDocumentFromData', () => {
    const begin = new Date(2026, 0, 2);
    const data = createTripsRecordData({ rated: true, tripBeginDate: begin, guests: 2, propertyRef: doc('properties/p') });
    expect(Object.keys(data)).toEqual(['propertyRef', 'tripBeginDate', 'guests', 'rated']);
    const trip = TripsRecord.getDocumentFromData(data, doc('trips/t'));
    expect(trip.tripBeginDate).toEqual(begin);
    expect(trip.rated).toBe(true);
    expect(createPropertiesRecordData({ propertyLocation: new LatLng(1, 2) }).propertyLocation).toEqual(new GeoPoint(1, 2));
  });

  it('refuse a value the readers would reject, so no unreadable listing is written', () => {
    expect(() => createPropertiesRecordData({ price: 2.5 })).toThrow('Field "price"');
    expect(() => createPropertiesRecordData({ bedrooms: NaN })).toThrow('Field "bedrooms"');
  });
});
