/*
 * Checks how a search text becomes a list of listings, with the index replaced by functions the
 * tests supply. `withIndex` builds a test platform around such a function, and the manager looks
 * the platform up on each query, so its single instance uses the index of the current test. `hit`
 * makes an object that converts cleanly, and a case overrides the key it is about. Console output
 * is captured because failed requests and misfitting numbers are printed there instead of thrown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doc } from '../../platform/database';
import type { SearchHit, SearchIndex } from '../../platform/searchIndex';
import { createTestPlatform, fixtureDb } from '../../testing/localBackend';
import { LatLng } from '../../zelta/lat_lng';
import { propertiesRecordFromAlgolia, searchPropertiesRecord, ZTAlgoliaManager } from './algolia_manager';

/**
 * The coordinates need their decimals: a whole number there would give no position. `over` is
 * spread last, so it can replace any default, the object id included.
 */
const hit = (over: Record<string, unknown> = {}): SearchHit => ({
  objectID: 'p1',
  propertyName: 'House',
  propertyArea: 'Area 47',
  isLive: true,
  price: 350000,
  lastUpdated: 1_700_000_000_000,
  userRef: 'users/owner1',
  _geoloc: { lat: -13.95, lng: 33.78 },
  ...over,
});

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Has to be awaited before the query, which looks for the platform at the moment it runs. The
 * returned spy shows what was sent.
 */
async function withIndex(search: SearchIndex['search']) {
  const spy = vi.fn(search);
  await createTestPlatform({ overrides: { searchIndex: { search: spy } } });
  return spy;
}

describe('ZTAlgoliaManager', () => {
  it('is one manager for the process', () => {
    expect(ZTAlgoliaManager.instance).toBe(ZTAlgoliaManager.instance);
  });

  // This index would answer with a hit, so the empty list comes from the early return and not from
  // the search.
  it.each([undefined, null, ''])('sends nothing for the text %j', async (text) => {
    const spy = await withIndex(async () => [hit()]);
    expect(await ZTAlgoliaManager.instance.algoliaQuery(text)).toEqual([]);
    expect(spy).not.toHaveBeenCalled();
  });

  it('asks the index "properties" for every search, the same text twice included', async () => {
    const spy = await withIndex(async () => [hit()]);
    await ZTAlgoliaManager.instance.algoliaQuery('Area 47');
    await ZTAlgoliaManager.instance.algoliaQuery('Area 47');
    expect(spy.mock.calls).toEqual([
      ['properties', 'Area 47'],
      ['properties', 'Area 47'],
    ]);
  });

  // The stack differs from run to run, so the pattern ends at its label.
  it('prints a failed request and gives no hits', async () => {
    await withIndex(async () => {
      throw new Error('network down');
    });
    expect(await ZTAlgoliaManager.instance.algoliaQuery('Area')).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Algolia error: Error: network down\nStack trace: /));
  });
});

describe('a listing from a hit', () => {
  it('converts each kind of value', () => {
    // Halves round away from zero: 2.5 gives 3 and -1.5 gives -2, where plain Math.round would
    // give -1.
    const record = propertiesRecordFromAlgolia(hit({ ratingSummary: 3, bedrooms: 2.5, toilets: -1.5 }));
    expect(record.reference.path).toBe('properties/p1');
    expect(record.propertyName).toBe('House');
    expect(record.isLive).toBe(true);
    expect(record.price).toBe(350000);
    expect(record.bedrooms).toBe(3);
    expect(record.toilets).toBe(-2);
    expect(record.ratingSummary).toBe(3);
    expect(record.lastUpdated?.getTime()).toBe(1_700_000_000_000);
    expect(record.userRef?.path).toBe('users/owner1');
    expect(record.data.propertyLocation).toEqual(new LatLng(-13.95, 33.78));
  });

  // A misfit leaves its key out of the data, and the record's getter then answers: 0 for the
  // price, undefined for the date and the owner. The number conversion prints the misfit; the date
  // and reference conversions do not print this line.
  it.each([
    { name: 'a price of 1500.6', over: { price: 1500.6 }, check: { price: 1501 }, printed: 0 },
    { name: 'a price as text', over: { price: '1500' }, check: { price: 0 }, printed: 1 },
    { name: 'a date as text', over: { lastUpdated: '2024-01-01' }, check: { lastUpdated: undefined }, printed: 0 },
    { name: 'a number for the owner', over: { userRef: 42 }, check: { userRef: undefined }, printed: 0 },
  ])('$name', ({ over, check, printed }) => {
    const record = propertiesRecordFromAlgolia(hit(over)) as unknown as Record<string, unknown>;
    for (const [k, v] of Object.entries(check)) expect(record[k]).toEqual(v);
    expect(log.mock.calls.filter((call: unknown[]) => String(call[0]).startsWith('Error deserializing parameter: '))).toHaveLength(printed);
  });

  // The latitude 0 is rejected as an integer, and one rejected coordinate drops the whole
  // position.
  it('gives no position for a whole-number latitude, without failing', () => {
    const record = propertiesRecordFromAlgolia(hit({ _geoloc: { lat: 0, lng: 33.78 } }));
    expect(record.data.propertyLocation).toBeUndefined();
  });

  it('names the document of the object id even when it does not exist', async () => {
    await createTestPlatform();
    expect(propertiesRecordFromAlgolia(hit({ objectID: 'nowhere' })).reference.path).toBe('properties/nowhere');
  });

  // Appended to the collection, this id would read properties/p1/chats/c1, a document in a
  // subcollection of p1.
  it('refuses an object id that would name another document', () => {
    expect(() => propertiesRecordFromAlgolia(hit({ objectID: 'p1/chats/c1' }))).toThrow();
  });
});

describe('searchPropertiesRecord', () => {
  it('gives the listings in the hits’ order', async () => {
    await withIndex(async () => [hit({ objectID: 'b' }), hit({ objectID: 'a' })]);
    expect((await searchPropertiesRecord('house')).map((r) => r.reference.id)).toEqual(['b', 'a']);
  });

  // `propertyName` has no conversion of its own, so 12 reaches the record's key test unchanged and
  // throws there. The query's own catch is already behind it, so the good hit is lost as well.
  it('fails the whole search on a hit that fails the key tests', async () => {
    await withIndex(async () => [hit({ objectID: 'ok' }), hit({ objectID: 'bad', propertyName: 12 })]);
    await expect(searchPropertiesRecord('house')).rejects.toThrow(/propertyName/);
  });

  it('finds a township’s listings through the local index', async () => {
    await createTestPlatform();
    await fixtureDb().set(doc('properties/x'), { propertyName: 'Shop', propertyArea: 'Chinsapo', isLive: true, price: 1000, userRef: doc('users/o') });
    await fixtureDb().set(doc('properties/y'), { propertyName: 'Shop', propertyArea: 'Area 25', isLive: true });
    const found = await searchPropertiesRecord('Chinsapo');
    expect(found.map((r) => [r.reference.path, r.propertyArea, r.price, r.userRef?.path])).toEqual([['properties/x', 'Chinsapo', 1000, 'users/o']]);
  });
});
