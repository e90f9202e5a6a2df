// File storage of a build on the local emulators, where no Storage emulator runs: the emulator
// stack's own file store (src/testing/emulatorFileStore.ts), which judges each upload by the
// caller's ID token as storage.rules would and serves the files to every browser. Only a build
// that signs in on the Auth emulator takes it: the token it sends must never be a real one.
import type { BuildSettings } from '../../buildSettings';
import type { FileStorage } from '../../storage';

/** A refusal of the file store, with Cloud Storage's code ("storage/unauthorized", …). */
export class EmulatorStorageError extends Error {
  override readonly name = 'EmulatorStorageError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const CODES: Record<number, string> = { 401: 'storage/unauthenticated', 403: 'storage/unauthorized', 404: 'storage/object-not-found' };

/** Whether this build stores files in the stack's file store rather than in Cloud Storage. */
export function usesEmulatorFileStore({ emulators }: Pick<BuildSettings, 'emulators'>): boolean {
  // A Storage emulator, where one runs, is the real service's own stand-in and comes first.
  return !!emulators.files && !!emulators.auth && !emulators.storage;
}

export interface EmulatorFileStorageOptions {
  /** "host:port" of the file store. */
  host: string;
  bucket: string;
  /** The signed-in user's ID token, or null when nobody is signed in. */
  idToken: () => Promise<string | null>;
  fetch?: typeof fetch;
}

export function createEmulatorFileStorage({ host, bucket, idToken, fetch: fetchImpl = fetch }: EmulatorFileStorageOptions): FileStorage {
  const objects = `http://${host}/v0/b/${encodeURIComponent(bucket)}/o`;
  const call = async (url: string, init: RequestInit): Promise<string> => {
    const token = await idToken();
    const res = await fetchImpl(url, {
      ...init,
      headers: { ...(init.headers as Record<string, string>), ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    });
    const json = (await res.json().catch(() => undefined)) as { downloadUrl?: string; error?: { message?: string } } | undefined;
    if (!res.ok || typeof json?.downloadUrl !== 'string') {
      throw new EmulatorStorageError(CODES[res.status] ?? 'storage/unknown', json?.error?.message ?? `The file store answered HTTP ${res.status}`);
    }
    return json.downloadUrl;
  };
  return {
    needsNetwork: true,
    upload: (path, bytes, contentType) =>
      call(`${objects}?name=${encodeURIComponent(path)}`, {
        method: 'POST',
        headers: contentType ? { 'Content-Type': contentType } : {},
        body: bytes as BodyInit,
      }),
    downloadUrl: (path) => call(`${objects}/${encodeURIComponent(path)}`, { method: 'GET' }),
  };
}
