// @vitest-environment node
// Writes made with no signal, through the Firestore adapter on the real emulator with the
// repository's rules: each completes once kept on the device instead of holding the screen, is
// sent when the signal returns, and one the rules refuse then is reported, not lost in silence.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { doc, type DatabaseError } from '../../database';
import { openClient, startFirestoreEmulator, type Client, type FirestoreEmulator } from '../../../testing/firestore_emulator';
import { SERVER_WAIT_MS } from './firestoreDatabase';

const RULES = readFileSync(new URL('../../../../firestore.rules', import.meta.url), 'utf8');

let emulator: FirestoreEmulator;
let owner: Client;
let alice: Client;

beforeAll(async () => {
  emulator = await startFirestoreEmulator();
  await emulator.loadRules(RULES);
  owner = openClient(emulator, 'owner');
  alice = openClient(emulator, { uid: 'alice' });
  await owner.db.set(doc('users/alice'), { uid: 'alice', display_name: 'Alice Banda', userRole: 'Property Seeker' });
  await owner.db.set(doc('properties/olus'), { propertyName: 'House', price: 150000, isLive: true, userRef: doc('users/olu') });
}, 60_000);

afterAll(async () => {
  vi.unstubAllGlobals();
  await alice?.close();
  await owner?.close();
  await emulator?.stop();
});

it('offline writes complete at once, reach the server when the signal returns, and a refused one is reported', async () => {
  const refusals: DatabaseError[] = [];
  const sub = alice.db.laterRefusals$!.subscribe((e) => refusals.push(e));
  await alice.network(false);
  vi.stubGlobal('navigator', { onLine: false });

  const started = Date.now();
  await alice.db.update(doc('users/alice'), { bio: 'Written on the bus' });
  await alice.db.update(doc('properties/olus'), { price: 1 });
  expect(Date.now() - started).toBeLessThan(SERVER_WAIT_MS);
  expect(refusals).toEqual([]);

  vi.unstubAllGlobals();
  await alice.network(true);
  await expect.poll(() => refusals.map((e) => e.code), { timeout: 15_000 }).toEqual(['permission-denied']);
  expect((await owner.db.getDoc(doc('users/alice'))).data?.bio).toBe('Written on the bus');
  expect((await owner.db.getDoc(doc('properties/olus'))).data?.price).toBe(150000);
  sub.unsubscribe();
}, 60_000);
