// Who may read and store which file of the local file store: the same as the hosted storage
// rules. Profile and listing photos (users/<uid>/uploads/…) are public and stored by their user
// alone; a conversation's photos (chats/<chat id>/uploads/<uid>/…) are read by its two members
// only and stored by a member into their own folder. Either way a file is a picture (PNG, JPEG,
// GIF or WebP) of at most 10 MB: the service worker serves it by its type, so nothing stored by
// a user runs as a page. Other paths (the pictures an earlier build's seed stored) are public and
// never uploaded.
import { DocumentReference, type DocData } from '../../database';
import type { Caller } from '../db/access_policy';
import type { LocalFileStorage } from './local_file_storage';

type Read = (ref: DocumentReference) => Promise<DocData | undefined>;

interface Place {
  /** The conversation whose members alone read the file, if any. */
  chat?: DocumentReference;
  /** The user who may store the file there, if anyone. */
  owner?: string;
}

function placeOf(path: string): Place {
  const s = path.split('/');
  if (s.length === 4 && s[0] === 'users' && s[2] === 'uploads') return { owner: s[1] };
  if (s[0] === 'chats')
    return s.length === 5 && s[2] === 'uploads'
      ? { chat: new DocumentReference(['chats', s[1]!]), owner: s[3] }
      : { chat: new DocumentReference(['chats', s[1]!]) };
  return {};
}

async function isMember(chat: DocumentReference, caller: Caller | null, get: Read): Promise<boolean> {
  if (!caller) return false;
  const users = (await get(chat))?.users;
  return Array.isArray(users) && users.some((u) => u instanceof DocumentReference && u.path === `users/${caller.uid}`);
}

export async function mayReadFile(path: string, caller: Caller | null, get: Read): Promise<boolean> {
  const { chat } = placeOf(path);
  return !chat || (await isMember(chat, caller, get));
}

const PICTURE_TYPES = /^image\/(png|jpeg|gif|webp)$/;
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export async function mayStoreFile(path: string, caller: Caller | null, get: Read): Promise<boolean> {
  const { chat, owner } = placeOf(path);
  if (!caller || owner === undefined || owner !== caller.uid) return false;
  return !chat || (await isMember(chat, caller, get));
}

const isPicture = (bytes: Uint8Array, contentType: string | undefined): boolean => PICTURE_TYPES.test(contentType ?? '') && bytes.length <= MAX_UPLOAD_BYTES;

/** Thrown for a refused file, with the hosted storage's code. */
export class StorageUnauthorizedError extends Error {
  readonly code = 'storage/unauthorized';
  constructor(path: string) {
    super(`User does not have permission to access '${path}'.`);
    this.name = 'StorageUnauthorizedError';
  }
}

/** The store as the app sees it: every upload and read judged for whoever is signed in then. */
export function policedFileStorage(files: LocalFileStorage, who: () => Promise<Caller | null>, get: Read): LocalFileStorage {
  return {
    ...files,
    async upload(path, bytes, contentType) {
      if (!(await mayStoreFile(path, await who(), get)) || !isPicture(bytes, contentType)) throw new StorageUnauthorizedError(path);
      return files.upload(path, bytes, contentType);
    },
    async downloadUrl(path) {
      if (!(await mayReadFile(path, await who(), get))) throw new StorageUnauthorizedError(path);
      return files.downloadUrl(path);
    },
    async read(path) {
      // A refused file reads as missing: the picture shows its placeholder.
      return (await mayReadFile(path, await who(), get)) ? files.read(path) : undefined;
    },
  };
}
