// Opening Firestore on the real SDK over an in-memory IndexedDB, with no server in reach: a write
// made while "offline" must still be on the device after the app is closed and opened again, and
// where the browser will not keep the cache, start-up goes on in memory and the log says so; while
// the device is offline, the database stays off the network.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { deleteApp, initializeApp } from 'firebase/app';
import type * as Sdk from 'firebase/firestore';
import { describe, expect, it, vi } from 'vitest';
import { _openFirestore, OFFLINE_LINE, ONLINE_LINE } from './open_firestore';

// The browser build, as the app runs it: the Node build has no device cache at all.
const browserBuild = join(dirname(createRequire(import.meta.url).resolve('@firebase/firestore')), 'index.esm.js');
const sdk = (await import(/* @vite-ignore */ pathToFileURL(browserBuild).href)) as typeof Sdk;
// The unreachable server is the point here, not news.
sdk.setLogLevel('silent');

/** A port where no server listens. */
const NOBODY = { host: '127.0.0.1', port: 9 };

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
  const db = _openFirestore(row.refuses ? refusing : sdk, app, { emulator: NOBODY, hasIndexedDb: row.hasIndexedDb, log: (l) => lines.push(l) });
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

describe('the device going offline and back', () => {
  it('keeps the database off the network while offline, answering from the device, with one log line per change', async () => {
    // Every request the SDK makes, by either of the ways a browser build sends one.
    const requests: string[] = [];
    const plainFetch = globalThis.fetch;
    const fetches = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      requests.push(String(input instanceof Request ? input.url : input));
      return plainFetch(input, init);
    });
    const plainOpen = XMLHttpRequest.prototype.open;
    const opens = vi.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation(function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['open']>) {
      requests.push(String(args[1]));
      return plainOpen.apply(this, args);
    });
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const lines: string[] = [];
    const app = initializeApp({ projectId: 'demo-offline', apiKey: 'test-only', appId: 'test-only' }, `open-firestore-${++opened}`);
    const db = _openFirestore(sdk, app, { emulator: NOBODY, log: (l) => lines.push(l) });
    try {
      // Online, the listener's answer would wait for a failed attempt; offline it comes from the device at once.
      const first = new Promise<Sdk.DocumentSnapshot>((resolve) => sdk.onSnapshot(sdk.doc(db, 'properties/p1'), resolve, () => {}));
      window.dispatchEvent(new Event('offline'));
      expect((await first).metadata.fromCache).toBe(true);
      expect(requests).toEqual([]);
      expect(lines).toEqual([OFFLINE_LINE]);

      onLine.mockReturnValue(true);
      window.dispatchEvent(new Event('online'));
      await vi.waitFor(() => expect(requests.some((url) => url.startsWith('http://127.0.0.1:9/google.firestore.v1.Firestore/Listen'))).toBe(true), {
        timeout: 10_000,
      });
      expect(lines).toEqual([OFFLINE_LINE, ONLINE_LINE]);
    } finally {
      await sdk.terminate(db);
      await deleteApp(app);
      fetches.mockRestore();
      opens.mockRestore();
      onLine.mockRestore();
    }
  });
});
