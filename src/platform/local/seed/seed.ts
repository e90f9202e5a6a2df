// First-start data of the local backend. Written in one transaction under a marker, so a second
// tab (or a reload half-way) never seeds twice or leaves half a seed.
import type { LocalDatabase } from '../db/localDatabase';
import { seedEntries } from './data';
import { SEED_MARKER } from './marker';

export async function seedDatabase(db: LocalDatabase): Promise<boolean> {
  return db.putAll(seedEntries(), SEED_MARKER);
}
