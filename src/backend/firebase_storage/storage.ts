// Photo upload to file storage, typed by the path's extension.
import { lookupContentType } from '../../platform/mediaPicker';
import { platform } from '../../platform/platform';

/**
 * Stores the bytes at the path in the default bucket and gives the stored file's download
 * address, or null when the upload ended without one. An upload error passes to the caller.
 */
export async function uploadData(storagePath: string, data: Uint8Array): Promise<string | null> {
  const contentType = lookupContentType(storagePath) ?? undefined;
  const address = await platform().storage.upload(storagePath, data, contentType);
  return address || null;
}
