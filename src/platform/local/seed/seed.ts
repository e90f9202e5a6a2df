// First-start data of the local backend, in two writes: first what the first screen reads (the
// shared lists, the demo users and the newest published listings of the type the home feed
// starts on), then the rest under a marker. The documents of each write go in one transaction,
// their pictures to the file store before them, so no document names a file that is not there.
// Only the second write sets the marker: a second tab (or a reload half-way) writes the same
// documents again, never half a seed, and never seeds twice once the marker is set.
import type { LocalDatabase } from '../db/localDatabase';
import { localFileAddress, type LocalFileStorage, type NewFile } from '../storage/local_file_storage';
import { PROPERTY_TYPES, seedEntries, type SeedEntry } from './data';
import { SEED_MARKER } from './marker';

export { DEMO_ACCOUNTS } from './demo_accounts';

/** The home feed's page size and the type its chips start on (the third by name). */
const FIRST_PAGE = 20;
const FIRST_TYPE = [...PROPERTY_TYPES].sort()[2];
const SHARED_LISTS = new Set(['categories', 'District', 'township', 'neighbourhood', 'userRole', 'Gender', 'FAQ', 'users']);

/**
 * The seed's documents and the picture files they name. A path always gets the same bytes, so
 * writing the files again (a second tab, a seed tried again) changes nothing a page has shown.
 */
export function localSeed(now: Date = new Date()): { entries: SeedEntry[]; files: NewFile[] } {
  const files: NewFile[] = [];
  const utf8 = new TextEncoder();
  const entries = seedEntries(now, (path, svg) => {
    files.push({ path, bytes: utf8.encode(svg), contentType: 'image/svg+xml' });
    return localFileAddress(path);
  });
  return { entries, files };
}

/** The entries the first screen reads, and the rest. */
export function firstScreenSplit(entries: readonly SeedEntry[]): [first: SeedEntry[], rest: SeedEntry[]] {
  const page = new Set(
    entries
      .filter((e) => e.ref.parent.path === 'properties' && e.data.isLive === true && e.data.propertyName === FIRST_TYPE)
      .sort((a, b) => (b.data.lastUpdated as Date).getTime() - (a.data.lastUpdated as Date).getTime())
      .slice(0, FIRST_PAGE),
  );
  const first = entries.filter((e) => page.has(e) || SHARED_LISTS.has(e.ref.parent.path));
  return [first, entries.filter((e) => !first.includes(e))];
}

/**
 * Seeds a database without the marker; gives false when it was seeded already. `firstScreenWritten`
 * is called once what the first screen reads is in, while the rest is still being written.
 */
export async function seedDatabase(db: LocalDatabase, files: LocalFileStorage, firstScreenWritten: () => void = () => {}): Promise<boolean> {
  if (await db.hasMarker(SEED_MARKER)) return false;
  const seed = localSeed();
  const addresses = (entries: SeedEntry[]) => new Set(entries.flatMap((e) => Object.values(e.data).filter((v): v is string => typeof v === 'string')));
  const filesOf = (entries: SeedEntry[]) => {
    const named = addresses(entries);
    return seed.files.filter((f) => named.has(localFileAddress(f.path)));
  };
  const [first, rest] = firstScreenSplit(seed.entries);
  await files.putAll(filesOf(first));
  await db.putAll(first);
  firstScreenWritten();
  await files.putAll(filesOf(rest));
  return db.putAll(rest, SEED_MARKER);
}
