/*
 * Checks how the parameters of one page build are resolved, from a query string and optional extra
 * data to the value a page reads. Each case builds its parameters through one helper, which takes
 * the fetch rules from the app's own route table, so the route names and parameter names used here
 * must exist there. Cases about records read the property and the user stored before each test.
 * They await the fetch before reading a record, because until then a record known only by its id
 * reads as undefined.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PropertiesRecord } from '../../backend/schema/properties_record';
import type { UserProfile } from '../../backend/schema/public_profiles_record';
import { DocumentReference } from '../../platform/database';
import { createTestPlatform, fixtureDb, followSignIn, setUserFixture, testAccount } from '../../testing/localBackend';
import { routeByName } from './routes';
import { ParamType } from './serialization';
import { TRANSITION_INFO_KEY, TransitionInfo } from './transition_info';
import { ZTParameters, queryParamsOf } from './zt_parameters';

const listing = new DocumentReference(['properties', 'p1']);
const owner = new DocumentReference(['users', 'u1']);

// The platform is set up first, since the fixture writes and the sign-in that follow work on it.
beforeEach(async () => {
  await createTestPlatform();
  await fixtureDb().set(listing, { propertyName: 'Area 47 house', price: 150000, isLive: true });
  await setUserFixture(owner, { display_name: 'Chikondi', email: 'c@example.com' });
  followSignIn(testAccount('seeker'));
});

function params(route: string, search: string, extra?: Record<string, unknown>) {
  return new ZTParameters({ pathParams: {}, queryParams: queryParamsOf(search), extra }, routeByName(route));
}

describe('page parameters', () => {
  it('fetches a record that arrived only as text', async () => {
    const p = params('propertyDetails', '?propertyRef=p1');
    expect(p.hasFutures).toBe(true);
    // The text "p1" cannot be turned into a record by itself: deserializing a Document gives null,
    // which getParam hands on as undefined.
    expect(p.getParam('propertyRef', ParamType.Document, ['properties'])).toBeUndefined();
    expect(await p.completeFutures()).toBe(true);
    const record = p.getParam<PropertiesRecord>('propertyRef', ParamType.Document, ['properties'])!;
    expect(record).toBeInstanceOf(PropertiesRecord);
    expect(record.reference.path).toBe('properties/p1');
  });

  it('takes the object of the extra data without a fetch', () => {
    const object = PropertiesRecord.getDocumentFromData({ propertyName: 'given' }, listing);
    const p = params('propertyDetails', '?propertyRef=p1', { propertyRef: object });
    // Extra data is merged over the query, so the object replaces the text "p1" under the same
    // name, and only a string value counts as waiting for a fetch.
    expect(p.hasFutures).toBe(false);
    expect(p.getParam('propertyRef', ParamType.Document)).toBe(object);
  });

  it.each([
    { name: 'a missing document', search: '?propertyRef=nope' },
    { name: 'an id with a "/"', search: '?propertyRef=p1%2Fx' },
    { name: 'an empty id', search: '?propertyRef=' },
  ])('leaves the record absent for $name', async ({ search }) => {
    const p = params('propertyDetails', search);
    // The promise resolves to false rather than rejecting. "p1%2Fx" is decoded to "p1/x" before
    // the lookup, and an empty id is still a string, so it too is tried and recorded as missing.
    expect(await p.completeFutures()).toBe(false);
    expect(p.getParam('propertyRef', ParamType.Document)).toBeUndefined();
    expect([...p.missingRecords]).toEqual(['propertyRef']);
  });

  it('keeps the records that arrived when another fetch fails', async () => {
    // Both fetches run together, but each handles its own failure, so "gone" makes the overall
    // result false while "u1" is still kept.
    const p = params('notificationActivity', '?userDetails=u1&propertyRef=gone');
    expect(await p.completeFutures()).toBe(false);
    // Another user arrives as their public profile, named by their user document.
    expect(p.getParam<UserProfile>('userDetails', ParamType.Document)).toEqual({ reference: owner, displayName: 'Chikondi', photoUrl: '', userRole: '' });
    expect(p.getParam('propertyRef', ParamType.Document)).toBeUndefined();
    expect([...p.missingRecords]).toEqual(['propertyRef']);
  });

  it('gives a text parameter as the same text and a chat reference without fetching it', () => {
    expect(params('searchAdvanced', '?searchTerm=Area%2047').getParam('searchTerm', ParamType.String)).toBe('Area 47');
    const chat = params('chatDetails', '?chatRef=c1');
    expect(chat.hasFutures).toBe(false);
    // The reference is built from the text alone: the collection name "chats" paired with the id
    // "c1" gives "chats/c1".
    expect(chat.getParam<DocumentReference>('chatRef', ParamType.DocumentReference, ['chats'])!.path).toBe('chats/c1');
  });

  it.each([
    { name: 'nothing', search: '', extra: undefined, empty: true },
    { name: 'only a transition', search: '', extra: { [TRANSITION_INFO_KEY]: new TransitionInfo(true) }, empty: true },
    { name: 'a transition and a query parameter', search: '?x=1', extra: { [TRANSITION_INFO_KEY]: new TransitionInfo(true) }, empty: false },
    { name: 'a query parameter', search: '?x=1', extra: undefined, empty: false },
  ])('isEmpty with $name: $empty', ({ search, extra, empty }) => {
    // A lone transition counts as empty, but with "?x=1" beside it there are two merged entries,
    // so the result is false.
    expect(params('profile', search, extra).isEmpty).toBe(empty);
  });
});
