// First-start data of the local backend: first what the first screen reads (the property
// types, the newest published listings of the type the home feed starts on, the demo users),
// then, when asked, the rest in small parts and the marker. A write holds the reads that come
// after it, so the rest goes in parts that reads can pass between. The pictures ship with the
// build (shipped_pictures.ts): nothing is drawn or stored here. Every id is fixed and no write
// replaces a document that exists, so a second tab, or a start after a reload half-way, adds only
// what is missing: never a change made meanwhile undone, and nothing once the marker is set.
import { SEED_PICTURES } from 'virtual:seed-pictures';
import type { LocalDatabase } from '../db/localDatabase';
import { PROPERTY_TYPES, seedEntries, type SeedEntry } from './data';
import { SEED_MARKER } from './marker';
import { shippedPictureAddress } from './shipped_pictures';

export { DEMO_ACCOUNTS } from './demo_accounts';

/** The home feed's page size and the type its chips start on (the third by name). */
const FIRST_PAGE = 20;
const USERS = new Set(['users', 'public_profiles']);
/** Documents per write of the rest. */
const PART = 50;
const FIRST_TYPE = [...PROPERTY_TYPES].sort()[2];

/** The seed's documents, naming the pictures this build ships. */
export function localSeed(now: Date = new Date()): SeedEntry[] {
  return seedEntries(now, { address: (path) => shippedPictureAddress(SEED_PICTURES, path) });
}

/**
 * The entries the first screen reads (the types of its chips, its first page, and the demo users,
 * whose own documents a signed-in start follows), and the rest.
 */
function firstScreenSplit(entries: readonly SeedEntry[]): [first: SeedEntry[], rest: SeedEntry[]] {
  const page = entries
    .filter((e) => e.ref.parent.path === 'properties' && e.data.isLive === true && e.data.propertyName === FIRST_TYPE)
    .sort((a, b) => (b.data.lastUpdated as Date).getTime() - (a.data.lastUpdated as Date).getTime())
    .slice(0, FIRST_PAGE);
  const first = new Set([...entries.filter((e) => (e.ref.parent.path === 'categories' && 'categoryName' in e.data) || USERS.has(e.ref.parent.path)), ...page]);
  return [[...first], entries.filter((e) => !first.has(e))];
}

export interface SeedSteps {
  /** Called once what the first screen reads is in. */
  firstScreenWritten?: () => void;
  /** The rest is written once this resolves. */
  restWhen?: Promise<unknown>;
}

/** Seeds a database without the marker; gives false when it was seeded already (here or in another tab). */
export async function seedDatabase(db: LocalDatabase, { firstScreenWritten = () => {}, restWhen }: SeedSteps = {}): Promise<boolean> {
  if (await db.hasMarker(SEED_MARKER)) return false;
  const [first, rest] = firstScreenSplit(localSeed());
  await db.putAll(first, undefined, { ifAbsent: true });
  firstScreenWritten();
  await restWhen;
  for (let i = 0; i < rest.length; i += PART) await db.putAll(rest.slice(i, i + PART), undefined, { ifAbsent: true });
  return db.putAll([], SEED_MARKER);
}
