/*
 * Wraps the browser's file store in the access policy and gives the app only the wrapped one.
 * Creation is synchronous: the document database is awaited only when the policy looks up a
 * conversation.
 */
import { platform } from '../../platform';
import { localBackendOptions, localDatabase } from '../db/config';
import { policedFileStorage } from '../storage/file_policy';
import { installLocalFileFallback } from '../storage/local_file_fallback';
import { createLocalFileStorage, filesDatabaseName } from '../storage/local_file_storage';

export default function create() {
  const files = createLocalFileStorage(filesDatabaseName(localBackendOptions().name));
  // Judged for whoever is signed in at each call, against the stored conversations.
  const storage = policedFileStorage(
    files,
    async () => {
      const user = platform().auth.currentUser();
      return user ? { uid: user.uid, admin: false, verified: user.emailVerified || user.phoneNumber !== null } : null;
    },
    async (ref) => (await (await localDatabase()).getDoc(ref)).data,
  );
  // Without a page, as in a test run under Node, there is nothing to install into.
  if (typeof document !== 'undefined') installLocalFileFallback(storage);
  return storage;
}
