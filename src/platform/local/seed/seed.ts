// First-start data of the local backend, in two writes: first what the first screen reads (the
// property types and the newest published listings of the type the home feed starts on), then the
// rest under a marker. The pictures ship with the build (shipped_pictures.ts): nothing is drawn
// or stored here. Every id is fixed and neither write replaces a document that exists, so a
// second tab, or a start after a reload half-way, adds only what is missing: never half a seed,
// never a change made meanwhile undone, and nothing once the marker is set.
import { SEED_PICTURES } from 'virtual:seed-pictures';
import type { LocalDatabase } from '../db/localDatabase';
import { PROPERTY_TYPES, seedEntries, type SeedEntry } from './data';
import { SEED_MARKER } from './marker';
import { shippedPictureAddress } from './shipped_pictures';

export { DEMO_ACCOUNTS } from './demo_accounts';

/** The home feed's page size and the type its chips start on (the third by name). */
const FIRST_PAGE = 20;
const FIRST_TYPE = [...PROPERTY_TYPES].sort()[2];

/** The seed's documents, naming the pictures this build ships. */
export function localSeed(now: Date = new Date()): SeedEntry[] {
  return seedEntries(now, { address: (path) => shippedPictureAddress(SEED_PICTURES, path) });
}

/** The entries the first screen reads (the types of its chips and its first page), and the rest. */
function firstScreenSplit(entries: readonly SeedEntry[]): [first: SeedEntry[], rest: SeedEntry[]] {
  const page = entries
    .filter((e) => e.ref.parent.path === 'properties' && e.data.isLive === true && e.data.propertyName === FIRST_TYPE)
    .sort((a, b) => (b.data.lastUpdated as Date).getTime() - (a.data.lastUpdated as Date).getTime())
    .slice(0, FIRST_PAGE);
  const first = new Set([...entries.filter((e) => e.ref.parent.path === 'categories' && 'categoryName' in e.data), ...page]);
  return [[...first], entries.filter((e) => !first.has(e))];
}

/**
 * Seeds a database without the marker; gives false when it was seeded already. `firstScreenWritten`
 * is called once what the first screen reads is in, while the rest is still being written.
 */
export async function seedDatabase(db: LocalDatabase, firstScreenWritten: () => void = () => {}): Promise<boolean> {
  if (await db.hasMarker(SEED_MARKER)) return false;
  const [first, rest] = firstScreenSplit(localSeed());
  await db.putAll(first, undefined, { ifAbsent: true });
  firstScreenWritten();
  return db.putAll(rest, SEED_MARKER, { ifAbsent: true });
}
