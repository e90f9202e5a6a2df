// The real Firestore emulator and an Admin SDK app on it, for the functions' tests.
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { EMULATOR_PROJECT } from '../../src/testing/firebase_emulator';
// @ts-expect-error plain ES module without types
import { startFirestoreEmulator } from '../../scripts/firestore-emulator.mjs';

export interface TestFirestore {
  db: Firestore;
  /** "127.0.0.1:<port>" */
  host: string;
  url: string;
  clear(): Promise<void>;
  stop(): Promise<void>;
}

/** `functionsEmulator` ("127.0.0.1:<port>") is where the emulator fires Firestore triggers. */
export async function startTestFirestore(options: { port?: number; functionsEmulator?: string } = {}): Promise<TestFirestore> {
  const emulator: { host: string; port: number; url: string; clear(): Promise<void>; stop(): Promise<void> } = await startFirestoreEmulator(options);
  const host = `${emulator.host}:${emulator.port}`;
  // The Admin SDK finds the emulator through this variable (each test file has its own).
  process.env.FIRESTORE_EMULATOR_HOST = host;
  const app: App = initializeApp({ projectId: EMULATOR_PROJECT }, `functions-test-${Date.now()}-${Math.random()}`);
  return {
    db: getFirestore(app),
    host,
    url: emulator.url,
    clear: () => emulator.clear(),
    stop: async () => {
      await deleteApp(app);
      await emulator.stop();
    },
  };
}

/** Waits until `check` gives a value other than undefined. */
export async function until<T>(check: () => Promise<T | undefined>, timeoutMs = 10_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const v = await check();
    if (v !== undefined) return v;
    if (Date.now() > deadline) throw new Error('Condition not met in time');
    await new Promise((r) => setTimeout(r, 50));
  }
}
