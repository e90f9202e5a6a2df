// The Firestore adapter against the in-process protocol peer, for the database contract suite.
import { deleteApp, initializeApp } from 'firebase/app';
import * as sdk from 'firebase/firestore';
import { createFirestoreDatabase } from '../../platform/firebase/firestore/firestoreDatabase';
import type { DocumentDatabase } from '../../platform/database';
import { startFirestoreEmulator } from './emulator';

export const firestoreBackend = {
  name: 'Firestore adapter',
  async open(): Promise<{ db: DocumentDatabase; close(): Promise<void> }> {
    const emulator = await startFirestoreEmulator();
    const app = initializeApp({ projectId: 'demo-domaro', apiKey: 'test-only', appId: 'test-only' }, `contract-${emulator.port}`);
    const fs = sdk.getFirestore(app);
    sdk.connectFirestoreEmulator(fs, emulator.host, emulator.port);
    const db = createFirestoreDatabase(() => Promise.resolve({ sdk, db: fs }));
    return {
      db,
      async close() {
        await sdk.terminate(fs);
        await deleteApp(app);
        await emulator.stop();
      },
    };
  },
};
