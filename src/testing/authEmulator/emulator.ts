// The Auth emulator of firebase-tools for a test file, and what its tests ask of it.
import { EMULATOR_PROJECT, startEmulator } from '../firebase_emulator';

export interface AuthEmulator {
  /** "http://127.0.0.1:<port>" */
  readonly url: string;
  readonly host: string;
  stop(): Promise<void>;
}

export async function startAuthEmulator(timeoutMs = 60_000): Promise<AuthEmulator> {
  const { port, stop } = await startEmulator({
    only: 'auth',
    name: 'Auth',
    ready: async (port) => (await fetch(`http://127.0.0.1:${port}/`)).ok,
    timeoutMs,
  });
  return { url: `http://127.0.0.1:${port}`, host: `127.0.0.1:${port}`, stop };
}

/** Removes every account of the emulator's project. */
export async function clearAccounts(emulator: AuthEmulator): Promise<void> {
  await fetch(`${emulator.url}/emulator/v1/projects/${EMULATOR_PROJECT}/accounts`, { method: 'DELETE' });
}

interface OobCode {
  email: string;
  requestType: 'PASSWORD_RESET' | 'VERIFY_EMAIL' | string;
  oobCode: string;
  oobLink: string;
}

export async function oobCodes(emulator: AuthEmulator): Promise<OobCode[]> {
  const res = await fetch(`${emulator.url}/emulator/v1/projects/${EMULATOR_PROJECT}/oobCodes`);
  return ((await res.json()) as { oobCodes: OobCode[] }).oobCodes;
}
