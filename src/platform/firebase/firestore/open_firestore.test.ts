// Opening Firestore on the real SDK over an in-memory IndexedDB, with no server in reach: a write
// made while "offline" must still be on the device after the app is closed and opened again, and
// where the browser will not keep the cache, start-up goes on in memory and the log says so.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { deleteApp, initializeApp } from 'firebase/app';
import type * as Sdk from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { _openFirestore } from './open_firestore';

// The browser build, as the app runs it: the Node build has no device cache at all.
const browserBuild = join(dirname(createRequire(import.meta.url).resolve('@firebase/firestore')), 'index.esm.js');
const sdk = (await import(/* @vite-ignore */ pathToFileURL(browserBuild).href)) as typeof Sdk;
// The unreachable server is the point here, not news.
sdk.setLogLevel('silent');

type Row = { name: string; hasIndexedDb: boolean; refuses: boolean; keeps: boolean; logs: boolean };

let opened = 0;

/** Opens the app's database as start-up does, pointed at a port where no server listens. */
function open(row: Row, lines: string[], name: string) {
  const app = initializeApp({ projectId: 'demo-offline', apiKey: 'test-only', appId: 'test-only' }, name);
  const refusing = {
    ...sdk,
    initializeFirestore: () => {
      throw new Error('initializeFirestore() has already been called with different options');
    },
  };
  const db = _openFirestore(row.refuses ? refusing : sdk, app, row.hasIndexedDb, (l) => lines.push(l));
  sdk.connectFirestoreEmulator(db, '127.0.0.1', 9);
  return { app, db };
}

describe('opening the hosted database', () => {
  it.each<Row>([
    { name: 'with IndexedDB it keeps an unsent write across a restart', hasIndexedDb: true, refuses: false, keeps: true, logs: false },
    { name: 'without IndexedDB it starts in memory and says so', hasIndexedDb: false, refuses: false, keeps: false, logs: true },
    { name: 'when the SDK refuses the cache settings it starts in memory and says so', hasIndexedDb: true, refuses: true, keeps: false, logs: true },
  ])('$name', async (row) => {
    const lines: string[] = [];
    const name = `open-firestore-${++opened}`;
    const first = open(row, lines, name);
    const ref = sdk.doc(first.db, `chat_messages/m${opened}`);
    // Never acknowledged: nothing listens on that port.
    void sdk.setDoc(ref, { text: 'Muli bwanji?' }).catch(() => {});
    expect((await sdk.getDocFromCache(ref)).data()).toEqual({ text: 'Muli bwanji?' });
    await sdk.terminate(first.db);
    await deleteApp(first.app);

    const again = open(row, lines, name);
    const kept = await sdk.getDocFromCache(sdk.doc(again.db, ref.path)).then(
      (s) => s.data(),
      () => undefined,
    );
    expect(kept).toEqual(row.keeps ? { text: 'Muli bwanji?' } : undefined);
    expect(lines.length > 0).toBe(row.logs);
    if (row.logs) expect(lines[0]).toMatch(/^The database cache stays in memory for this session/);
    await sdk.terminate(again.db);
    await deleteApp(again.app);
  });
});
