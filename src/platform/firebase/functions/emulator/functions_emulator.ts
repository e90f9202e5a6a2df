// The Functions emulator of firebase-tools over the test functions beside this file, for one test
// file.
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { EMULATOR_PROJECT, startEmulator } from '../../../../testing/firebase_emulator';

export interface FunctionsEmulator {
  readonly host: string;
  readonly port: number;
  stop(): Promise<void>;
}

/** `probe` names a quick function whose answer shows the emulator has loaded the source. */
export async function startFunctionsEmulator(probe: string, timeoutMs = 90_000): Promise<FunctionsEmulator> {
  const source = join(dirname(fileURLToPath(import.meta.url)), 'functions');
  const { port, stop } = await startEmulator({
    only: 'functions',
    name: 'Functions',
    // The source stays where it is, so it finds the SDKs in the project's node_modules.
    config: (dir) => ({ functions: { source: relative(dir, source) } }),
    env: { FUNCTIONS_DISCOVERY_TIMEOUT: '60' },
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
