import { localBackendOptions } from '../db/config';
import { installLocalFileFallback } from '../storage/local_file_fallback';
import { createLocalFileStorage, filesDatabaseName } from '../storage/local_file_storage';

export default function create() {
  const storage = createLocalFileStorage(filesDatabaseName(localBackendOptions().name));
  if (typeof document !== 'undefined') installLocalFileFallback(storage);
  return storage;
}
