// The one Firebase app of a `firebase` build, created on first use. Every Firebase adapter gets
// its SDK handles through here, so the SDK loads by dynamic import and never with the shell.
import type { FirebaseApp } from 'firebase/app';
import { buildSettings } from '../buildSettings';

/**
 * Runs `load` on first use and keeps what it gives. A failed load is forgotten, so the next call
 * tries again: on patchy mobile data an SDK chunk that did not arrive must not break the service
 * until a reload.
 */
export function _loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    if (!pending) {
      const started = load();
      pending = started;
      started.catch(() => {
        if (pending === started) pending = undefined;
      });
    }
    return pending;
  };
}

export const _getFirebaseApp: () => Promise<FirebaseApp> = _loadOnce(() =>
  import('firebase/app').then(({ initializeApp }) => initializeApp(buildSettings().firebase)),
);

/**
 * A build on local emulators: what has no emulator here (analytics, the search index, messaging,
 * storage unless its emulator is set) must not call the real hosts instead.
 */
export function _onEmulators(): boolean {
  return Object.values(buildSettings().emulators).some(Boolean);
}

/** "host:port" of an emulator setting, split for the SDK's connect…Emulator calls. */
export function _emulatorHost(hostPort: string | undefined): { host: string; port: number } | undefined {
  if (!hostPort) return undefined;
  const i = hostPort.lastIndexOf(':');
  const port = Number(hostPort.slice(i + 1));
  if (i <= 0 || !Number.isInteger(port)) throw new Error(`Emulator host must be host:port, not "${hostPort}"`);
  return { host: hostPort.slice(0, i), port };
}
