// File storage of the embedded local backend. Uploaded bytes are kept in IndexedDB under their
// storage path; the download address is a data: address holding the bytes themselves, so it
// shows in an <img> after a reload and in any other tab with nothing left to resolve.
import { openDB, type IDBPDatabase } from 'idb';
import type { FileStorage } from '../../storage';

const STORE = 'files';

interface StoredFile {
  path: string;
  bytes: Uint8Array;
  contentType: string | null;
  uploadedAt: number;
}

export class StorageObjectNotFoundError extends Error {
  readonly code = 'object-not-found';
  constructor(path: string) {
    super(`No object exists at ${path}`);
    this.name = 'StorageObjectNotFoundError';
  }
}

function checkPath(path: string): string {
  const segments = path.split('/');
  if (path === '' || segments.some((s) => s === '.' || s === '..') || path.startsWith('/')) {
    throw new Error(`Invalid storage path "${path}"`);
  }
  return path;
}

/** The bytes as a data: address of the given type. */
export async function toDataUrl(bytes: Uint8Array, contentType: string | null): Promise<string> {
  const type = contentType ?? 'application/octet-stream';
  const blob = new Blob([bytes as BlobPart], { type });
  if (typeof FileReader !== 'undefined') {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('Could not read the file'));
      reader.readAsDataURL(blob);
    });
  }
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${type};base64,${btoa(binary)}`;
}

export function createLocalFileStorage(dbName = 'domaro-local-files'): FileStorage {
  let dbPromise: Promise<IDBPDatabase> | undefined;
  const db = () =>
    (dbPromise ??= openDB(dbName, 1, {
      upgrade(d) {
        d.createObjectStore(STORE, { keyPath: 'path' });
      },
    }));

  return {
    async upload(path, bytes, contentType) {
      checkPath(path);
      if (!(bytes instanceof Uint8Array)) throw new TypeError('The file must be given as bytes');
      const file: StoredFile = { path, bytes: bytes.slice(), contentType: contentType ?? null, uploadedAt: Date.now() };
      await (await db()).put(STORE, file);
      return toDataUrl(file.bytes, file.contentType);
    },
    async downloadUrl(path) {
      checkPath(path);
      const file = (await (await db()).get(STORE, path)) as StoredFile | undefined;
      if (!file) throw new StorageObjectNotFoundError(path);
      return toDataUrl(file.bytes, file.contentType);
    },
  };
}
