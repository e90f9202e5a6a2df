// File storage on the Firebase SDK, in the project's default bucket. Uploads are resumable, so a
// photo sent over a weak connection continues where it broke off instead of starting again.
import type * as StorageSdk from 'firebase/storage';
import { buildSettings } from '../../buildSettings';
import { UploadUnavailableError, type FileStorage } from '../../storage';
import { _emulatorHost, _getFirebaseApp, _loadOnce, _onEmulators } from '../app';

const _getStorage: () => Promise<{ sdk: typeof StorageSdk; storage: StorageSdk.FirebaseStorage }> = _loadOnce(() =>
  Promise.all([import('firebase/storage'), _getFirebaseApp()]).then(([sdk, app]) => {
    const storage = sdk.getStorage(app);
    const emulator = _emulatorHost(buildSettings().emulators.storage);
    if (emulator) sdk.connectStorageEmulator(storage, emulator.host, emulator.port);
    return { sdk, storage };
  }),
);

export function createFirebaseFileStorage(): FileStorage {
  return {
    needsNetwork: true,
    async upload(path, bytes, contentType) {
      // Without this the SDK retries the real host for minutes before it gives up. The stack's
      // builds upload to its file store instead and never come here.
      if (_onEmulators() && !buildSettings().emulators.storage) {
        throw new UploadUnavailableError(
          'Photo uploads on local emulators need a Storage emulator or the file store of npm run start:firebase; this build has neither.',
        );
      }
      const { sdk, storage } = await _getStorage();
      const ref = sdk.ref(storage, path);
      const snapshot = await sdk.uploadBytesResumable(ref, bytes, contentType ? { contentType } : undefined);
      if (snapshot.state !== 'success') throw new Error(`Upload of ${path} ended as ${snapshot.state}`);
      return sdk.getDownloadURL(snapshot.ref);
    },
    async downloadUrl(path) {
      const { sdk, storage } = await _getStorage();
      return sdk.getDownloadURL(sdk.ref(storage, path));
    },
  };
}
