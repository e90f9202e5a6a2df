// The hosted document database. The Firestore SDK loads on the first read or write, never with
// the shell; a public query's first result may come before it, by one REST read (see restQuery).
import { buildSettings } from '../../buildSettings';
import type { DocumentDatabase } from '../../database';
import { whenIdle } from '../../idle';
import { _emulatorHost, _getFirebaseApp, _loadOnce } from '../app';
import { createFirestoreDatabase, type FirestoreHandle } from '../firestore/firestoreDatabase';
import { sharedReads, type RestTarget } from '../firestore/restQuery';
import { _openFirestore } from '../firestore/open_firestore';

let ready = false;

const load: () => Promise<FirestoreHandle> = _loadOnce(() =>
  Promise.all([import('firebase/firestore'), _getFirebaseApp()]).then(([sdk, app]) => {
    const db = _openFirestore(sdk, app, { emulator: _emulatorHost(buildSettings().emulators.firestore) });
    ready = true;
    return { sdk, db };
  }),
);

/** Where the REST API of this build's database is: the emulator's when the build names one. */
export function restTarget(): RestTarget {
  const { firebase, emulators } = buildSettings();
  const emulator = _emulatorHost(emulators.firestore);
  return {
    origin: emulator ? `http://${emulator.host}:${emulator.port}` : 'https://firestore.googleapis.com',
    projectId: firebase.projectId,
    ...(emulator ? {} : { apiKey: firebase.apiKey }),
  };
}

export default function create(): DocumentDatabase {
  return createFirestoreDatabase(load, {
    read: sharedReads(restTarget),
    sdkReady: () => ready,
    later: whenIdle,
  });
}
