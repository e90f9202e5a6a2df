// File storage of the embedded local backend. Uploaded bytes are kept in IndexedDB under their
// storage path; the download address is a short same-origin address naming that path
// (/local-files/<path>). The service worker answers it from the same store, and without a worker
// the page swaps the stored bytes in itself (local_file_fallback.ts), so a document only ever
// holds the address, never the bytes.
import { openDB, type IDBPDatabase } from 'idb';
import type { FileStorage } from '../../storage';

/** Where the download addresses live. public/sw.js and scripts/serve.mjs answer the same prefix. */
export const LOCAL_FILES_PREFIX = '/local-files/';
/** The object store of the file database (public/sw.js reads it too), keyed by `path`. */
export const FILES_STORE = 'files';

/** The file database of a local backend database, e.g. "domaro-files" for the app's "domaro". */
export function filesDatabaseName(backendName: string): string {
  return `${backendName}-files`;
}

export interface StoredFile {
  path: string;
  bytes: Uint8Array;
  contentType: string | null;
  uploadedAt: number;
}

export interface LocalFileStorage extends FileStorage {
  /** The stored file at the path, or undefined. */
  read(path: string): Promise<StoredFile | undefined>;
}

export class StorageObjectNotFoundError extends Error {
  readonly code = 'object-not-found';
  constructor(path: string) {
    super(`No object exists at ${path}`);
    this.name = 'StorageObjectNotFoundError';
  }
}

function validPath(path: string): boolean {
  return path !== '' && !path.startsWith('/') && !path.split('/').some((s) => s === '.' || s === '..');
}

function checkPath(path: string): string {
  if (!validPath(path)) throw new Error(`Invalid storage path "${path}"`);
  return path;
}

/** The download address of a storage path: the prefix and the path, each segment URI-encoded. */
export function localFileAddress(path: string): string {
  return LOCAL_FILES_PREFIX + checkPath(path).split('/').map(encodeURIComponent).join('/');
}

/** The storage path a download address of this store names (resolved against `base`), or undefined for any other address. */
export function localFilePath(address: string, base: string = globalThis.location?.href ?? 'http://localhost/'): string | undefined {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return undefined;
  }
  if (url.origin !== new URL(base).origin || !url.pathname.startsWith(LOCAL_FILES_PREFIX)) return undefined;
  try {
    const path = url.pathname.slice(LOCAL_FILES_PREFIX.length).split('/').map(decodeURIComponent).join('/');
    return validPath(path) ? path : undefined;
  } catch {
    return undefined;
  }
}

function toStored(path: string, bytes: Uint8Array, contentType: string | undefined): StoredFile {
  checkPath(path);
  // By tag rather than `instanceof`: bytes made in another realm (a frame, a test's encoder) are bytes too.
  if (Object.prototype.toString.call(bytes) !== '[object Uint8Array]') throw new TypeError('The file must be given as bytes');
  return { path, bytes: bytes.slice(), contentType: contentType ?? null, uploadedAt: Date.now() };
}

export function createLocalFileStorage(dbName: string): LocalFileStorage {
  let dbPromise: Promise<IDBPDatabase> | undefined;
  const db = () =>
    (dbPromise ??= openDB(dbName, 1, {
      upgrade(d) {
        d.createObjectStore(FILES_STORE, { keyPath: 'path' });
      },
    }));
  const read = async (path: string) => (await (await db()).get(FILES_STORE, checkPath(path))) as StoredFile | undefined;

  return {
    needsNetwork: false,
    async upload(path, bytes, contentType) {
      const file = toStored(path, bytes, contentType);
      await (await db()).put(FILES_STORE, file);
      return localFileAddress(path);
    },
    async downloadUrl(path) {
      if ((await (await db()).getKey(FILES_STORE, checkPath(path))) === undefined) throw new StorageObjectNotFoundError(path);
      return localFileAddress(path);
    },
    read,
  };
}
