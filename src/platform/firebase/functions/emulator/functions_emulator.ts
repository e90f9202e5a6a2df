// Starts the Functions emulator of firebase-tools over the test functions beside this file, for
// one test file, and stops it afterwards. It binds 127.0.0.1 only, on free ports chosen at start,
// with the UI off, from a scratch folder that takes its config and logs. It needs no network.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const EMULATOR_PROJECT = 'demo-domaro';

export interface FunctionsEmulator {
  readonly host: string;
  readonly port: number;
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

/** `probe` names a quick function whose answer shows the emulator has loaded the source. */
export async function startFunctionsEmulator(probe: string, timeoutMs = 90_000): Promise<FunctionsEmulator> {
  const source = join(dirname(fileURLToPath(import.meta.url)), 'functions');
  const [port, hub, logging] = await Promise.all([freePort(), freePort(), freePort()]);
  const dir = mkdtempSync(join(tmpdir(), 'domaro-functions-emulator-'));
  writeFileSync(
    join(dir, 'firebase.json'),
    JSON.stringify({
      // The source stays where it is, so it finds the SDKs in the project's node_modules.
      functions: { source: relative(dir, source) },
      emulators: {
        functions: { host: '127.0.0.1', port },
        hub: { host: '127.0.0.1', port: hub },
        logging: { host: '127.0.0.1', port: logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const cli = createRequire(import.meta.url).resolve('firebase-tools/lib/bin/firebase.js');
  const child: ChildProcess = spawn(
    process.execPath,
    [cli, 'emulators:start', '--only', 'functions', '--project', EMULATOR_PROJECT, '--config', join(dir, 'firebase.json')],
    {
      cwd: dir,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: 'true', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', FUNCTIONS_DISCOVERY_TIMEOUT: '60' },
    },
  );
  let log = '';
  child.stdout?.on('data', (d: Buffer) => (log += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (log += d.toString()));

  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      for (const signal of ['SIGINT', 'SIGKILL'] as const) {
        try {
          process.kill(-child.pid!, signal);
        } catch {
          // already gone
        }
        await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
        if (child.exitCode !== null) break;
      }
    }
    rmSync(dir, { recursive: true, force: true });
  };

  // Up once the probe answers at its address with anything but "not found".
  const deadline = Date.now() + timeoutMs;
  try {
    for (;;) {
      if (child.exitCode !== null) throw new Error(`The Functions emulator exited (${child.exitCode}):\n${log}`);
      if (Date.now() > deadline) throw new Error(`The Functions emulator did not start within ${timeoutMs} ms:\n${log}`);
      const ready = await fetch(`http://127.0.0.1:${port}/${EMULATOR_PROJECT}/us-central1/${probe}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"data":null}',
      })
        .then((r) => r.status !== 404)
        .catch(() => false);
      if (ready) break;
      await new Promise((r) => setTimeout(r, 300));
    }
  } catch (e) {
    await stop();
    throw e;
  }
  return { host: '127.0.0.1', port, stop };
}
