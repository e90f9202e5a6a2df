// A client of the Firestore emulator through the app's own adapter that counts document reads:
// every document a listener or a read receives (what the hosted database bills). The feed tests
// and the bench use it.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { deleteApp, initializeApp } from 'firebase/app';
import type * as Sdk from 'firebase/firestore';
import { newDocumentId, type DocumentDatabase } from '../platform/database';
import { createFirestoreDatabase } from '../platform/firebase/firestore/firestoreDatabase';

export interface CountingClient {
  db: DocumentDatabase;
  /** Documents received so far. */
  reads(): number;
  close(): Promise<void>;
}

// The app's browser build of the SDK, as the emulator tests load it.
const browserBuild = join(dirname(createRequire(import.meta.url).resolve('@firebase/firestore')), 'index.esm.js');

/** As the rule-free owner of the emulator at host:port. */
export async function openCountingClient(emulator: { host: string; port: number; projectId: string }): Promise<CountingClient> {
  const sdk = (await import(/* @vite-ignore */ pathToFileURL(browserBuild).href)) as typeof Sdk;
  const app = initializeApp({ projectId: emulator.projectId, apiKey: 'test-only', appId: 'test-only' }, `counting-${newDocumentId()}`);
  const fs = sdk.getFirestore(app);
  sdk.connectFirestoreEmulator(fs, emulator.host, emulator.port, { mockUserToken: 'owner' });
  let reads = 0;
  const counting = {
    ...sdk,
    onSnapshot: ((
      target: Sdk.Query | Sdk.DocumentReference,
      options: Sdk.SnapshotListenOptions,
      next: (s: Sdk.QuerySnapshot | Sdk.DocumentSnapshot) => void,
      fail: (e: unknown) => void,
    ) =>
      sdk.onSnapshot(
        target as Sdk.Query,
        options,
        (s: Sdk.QuerySnapshot | Sdk.DocumentSnapshot) => {
          // A change of metadata alone (a write confirmed, say) brings no document.
          reads += 'docChanges' in s ? s.docChanges().filter((c) => c.type !== 'removed').length : s.metadata.fromCache ? 0 : 1;
          next(s);
        },
        fail,
      )) as unknown as typeof sdk.onSnapshot,
    getDocs: (async (q: Sdk.Query) => {
      const s = await sdk.getDocs(q);
      reads += s.size;
      return s;
    }) as typeof sdk.getDocs,
    getDoc: (async (r: Sdk.DocumentReference) => {
      const s = await sdk.getDoc(r);
      reads += 1;
      return s;
    }) as typeof sdk.getDoc,
  };
  return {
    db: createFirestoreDatabase(() => Promise.resolve({ sdk: counting, db: fs })),
    reads: () => reads,
    async close() {
      await sdk.terminate(fs);
      await deleteApp(app);
    },
  };
}
