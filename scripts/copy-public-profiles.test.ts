// @vitest-environment node
// The carry-over of stored users into public profiles, on the real emulator through the Admin SDK.
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startFirestoreEmulator, type FirestoreEmulator } from '../src/testing/firestore_emulator';
// @ts-expect-error plain ES module without types
import { copyPublicProfiles } from './copy-public-profiles.mjs';

/**
 * beforeAll fills these three in this order, since each is built from the one before. afterAll
 * checks app and emulator before use, because a start that failed partway leaves them unset.
 */
let emulator: FirestoreEmulator;
let app: App;
let db: Firestore;

beforeAll(async () => {
  emulator = await startFirestoreEmulator();
  // The Admin SDK takes the emulator's address from this variable, so it has to be set before
  // getFirestore makes the client; otherwise the test would turn to the hosted service.
  process.env.FIRESTORE_EMULATOR_HOST = `${emulator.host}:${emulator.port}`;
  app = initializeApp({ projectId: emulator.projectId }, `copy-profiles-${Date.now()}`);
  db = getFirestore(app);
}, 60_000);

afterAll(async () => {
  if (app) await deleteApp(app);
  await emulator?.stop();
});

it('writes the missing and stale profiles once, nothing on a dry run or a second run', async () => {
  // One user for each case: fresh has no profile, stale has an outdated one, inStep already
  // matches, and odd holds a number where a text belongs. Three of the four therefore need a
  // write.
  const users: Record<string, object> = {
    fresh: { uid: 'fresh', display_name: 'Ann', email: 'ann@example.com', phone_number: '+265 1', userRole: 'Property Owner' },
    stale: { uid: 'stale', display_name: 'Bo (new)', photo_url: 'https://x/bo.jpg' },
    inStep: { uid: 'inStep', display_name: 'Cy' },
    odd: { uid: 'odd', display_name: 12, userRole: 'Property Seeker' },
  };
  for (const [id, data] of Object.entries(users)) await db.doc(`users/${id}`).set(data);
  await db.doc('public_profiles/stale').set({ display_name: 'Bo' });
  await db.doc('public_profiles/inStep').set({ display_name: 'Cy' });
  const quiet = { log: () => {} };

  // The dry run still counts fresh, stale and odd, while the missing profile of fresh shows that
  // nothing was stored.
  expect(await copyPublicProfiles(db, { dryRun: true, ...quiet })).toBe(3);
  expect((await db.doc('public_profiles/fresh').get()).exists).toBe(false);

  expect(await copyPublicProfiles(db, quiet)).toBe(3);
  const profiles = Object.fromEntries((await db.collection('public_profiles').get()).docs.map((d) => [d.id, d.data()]));
  // Contact fields never leave the user's document; a value that is not a text is left out.
  expect(profiles).toEqual({
    fresh: { display_name: 'Ann', userRole: 'Property Owner' },
    stale: { display_name: 'Bo (new)', photo_url: 'https://x/bo.jpg' },
    inStep: { display_name: 'Cy' },
    odd: { userRole: 'Property Seeker' },
  });
  // The stored profile of odd is in step too: its numeric name is dropped again when the wanted
  // keys are picked, so both sides hold just userRole.
  expect(await copyPublicProfiles(db, quiet)).toBe(0);
});
