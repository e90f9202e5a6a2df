// Start-up's read ahead for the first home screen: the types, then the first page of the type the
// chips start on, which the feed then takes instead of reading it again (over the network, its own
// identical one-shot read shares the answer).
import { firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { collection, newDocumentId, type DocumentDatabase, type QuerySpec, type WriteData } from '../../../platform/database';
import { sharedReads, runRestQuery, type RestTarget } from '../../../platform/firebase/firestore/restQuery';
import { LocalDatabase } from '../../../platform/local/db/localDatabase';
import { setPlatform, type Platform } from '../../../platform/platform';
import { openClient, startFirestoreEmulator, type Client, type FirestoreEmulator } from '../../../testing/firestore_emulator';
import { feedPage } from './feed_query';
import { firstPageSpec, typesSpec } from './home_queries';
import { prefetchPropertyTypes, propertyTypes } from './types_query';
import { PAGE_SIZE } from './use_stream';

// By name the chips start on the third: Shop.
const TYPES = ['Land', 'Shop', 'House'];
const listings = Array.from({ length: 30 }, (_, i) => ({
  op: 'set' as const,
  ref: collection('properties').doc(`p${String(i).padStart(2, '0')}`),
  data: { propertyName: TYPES[i % 3]!, isLive: true, lastUpdated: new Date(Date.UTC(2026, 0, 1, 0, i)) } satisfies WriteData,
}));
const writes = [...TYPES.map((name) => ({ op: 'set' as const, ref: collection('categories').doc(name), data: { categoryName: name } })), ...listings];
const shops = listings.filter((w) => w.data.propertyName === 'Shop');

let emulator: FirestoreEmulator;
let target: RestTarget;

beforeAll(async () => {
  emulator = await startFirestoreEmulator();
  target = { origin: `http://${emulator.host}:${emulator.port}`, projectId: emulator.projectId };
  const owner = openClient(emulator);
  await owner.db.batch(writes);
  await owner.close();
}, 120_000);

afterAll(() => emulator?.stop());
afterEach(() => setPlatform(undefined));

describe('reading ahead for the first home screen', () => {
  it('over the network, reads the first page as soon as the types are in, and the feed takes that answer', async () => {
    const sent: QuerySpec[] = [];
    const client: Client = openClient(emulator, 'signed-out', {
      read: sharedReads(
        () => target,
        (t, q) => {
          sent.push(q);
          return runRestQuery(t, q);
        },
      ),
      sdkReady: () => false,
      // The listener is not needed here: the one-shot reads are what is counted.
      later: () => {},
    });
    setPlatform({ db: client.db } as unknown as Platform);
    prefetchPropertyTypes();
    await expect.poll(() => sent.map((q) => q.collection.id), { timeout: 20_000 }).toEqual(['categories', 'properties']);
    expect(sent[1]!.filters).toContainEqual({ field: 'propertyName', op: '==', value: 'Shop' });
    // The very reads the hosted build's page start sends ahead, so these take its answers.
    expect(sent).toEqual([typesSpec(), firstPageSpec('Shop')]);

    const page = await firstValueFrom(feedPage('Shop', PAGE_SIZE));
    expect(page.map((p) => p.reference.id)).toEqual(shops.map((s) => s.ref.id).reverse());
    expect(sent).toHaveLength(2);
    await client.close();
  });

  it('on the device, reads the first page once the types are in, and the feed takes it', async () => {
    const local = await LocalDatabase.open(`types-ahead-${newDocumentId()}`);
    await local.batch(writes);
    const asked: string[] = [];
    const db: DocumentDatabase = Object.assign(Object.create(local) as DocumentDatabase, {
      watchQuery: (q: QuerySpec) => (asked.push(q.collection.id), local.watchQuery(q)),
    });
    setPlatform({ db } as unknown as Platform);
    prefetchPropertyTypes();
    expect((await firstValueFrom(propertyTypes())).map((t) => t.categoryName)).toEqual(['House', 'Land', 'Shop']);
    expect(asked).toEqual(['categories', 'properties']);
    const page = await firstValueFrom(feedPage('Shop', PAGE_SIZE));
    expect(page.map((p) => p.reference.id)).toEqual(shops.map((s) => s.ref.id).reverse());
    // Taken once: another feed of the type, or a longer page, reads for itself.
    await firstValueFrom(feedPage('Shop', PAGE_SIZE));
    await firstValueFrom(feedPage('Shop', 2 * PAGE_SIZE));
    expect(asked).toEqual(['categories', 'properties', 'properties', 'properties']);
    local.close();
  });
});
