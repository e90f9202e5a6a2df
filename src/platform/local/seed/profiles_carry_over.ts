// A database seeded before public profiles existed gets one per user, copied from the user's own
// document, once (under a marker); users who already have one are left alone, also one who
// writes it (with their own document) between this copy's read and its write.
import { collection, type DocData } from '../../database';
import type { LocalDatabase } from '../db/localDatabase';
import { PROFILES_MARKER } from './marker';

const PUBLIC_KEYS = ['display_name', 'photo_url', 'userRole'];

function publicOf(data: DocData | undefined): DocData {
  const out: DocData = {};
  for (const k of PUBLIC_KEYS) if (typeof data?.[k] === 'string') out[k] = data[k];
  return out;
}

export async function carryOverProfiles(db: LocalDatabase): Promise<number> {
  if (await db.hasMarker(PROFILES_MARKER)) return 0;
  const profiles = collection('public_profiles');
  const [users, have] = await Promise.all([db.getQuery({ collection: collection('users'), filters: [] }), db.getQuery({ collection: profiles, filters: [] })]);
  const present = new Set(have.map((p) => p.ref.id));
  const missing = users.filter((u) => !present.has(u.ref.id)).map((u) => ({ ref: profiles.doc(u.ref.id), data: publicOf(u.data) }));
  // A second tab may have copied them meanwhile: the marker lets one of the two write.
  return (await db.putAll(missing, PROFILES_MARKER, { ifAbsent: true })) ? missing.length : 0;
}
