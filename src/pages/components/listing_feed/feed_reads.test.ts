// A page of a feed or list costs a page of reads, however many listings there are: on the local database
// (documents read from disk) and through the Firestore adapter on the real emulator (documents
// the server sent).
import { firstValueFrom, type Observable } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { collection, doc, newDocumentId, type DocumentDatabase, type WriteData } from '../../../platform/database';
import { openCountingClient } from '../../../testing/counting_firestore';
import { LocalDatabase } from '../../../platform/local/db/localDatabase';
import { setPlatform, type Platform } from '../../../platform/platform';
import { startFirestoreEmulator, type FirestoreEmulator } from '../../../testing/firestore_emulator';
import { listingsByUpdate } from '../../notification/notification_parts';
import { liveListingsByUpdate } from '../../notification/notifications/NotificationsWidget';
import { liveListingsById } from '../home_page_a_l_t/HomePageALTWidget';
import { ownerListings } from '../../profile/profile_other/ProfileOtherWidget';
import { listingsByType } from '../../search/search_advanced/SearchAdvancedWidget';
import { feedQuery } from './feed_query';

/**
 * Sixty times the page size, so a query that read beyond its page would far exceed the read bound.
 */
const LISTINGS = 1200;
const PAGE = 20;
const TYPES = ['House', 'Land', 'Shop'];
const OWNERS = [doc('users/o1'), doc('users/o2'), doc('users/o3')];

/**
 * Every field follows from the index. Updates are a minute apart, so no two listings tie on
 * lastUpdated, and the padded ids sort as text in index order. Every seventh listing is
 * unpublished; as 7 and 3 share no factor, those fall among all three types and owners.
 */
const listings = Array.from({ length: LISTINGS }, (_, i) => ({
  ref: collection('properties').doc(`p${String(i).padStart(5, '0')}`),
  data: {
    propertyName: TYPES[i % TYPES.length]!,
    isLive: i % 7 !== 0,
    price: i,
    userRef: OWNERS[i % OWNERS.length]!,
    lastUpdated: new Date(Date.UTC(2026, 0, 1) + i * 60_000),
  } satisfies WriteData,
}));

const published = (keep: (l: (typeof listings)[number]) => boolean = () => true) => listings.filter((l) => l.data.isLive && keep(l));
/**
 * Copies before sorting, since sort works in place. Equal rows fall back to ascending id, so an
 * order that returns 0 throughout gives plain id order.
 */
const firstPage = (ls: typeof listings, order: (a: (typeof listings)[number], b: (typeof listings)[number]) => number) =>
  [...ls]
    .sort((a, b) => order(a, b) || (a.ref.id < b.ref.id ? -1 : 1))
    .slice(0, PAGE)
    .map((l) => l.ref.id);

/** The newest published listings of a type (any type when none), as a feed lists them. */
const newest = (type?: string) =>
  firstPage(
    published((l) => type === undefined || l.data.propertyName === type),
    (a, b) => b.data.lastUpdated.getTime() - a.data.lastUpdated.getTime(),
  );

interface Backend {
  db: DocumentDatabase;
  /**
   * A running total that also counts earlier tests, so a test compares two readings.
   */
  reads(): number;
  close(): Promise<void>;
}

async function firestoreBackend(): Promise<Backend> {
  const emulator: FirestoreEmulator = await startFirestoreEmulator();
  const client = await openCountingClient(emulator);
  return {
    db: client.db,
    reads: client.reads,
    // The client goes first, while the emulator it talks to is still up.
    async close() {
      await client.close();
      await emulator.stop();
    },
  };
}

async function localBackend(): Promise<Backend> {
  const db = await LocalDatabase.open(`feed-reads-${newDocumentId()}`);
  return { db, reads: () => db.docsRead, close: async () => db.close() };
}

/**
 * `open` and `expected` are functions because the table is built before beforeAll has set the
 * platform.
 */
const pages: { name: string; open: () => Observable<PropertiesRecord[]>; expected: () => string[]; atMost?: number }[] = [
  { name: 'the home feed of one type', open: () => feedQuery('Land', PAGE), expected: () => newest('Land') },
  { name: 'the home feed of every type', open: () => feedQuery(undefined, PAGE), expected: () => newest() },
  { name: 'the notification list', open: () => liveListingsByUpdate(PAGE), expected: () => newest() },
  {
    name: 'the activity list',
    // Oldest first: p00001 to p00023, with the unpublished 7, 14 and 21 left out.
    open: () => listingsByUpdate('asc', PAGE),
    expected: () => firstPage(published(), (a, b) => a.data.lastUpdated.getTime() - b.data.lastUpdated.getTime()),
  },
  {
    name: "the place search's full list",
    open: () => listingsByType(PAGE),
    // House sorts first, so the page runs from p00003 to p00069. Among those ids lie the
    // unpublished Houses 0, 21, 42 and 63, so a walk past them costs 24 reads, within the bound of
    // 25.
    expected: () => firstPage(published(), (a, b) => (a.data.propertyName < b.data.propertyName ? -1 : a.data.propertyName > b.data.propertyName ? 1 : 0)),
    // The local database walks the type index past the unpublished listings among them.
    atMost: PAGE + PAGE / 4,
  },
  { name: 'the alternative home', open: () => liveListingsById(PAGE), expected: () => firstPage(published(), () => 0) },
  {
    name: "another owner's profile",
    // Types and owners both repeat every three listings, so the second owner's listings are
    // exactly the Land ones.
    open: () => ownerListings(OWNERS[1]!, PAGE),
    expected: () =>
      firstPage(
        published((l) => l.data.userRef === OWNERS[1]),
        (a, b) => b.data.lastUpdated.getTime() - a.data.lastUpdated.getTime(),
      ),
  },
];

describe.each([
  { name: 'local database', start: localBackend },
  { name: 'Firestore adapter on the emulator', start: firestoreBackend },
])('a first page on the $name', ({ start }) => {
  let backend: Backend;
  beforeAll(async () => {
    backend = await start();
    // 1200 listings go in as three batches of 400.
    for (let i = 0; i < listings.length; i += 400) {
      await backend.db.batch(listings.slice(i, i + 400).map((l) => ({ op: 'set' as const, ref: l.ref, data: l.data })));
    }
    // Only `db` is filled in, hence the cast: a query that used another part of the platform would
    // find it undefined.
    setPlatform({ db: backend.db } as unknown as Platform);
  }, 120_000);
  afterAll(async () => {
    setPlatform(undefined);
    // When start fails, afterAll still runs with no backend assigned, hence the optional call.
    await backend?.close();
  });

  it.each(pages)(`$name reads one page of ${PAGE} from ${LISTINGS} listings`, async ({ open, expected, atMost = PAGE }) => {
    // Taken after seeding and just before the query opens, so only this page's reads are counted.
    const before = backend.reads();
    const page = await firstValueFrom(open());
    expect(page.map((p) => p.reference.id)).toEqual(expected());
    const reads = backend.reads() - before;
    // Guards the upper bound: a counter that never moved would pass it with zero.
    expect(reads).toBeGreaterThan(0);
    expect(reads).toBeLessThanOrEqual(atMost);
  });
});
