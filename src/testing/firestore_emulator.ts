// The real Cloud Firestore emulator for tests, and clients of it through the app's own Firestore
// adapter: as a signed-in user (an unsigned emulator token, so the rules see that uid and its
// claims), as nobody, or as the owner, whom the emulator lets past every rule (fixtures).
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { deleteApp, initializeApp } from 'firebase/app';
import type * as Sdk from 'firebase/firestore';
import { createFirestoreDatabase, type OneShotReads } from '../platform/firebase/firestore/firestoreDatabase';
import type { DocumentDatabase } from '../platform/database';
// @ts-expect-error plain ES module without types
import { startFirestoreEmulator as start } from '../../scripts/firestore-emulator.mjs';

export interface FirestoreEmulator {
  readonly host: string;
  readonly port: number;
  readonly projectId: string;
  stop(): Promise<void>;
  /** Removes every document. */
  clear(): Promise<void>;
  /** Replaces the rules it enforces. */
  loadRules(source: string): Promise<void>;
  log(): string;
}

export function startFirestoreEmulator(options: { rules?: string } = {}): Promise<FirestoreEmulator> {
  return start(options) as Promise<FirestoreEmulator>;
}

/** Who a client is: a signed-in user with their sign-in claims (`claims` as the ID token carries them), nobody, or the rule-free owner. */
export type Caller = { uid: string; admin?: boolean; claims?: Record<string, unknown> } | 'signed-out' | 'owner';

export interface Client {
  readonly db: DocumentDatabase;
  /** Cuts the client off the emulator, or brings it back, as a lost signal would. */
  network(on: boolean): Promise<void>;
  close(): Promise<void>;
}

// The app reaches Firestore from a browser, over WebChannel; the SDK's Node build speaks gRPC,
// whose listen stream this emulator now and then garbles when several changes go out at once.
// So the tests load the browser build, which runs on Node's fetch.
const browserBuild = join(dirname(createRequire(import.meta.url).resolve('@firebase/firestore')), 'index.esm.js');
const sdk = (await import(/* @vite-ignore */ pathToFileURL(browserBuild).href)) as typeof Sdk;

// Node's fetch keeps idle connections and may send on one the emulator has just closed; such a
// request fails at once ("other side closed") and the SDK then takes itself for offline. Browsers
// send such a request again on a new connection, and so do the tests' clients, once.
const plainFetch = globalThis.fetch;
const closedUnderfoot = (e: unknown) =>
  e instanceof TypeError && ['UND_ERR_SOCKET', 'ECONNRESET'].includes((e.cause as { code?: string } | undefined)?.code ?? '');
globalThis.fetch = async (input, init) => {
  const again = input instanceof Request ? input.clone() : input;
  try {
    return await plainFetch(input, init);
  } catch (e) {
    if (!closedUnderfoot(e)) throw e;
    return plainFetch(again, init);
  }
};

let apps = 0;

/** `oneShot`: how the client reads a public query's first page without its listener (as the app does). */
export function openClient(emulator: FirestoreEmulator, caller: Caller = 'owner', oneShot?: OneShotReads): Client {
  const app = initializeApp({ projectId: emulator.projectId, apiKey: 'test-only', appId: 'test-only' }, `emulator-client-${++apps}`);
  const fs = sdk.getFirestore(app);
  const mockUserToken =
    caller === 'signed-out'
      ? undefined
      : caller === 'owner'
        ? 'owner'
        : { sub: caller.uid, ...caller.claims, ...(caller.admin === undefined ? {} : { admin: caller.admin }) };
  sdk.connectFirestoreEmulator(fs, emulator.host, emulator.port, mockUserToken ? { mockUserToken } : {});
  return {
    db: createFirestoreDatabase(() => Promise.resolve({ sdk, db: fs }), oneShot),
    network: (on) => (on ? sdk.enableNetwork(fs) : sdk.disableNetwork(fs)),
    async close() {
      await sdk.terminate(fs);
      await deleteApp(app);
    },
  };
}

/** The Firestore adapter on an emulator of its own without rules, for the database contract suite. */
export const firestoreBackend = {
  name: 'Firestore adapter',
  async open(): Promise<{ db: DocumentDatabase; close(): Promise<void> }> {
    const emulator = await startFirestoreEmulator();
    const client = openClient(emulator);
    return {
      db: client.db,
      async close() {
        await client.close();
        await emulator.stop();
      },
    };
  },
};
