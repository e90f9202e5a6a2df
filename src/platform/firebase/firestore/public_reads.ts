// The one-shot REST reads of this build's database, one set for the page: a read the page's start
// sent before the app's code had arrived answers the app's identical read.
import { buildSettings } from '../../buildSettings';
import { _emulatorHost } from '../app';
import { sharedReads, type RestTarget } from './restQuery';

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

export const publicReads = sharedReads(restTarget);
