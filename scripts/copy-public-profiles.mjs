// One-off carry-over for projects stored before public profiles: writes public_profiles/<uid>
// from each users/<uid> (display_name, photo_url, userRole, as stored), so the screens that show
// another user find it. Idempotent: a profile already in step is left alone, so it may be run
// again at any time. Usage: node scripts/copy-public-profiles.mjs <project id> [--dry-run]
// Credentials as for make-admin.mjs; FIRESTORE_EMULATOR_HOST points it at an emulator instead.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { run, usage } from './report.mjs';

const PUBLIC_KEYS = ['display_name', 'photo_url', 'userRole'];
const BATCH = 400;

/** The public keys of a user document that hold a text, as the app writes them. */
export function publicPart(data) {
  const out = {};
  for (const k of PUBLIC_KEYS) if (typeof data?.[k] === 'string') out[k] = data[k];
  return out;
}

const same = (a, b) => {
  const keys = new Set([...Object.keys(a ?? {}), ...Object.keys(b ?? {})]);
  return [...keys].every((k) => a?.[k] === b?.[k]);
};

/** Brings every profile in step with its user; gives how many were (or, dry, would be) written. */
export async function copyPublicProfiles(db, { dryRun = false, log = console.log } = {}) {
  let written = 0;
  let seen = 0;
  let last;
  for (;;) {
    let page = db.collection('users').orderBy('__name__').limit(BATCH);
    if (last) page = page.startAfter(last);
    const users = await page.get();
    if (users.empty) break;
    last = users.docs[users.docs.length - 1];
    const profiles = await db.getAll(...users.docs.map((u) => db.doc(`public_profiles/${u.id}`)));
    const batch = db.batch();
    let inBatch = 0;
    users.docs.forEach((u, i) => {
      seen += 1;
      const want = publicPart(u.data());
      if (profiles[i].exists && same(profiles[i].data(), want)) return;
      inBatch += 1;
      if (!dryRun) batch.set(profiles[i].ref, want);
    });
    if (inBatch > 0 && !dryRun) await batch.commit();
    written += inBatch;
  }
  log(`${seen} users, ${written} public profile${written === 1 ? '' : 's'} ${dryRun ? 'to write (dry run, nothing written)' : 'written'}.`);
  return written;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const projectId = args.find((a) => !a.startsWith('--'));
  if (!projectId || args.some((a) => a.startsWith('--') && a !== '--dry-run')) usage('node scripts/copy-public-profiles.mjs <project id> [--dry-run]');
  await run(`Could not copy the public profiles of ${projectId}`, () =>
    copyPublicProfiles(getFirestore(initializeApp({ projectId })), { dryRun: args.includes('--dry-run') }),
  );
}
