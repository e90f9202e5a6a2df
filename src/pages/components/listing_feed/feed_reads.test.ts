// A page of a feed costs a page of reads, however many listings there are: on the local database
// (documents read from disk) and through the Firestore adapter on the real emulator (documents
// the server sent).
import { firstValueFrom, type Observable } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { collection, newDocumentId, type DocumentDatabase, type WriteData } from '../../../platform/database';
import { openCountingClient } from '../../../testing/counting_firestore';
import { LocalDatabase } from '../../../platform/local/db/localDatabase';
import { setPlatform, type Platform } from '../../../platform/platform';
import { startFirestoreEmulator, type FirestoreEmulator } from '../../../testing/firestore_emulator';
import { liveListingsByUpdate } from '../../notification/notifications/NotificationsWidget';
import { feedQuery } from './ListingFeed';

const LISTINGS = 1200;
const PAGE = 20;
const TYPES = ['House', 'Land', 'Shop'];

const listings = Array.from({ length: LISTINGS }, (_, i) => ({
  ref: collection('properties').doc(`p${String(i).padStart(5, '0')}`),
  data: {
    propertyName: TYPES[i % TYPES.length]!,
    isLive: i % 7 !== 0,
    price: i,
    lastUpdated: new Date(Date.UTC(2026, 0, 1) + i * 60_000),
  } satisfies WriteData,
}));

/** The newest published listings of a type (any type when none), as a feed lists them. */
const newest = (type?: string) =>
  listings
    .filter((l) => l.data.isLive && (type === undefined || l.data.propertyName === type))
    .sort((a, b) => b.data.lastUpdated.getTime() - a.data.lastUpdated.getTime())
    .slice(0, PAGE)
    .map((l) => l.ref.id);

interface Backend {
  db: DocumentDatabase;
  reads(): number;
  close(): Promise<void>;
}

async function firestoreBackend(): Promise<Backend> {
  const emulator: FirestoreEmulator = await startFirestoreEmulator();
  const client = await openCountingClient(emulator);
  return {
    db: client.db,
    reads: client.reads,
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

const pages: { name: string; open: () => Observable<PropertiesRecord[]>; expected: () => string[] }[] = [
  { name: 'the home feed of one type', open: () => feedQuery('Land', PAGE), expected: () => newest('Land') },
  { name: 'the home feed of every type', open: () => feedQuery(undefined, PAGE), expected: () => newest() },
  { name: 'the notification list', open: () => liveListingsByUpdate(PAGE), expected: () => newest() },
];

describe.each([
  { name: 'local database', start: localBackend },
  { name: 'Firestore adapter on the emulator', start: firestoreBackend },
])('a first page on the $name', ({ start }) => {
  let backend: Backend;
  beforeAll(async () => {
    backend = await start();
    for (let i = 0; i < listings.length; i += 400) {
      await backend.db.batch(listings.slice(i, i + 400).map((l) => ({ op: 'set' as const, ref: l.ref, data: l.data })));
    }
    setPlatform({ db: backend.db } as unknown as Platform);
  }, 120_000);
  afterAll(async () => {
    setPlatform(undefined);
    await backend?.close();
  });

  it.each(pages)(`$name reads one page of ${PAGE} from ${LISTINGS} listings`, async ({ open, expected }) => {
    const before = backend.reads();
    const page = await firstValueFrom(open());
    expect(page.map((p) => p.reference.id)).toEqual(expected());
    const reads = backend.reads() - before;
    expect(reads).toBeGreaterThan(0);
    expect(reads).toBeLessThanOrEqual(PAGE);
  });
});
