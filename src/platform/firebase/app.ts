// The one Firebase app of a `firebase` build, created on first use. Every Firebase adapter gets
// its SDK handles through here, so the SDK loads by dynamic import and never with the shell.
import type { FirebaseApp } from 'firebase/app';
import { buildSettings } from '../buildSettings';

let appPromise: Promise<FirebaseApp> | undefined;

export function _getFirebaseApp(): Promise<FirebaseApp> {
  appPromise ??= import('firebase/app').then(({ initializeApp }) => initializeApp(buildSettings().firebase));
  return appPromise;
}

/** "host:port" of an emulator setting, split for the SDK's connect…Emulator calls. */
export function _emulatorHost(hostPort: string | undefined): { host: string; port: number } | undefined {
  if (!hostPort) return undefined;
  const i = hostPort.lastIndexOf(':');
  const port = Number(hostPort.slice(i + 1));
  if (i <= 0 || !Number.isInteger(port)) throw new Error(`Emulator host must be host:port, not "${hostPort}"`);
  return { host: hostPort.slice(0, i), port };
}
