import { localBackendOptions } from '../db/config';
import { createLocalFileStorage } from '../storage/local_file_storage';

export default function create() {
  return createLocalFileStorage(`${localBackendOptions().name}-files`);
}
