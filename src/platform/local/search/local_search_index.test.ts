/*
 * Runs the local search index against a fresh test platform that holds five listings written
 * before each test. The fixtures vary one or two fields of a shared base listing, so each case
 * turns on a known difference in place, date, type or live state. Searches go through the
 * platform's own `searchIndex`, which covers word matching, ranking, the form of the hits and the
 * index name together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { doc, GeoPoint } from '../../database';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import type { Platform } from '../../platform';

const listing = (over: Record<string, unknown>) => ({
  propertyName: 'House',
  propertyAddress: 'Lilongwe',
  propertyArea: 'Area 47',
  propertyNeighborhood: 'Sector 4',
  propertyDescription: 'Three bedroom house',
  isFor: 'FOR RENT',
  isLive: true,
  price: 350000,
  lastUpdated: new Date(1_700_000_000_000),
  userRef: doc('users/owner1'),
  ...over,
});

describe('local search index', () => {
  let p: Platform;
  beforeEach(async () => {
    p = await createTestPlatform();
    await fixtureDb().set(doc('properties/a47'), listing({ propertyLocation: new GeoPoint(-13.95, 33.78) }));
    await fixtureDb().set(doc('properties/a47new'), listing({ lastUpdated: new Date(1_800_000_000_000) }));
    await fixtureDb().set(doc('properties/chin'), listing({ propertyArea: 'Chinsapo', propertyName: 'Hostel' }));
    await fixtureDb().set(doc('properties/hidden'), listing({ isLive: false }));
    await fixtureDb().set(doc('properties/zomba'), listing({ propertyAddress: 'Zomba', propertyArea: 'Chinamwali', propertyDescription: 'Near Area 47 road' }));
  });

  // Keeps the order of the hits, so the table below checks ranking as well as matching.
  const ids = async (q: string) => (await p.searchIndex.search('properties', q)).map((h) => h.objectID);

  // For 'Area 47' both words of a47new and a47 match in `propertyArea`, rank 0, and the later
  // `lastUpdated` goes first. The zomba listing has the words in its description alone, rank 5 + 5
  // = 10, so it comes last.
  it.each([
    { name: 'a township name finds its live listings, newest first', q: 'Area 47', out: ['a47new', 'a47', 'zomba'] },
    { name: 'case, accents and the word being typed', q: 'chínsa', out: ['chin'] },
    { name: 'every word must match', q: 'hostel zomba', out: [] },
    { name: 'words from different fields', q: 'hostel chinsapo', out: ['chin'] },
    { name: 'a district', q: 'zomba', out: ['zomba'] },
    { name: 'blank text', q: '   ', out: [] },
  ])('$name', async ({ q, out }) => {
    expect(await ids(q)).toEqual(out);
  });

  it('leaves out unpublished listings', async () => {
    expect(await ids('Sector')).not.toContain('hidden');
  });

  it('gives hits in the hosted index form', async () => {
    const [hit] = await p.searchIndex.search('properties', 'Area 47 Sector');
    expect(hit).toMatchObject({
      objectID: 'a47new',
      lastUpdated: 1_800_000_000_000,
      userRef: 'users/owner1',
      price: 350000,
      isLive: true,
    });
    const located = (await p.searchIndex.search('properties', 'area')).find((h) => h.objectID === 'a47');
    expect(located?._geoloc).toEqual({ lat: -13.95, lng: 33.78 });
    expect(located).not.toHaveProperty('propertyLocation');
  });

  it('holds nothing under another index name', async () => {
    expect(await p.searchIndex.search('users', 'Area')).toEqual([]);
  });
});
