// Hosted document reads per screen open, for the bench: the seed's shared lists and a growing
// number of published listings on the real Firestore emulator, each screen's first reads made by
// the app's own queries through the counting adapter.
import { firstValueFrom } from 'rxjs';
import { queryCategoriesRecord } from '../backend/backend';
import { collection, type WriteData } from '../platform/database';
import { seedEntries } from '../platform/local/seed/data';
import { setPlatform, type Platform } from '../platform/platform';
import { feedQuery } from '../pages/components/listing_feed/feed_query';
import { preselectedTypes } from '../pages/components/listing_feed/feed_rules';
import { PAGE_SIZE } from '../pages/components/listing_feed/use_stream';
import { liveListingsByUpdate } from '../pages/notification/notifications/NotificationsWidget';
import { SearchAdvancedModel } from '../pages/search/search_advanced/SearchAdvancedModel';
import { TextEditingController } from '../zelta/form_field_controller';
import { openCountingClient } from './counting_firestore';
import { startFirestoreEmulator } from './firestore_emulator';

/**
 * The lists written once, before any listing. They stay the same at each size, so a screen whose
 * reads rise from one size to the next owes the rise to the listings. Ids are matched exactly, so
 * `District` needs its capital.
 */
const SHARED = new Set(['categories', 'District', 'township', 'neighbourhood']);

/**
 * An `open` must settle only after its first results have arrived, because the counter is read
 * again as soon as it resolves.
 */
const SCREENS: { name: string; open: () => Promise<unknown> }[] = [
  {
    name: 'home feed (types, first page)',
    open: async () => {
      // The types come first, since the feed is then asked for the first preselected one.
      // `firstValueFrom` unsubscribes after one value, so no later snapshot is waited for.
      const types = await firstValueFrom(queryCategoriesRecord({ queryBuilder: (q) => q.orderBy('categoryName') }));
      await firstValueFrom(feedQuery(preselectedTypes(types.map((t) => t.categoryName))[0], PAGE_SIZE));
    },
  },
  { name: 'notification list (first page)', open: () => firstValueFrom(liveListingsByUpdate(PAGE_SIZE)) },
  {
    name: 'place search "Lilongwe" (first results)',
    open: async () => {
      const model = new SearchAdvancedModel();
      model.textController = new TextEditingController('Lilongwe');
      await model.search({ searchActive: false } as never);
    },
  },
];

/** Reads per screen open at each number of published listings. */
export async function hostedReadsPerScreen(sizes: readonly number[]): Promise<{ listings: number; screen: string; reads: number }[]> {
  const emulator = await startFirestoreEmulator();
  const client = await openCountingClient(emulator);
  // Must come before a screen opens, as the app's queries are made without being handed a
  // database. The cast hides that this platform has nothing beyond `db` and an event log that does
  // nothing.
  setPlatform({ db: client.db, analytics: { logEvent: () => {} } } as unknown as Platform);
  const out: { listings: number; screen: string; reads: number }[] = [];
  try {
    const seed = seedEntries();
    const write = async (entries: { ref: (typeof seed)[number]['ref']; data: WriteData }[]) => {
      // Slices of 400 keep under the 500 writes Firestore classically allowed in a batch: 1,000
      // entries go as 400, 400 and 200.
      for (let i = 0; i < entries.length; i += 400) {
        await client.db.batch(entries.slice(i, i + 400).map((e) => ({ op: 'set' as const, ref: e.ref, data: e.data })));
      }
    };
    await write(seed.filter((e) => SHARED.has(e.ref.parent.id)));
    // The seed's listings as patterns, without their pictures (the count does not depend on them).
    const patterns = seed.filter((e) => e.ref.parent.id === 'properties' && e.data.isLive === true);
    let written = 0;
    // Listings are added and not removed, so sizes go upwards: [300, 100] measures 100, then adds
    // 200 and measures 300. A repeated size adds nothing and is measured again.
    for (const size of [...sizes].sort((a, b) => a - b)) {
      const more = Array.from({ length: size - written }, (_, k) => {
        const i = written + k;
        // Patterns are reused in turn: with 3 of them, listing 7 copies pattern 1.
        const from = patterns[i % patterns.length]!;
        const data: WriteData = {
          ...from.data,
          mainImage: '',
          firstImg: '',
          secImg: '',
          lastImg: '',
          lastUpdated: new Date(Date.UTC(2026, 0, 1) + i * 60_000),
        };
        return { ref: collection('properties').doc(`bench${i}`), data };
      });
      await write(more);
      written = size;
      for (const screen of SCREENS) {
        const before = client.reads();
        await screen.open();
        out.push({ listings: size, screen: screen.name, reads: client.reads() - before });
      }
    }
  } finally {
    // The client closes before the emulator it is connected to.
    setPlatform(undefined);
    await client.close();
    await emulator.stop();
  }
  return out;
}
