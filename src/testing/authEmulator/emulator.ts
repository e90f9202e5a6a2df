// Starts the Auth emulator of firebase-tools for a test file and stops it afterwards. It binds
// 127.0.0.1 only, on free ports chosen at start (so two runs never collide), with the UI off,
// from a scratch folder that takes its config and logs. It needs no network.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const EMULATOR_PROJECT = 'demo-domaro';

export interface AuthEmulator {
  /** "http://127.0.0.1:<port>" */
  readonly url: string;
  readonly host: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess, output: () => string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The Auth emulator exited (${child.exitCode}):\n${output()}`);
    try {
      const res = await fetch(`${url}/`);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`The Auth emulator did not start within ${timeoutMs} ms:\n${output()}`);
}

export async function startAuthEmulator(timeoutMs = 60_000): Promise<AuthEmulator> {
  const here = dirname(fileURLToPath(import.meta.url));
  const config = JSON.parse(readFileSync(join(here, 'firebase.json'), 'utf8')) as {
    emulators: Record<string, { host?: string; port?: number }>;
  };
  const [auth, hub, logging] = await Promise.all([freePort(), freePort(), freePort()]);
  config.emulators.auth = { host: '127.0.0.1', port: auth };
  config.emulators.hub = { host: '127.0.0.1', port: hub };
  config.emulators.logging = { host: '127.0.0.1', port: logging };
  const dir = mkdtempSync(join(tmpdir(), 'domaro-auth-emulator-'));
  writeFileSync(join(dir, 'firebase.json'), JSON.stringify(config));
  const cli = createRequire(import.meta.url).resolve('firebase-tools/lib/bin/firebase.js');
  const child = spawn(
    process.execPath,
    [cli, 'emulators:start', '--only', 'auth', '--project', EMULATOR_PROJECT, '--config', join(dir, 'firebase.json')],
    { cwd: dir, detached: true, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, CI: 'true', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' } },
  );
  let log = '';
  child.stdout?.on('data', (d: Buffer) => (log += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (log += d.toString()));
  const url = `http://127.0.0.1:${auth}`;
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      try {
        process.kill(-child.pid!, 'SIGINT');
      } catch {
        // already gone
      }
      await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
      if (child.exitCode === null) {
        try {
          process.kill(-child.pid!, 'SIGKILL');
        } catch {
          // already gone
        }
      }
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await waitUntilUp(url, child, () => log, timeoutMs);
  } catch (e) {
    await stop();
    throw e;
  }
  return { url, host: `127.0.0.1:${auth}`, stop };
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
