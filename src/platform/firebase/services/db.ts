// The hosted document database. The Firestore SDK loads on the first read or write, never with
// the shell; a public query's first result may come before it, by one REST read (see restQuery).
import { buildSettings } from '../../buildSettings';
import type { DocumentDatabase } from '../../database';
import { whenIdle } from '../../idle';
import { _emulatorHost, _getFirebaseApp, _loadOnce } from '../app';
import { createFirestoreDatabase, type FirestoreHandle } from '../firestore/firestoreDatabase';
import { publicReads } from '../firestore/public_reads';
import { _openFirestore } from '../firestore/open_firestore';

let ready = false;

const load: () => Promise<FirestoreHandle> = _loadOnce(() =>
  Promise.all([import('firebase/firestore'), _getFirebaseApp()]).then(([sdk, app]) => {
    const db = _openFirestore(sdk, app, { emulator: _emulatorHost(buildSettings().emulators.firestore) });
    ready = true;
    return { sdk, db };
  }),
);

export default function create(): DocumentDatabase {
  return createFirestoreDatabase(load, {
    read: publicReads,
    sdkReady: () => ready,
    later: whenIdle,
  });
}
