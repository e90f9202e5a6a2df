// File storage: Cloud Storage, or on the local emulators the stack's own file store (no Storage
// emulator runs here; see emulator_file_storage.ts for who may take it).
import { buildSettings } from '../../buildSettings';
import type { FileStorage } from '../../storage';
import { _getAuth } from '../auth/handles';
import { createEmulatorFileStorage, usesEmulatorFileStore } from '../storage/emulator_file_storage';
import { createFirebaseFileStorage } from '../storage/firebase_file_storage';

export default function create(): FileStorage {
  const settings = buildSettings();
  if (!usesEmulatorFileStore(settings)) return createFirebaseFileStorage();
  return createEmulatorFileStorage({
    host: settings.emulators.files!,
    bucket: settings.firebase.storageBucket,
    idToken: async () => (await _getAuth()).auth.currentUser?.getIdToken() ?? null,
  });
}
