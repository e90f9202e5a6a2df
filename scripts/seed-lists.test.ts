// @vitest-environment node
// `npm run seed:lists` on the real Firestore emulator, named by FIRESTORE_EMULATOR_HOST alone as the
// README has it: a dry run writes nothing, a run fills the shared lists of the emulator builds'
// project once, and a second run (or a list entry an administrator already added) adds nothing.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { sharedListEntries } from '../src/platform/local/seed/data';
import { startFirestoreEmulator, type FirestoreEmulator } from '../src/testing/firestore_emulator';

let emulator: FirestoreEmulator;
beforeAll(async () => {
  emulator = await startFirestoreEmulator();
}, 90_000);
afterAll(() => emulator?.stop());

const seedLists = (...args: string[]) =>
  promisify(execFile)('node', ['scripts/seed-lists.mjs', ...args], {
    env: { ...process.env, GOOGLE_CLOUD_PROJECT: '', GCLOUD_PROJECT: '', FIRESTORE_EMULATOR_HOST: `${emulator.host}:${emulator.port}` },
  });

it('fills the shared lists once, however often it runs', async () => {
  process.env.FIRESTORE_EMULATOR_HOST = `${emulator.host}:${emulator.port}`;
  const app = initializeApp({ projectId: 'demo-domaro' }, 'seed-lists-test');
  const db = getFirestore(app);
  const wanted = sharedListEntries();
  const names = [...new Set(wanted.map((e) => e.collection))];
  const counts = async () => Object.fromEntries(await Promise.all(names.map(async (n) => [n, (await db.collection(n).count().get()).data().count])));
  const expected = Object.fromEntries(names.map((n) => [n, wanted.filter((e) => e.collection === n).length]));
  try {
    // An administrator already added one role, under an id of their own and with a field more.
    await db.collection('userRole').doc('byHand').set({ userRole: 'Admin', note: 'added in the console' });

    const dry = await seedLists('--dry-run');
    expect(dry.stdout).toContain('+ {"districtName":"Lilongwe"}');
    expect(dry.stdout).toContain('(dry run: nothing written)');
    expect(await counts()).toEqual({ ...Object.fromEntries(names.map((n) => [n, 0])), userRole: 1 });

    await seedLists();
    expect(await counts()).toEqual(expected);

    const again = await seedLists();
    expect(again.stdout).toContain('nothing to add');
    expect(await counts()).toEqual(expected);
    expect((await db.collection('userRole').doc('byHand').get()).data()).toEqual({ userRole: 'Admin', note: 'added in the console' });
  } finally {
    await deleteApp(app);
  }
}, 120_000);
