// The hosted document database. The Firestore SDK loads on the first read or write, never with
// the shell.
import { buildSettings } from '../../buildSettings';
import type { DocumentDatabase } from '../../database';
import { _emulatorHost, _getFirebaseApp, _loadOnce } from '../app';
import { createFirestoreDatabase, type FirestoreHandle } from '../firestore/firestoreDatabase';
import { _openFirestore } from '../firestore/open_firestore';

const load: () => Promise<FirestoreHandle> = _loadOnce(() =>
  Promise.all([import('firebase/firestore'), _getFirebaseApp()]).then(([sdk, app]) => {
    const db = _openFirestore(sdk, app);
    const emulator = _emulatorHost(buildSettings().emulators.firestore);
    if (emulator) sdk.connectFirestoreEmulator(db, emulator.host, emulator.port);
    return { sdk, db };
  }),
);

export default function create(): DocumentDatabase {
  return createFirestoreDatabase(load);
}
