// First-start data of the local backend. The documents are written in one transaction under a
// marker, so a second tab (or a reload half-way) never seeds twice or leaves half a seed; their
// pictures go to the file store before them, so no document names a file that is not there.
import type { LocalDatabase } from '../db/localDatabase';
import { localFileAddress, type LocalFileStorage, type NewFile } from '../storage/local_file_storage';
import { seedEntries, type SeedEntry } from './data';
import { SEED_MARKER } from './marker';

export { DEMO_ACCOUNTS } from './demo_accounts';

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

export async function seedDatabase(db: LocalDatabase, files: LocalFileStorage): Promise<boolean> {
  const seed = localSeed();
  await files.putAll(seed.files);
  return db.putAll(seed.entries, SEED_MARKER);
}
