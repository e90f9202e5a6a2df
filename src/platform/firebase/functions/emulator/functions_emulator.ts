// The Functions emulator of firebase-tools over a functions folder (by default the test
// functions beside this file), for one test file.
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { EMULATOR_PROJECT, startEmulator } from '../../../../testing/firebase_emulator';

export interface FunctionsEmulator {
  readonly host: string;
  readonly port: number;
  stop(): Promise<void>;
}

export interface FunctionsEmulatorOptions {
  /** The functions folder; it stays where it is, so it finds the SDKs in the project's node_modules. */
  source?: string;
  /** More environment for the functions (FIRESTORE_EMULATOR_HOST, say). */
  env?: Record<string, string>;
  timeoutMs?: number;
}

/** `probe` names a callable whose answer shows the emulator has loaded the source. */
export async function startFunctionsEmulator(probe: string, options: FunctionsEmulatorOptions = {}): Promise<FunctionsEmulator> {
  const { source = join(dirname(fileURLToPath(import.meta.url)), 'functions'), env = {}, timeoutMs = 90_000 } = options;
  const { port, stop } = await startEmulator({
    only: 'functions',
    name: 'Functions',
    config: (dir) => ({ functions: { source: relative(dir, source) } }),
    env: { FUNCTIONS_DISCOVERY_TIMEOUT: '60', ...env },
    // Up once the probe answers at its address with anything but "not found".
    ready: async (port) =>
      (
        await fetch(`http://127.0.0.1:${port}/${EMULATOR_PROJECT}/us-central1/${probe}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{"data":null}',
        })
      ).status !== 404,
    timeoutMs,
  });
  return { host: '127.0.0.1', port, stop };
}
