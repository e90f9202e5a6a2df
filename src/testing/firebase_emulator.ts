// Starts one emulator of firebase-tools for a test file and stops it afterwards. It binds
// 127.0.0.1 only, on free ports chosen at start (so two runs never collide), with the UI off,
// from a scratch folder that takes its config and logs. It needs no network.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const EMULATOR_PROJECT = 'demo-domaro';

export interface EmulatorOptions {
  /** The emulator firebase-tools starts ("auth", "functions"). */
  only: string;
  /** Its name in failure messages ("Auth"). */
  name: string;
  /** More of firebase.json, given the scratch folder it is written to. */
  config?: (dir: string) => Record<string, unknown>;
  env?: Record<string, string>;
  /** Whether the emulator at this port answers yet; a failed request counts as no. */
  ready: (port: number) => Promise<boolean>;
  timeoutMs: number;
}

export interface RunningEmulator {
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

export async function startEmulator(options: EmulatorOptions): Promise<RunningEmulator> {
  const { only, name, timeoutMs } = options;
  const [port, hub, logging, eventarc, tasks] = await Promise.all([freePort(), freePort(), freePort(), freePort(), freePort()]);
  const dir = mkdtempSync(join(tmpdir(), `domaro-${only}-emulator-`));
  const configFile = join(dir, 'firebase.json');
  writeFileSync(
    configFile,
    JSON.stringify({
      ...options.config?.(dir),
      emulators: {
        [only]: { host: '127.0.0.1', port },
        hub: { host: '127.0.0.1', port: hub },
        logging: { host: '127.0.0.1', port: logging },
        // The Functions emulator starts these two beside it, by default on fixed ports that two
        // runs at once would race for.
        ...(only === 'functions' ? { eventarc: { host: '127.0.0.1', port: eventarc }, tasks: { host: '127.0.0.1', port: tasks } } : {}),
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const cli = createRequire(import.meta.url).resolve('firebase-tools/lib/bin/firebase.js');
  const child = spawn(process.execPath, [cli, 'emulators:start', '--only', only, '--project', EMULATOR_PROJECT, '--config', configFile], {
    cwd: dir,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own temporary folder: firebase-tools keeps one locator file per project id there, which a
    // second run of the same project (unit tests beside the journeys) would otherwise take over.
    env: { ...process.env, TMPDIR: dir, CI: 'true', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', ...options.env },
  });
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

  const deadline = Date.now() + timeoutMs;
  try {
    for (;;) {
      if (child.exitCode !== null) throw new Error(`The ${name} emulator exited (${child.exitCode}):\n${log}${debugLogTail(dir)}`);
      if (Date.now() > deadline) throw new Error(`The ${name} emulator did not start within ${timeoutMs} ms:\n${log}`);
      if (await options.ready(port).catch(() => false)) break;
      await new Promise((r) => setTimeout(r, 250));
    }
  } catch (e) {
    await stop();
    throw e;
  }
  return { port, stop };
}

/** The end of firebase-tools' own log, which says what its "unexpected error" was. */
function debugLogTail(dir: string): string {
  try {
    return `\nfirebase-debug.log ends:\n${readFileSync(join(dir, 'firebase-debug.log'), 'utf8').split('\n').slice(-40).join('\n')}`;
  } catch {
    return '';
  }
}

interface TriggerDef {
  id: string;
  eventTrigger?: { eventType: string; eventFilters?: Record<string, string>; eventFilterPathPatterns?: { document?: string } };
}

/** The event triggers the Functions emulator at this port has loaded. */
export async function loadedTriggers(port: number): Promise<TriggerDef[]> {
  const res = await fetch(`http://127.0.0.1:${port}/backends`);
  const { backends } = (await res.json()) as { backends: { functionTriggers: TriggerDef[] }[] };
  return backends.flatMap((b) => b.functionTriggers.filter((t) => t.eventTrigger));
}

/**
 * Registers the loaded Firestore triggers with a Firestore emulator started outside firebase-tools
 * (which registers them only with one it started itself), through that emulator's own endpoint.
 */
export async function registerFirestoreTriggers(functionsPort: number, firestoreUrl: string): Promise<void> {
  for (const def of await loadedTriggers(functionsPort)) {
    const t = def.eventTrigger!;
    // The key firebase-tools gives a trigger of its first load.
    const res = await fetch(`${firestoreUrl}/emulator/v1/projects/${EMULATOR_PROJECT}/eventarcTrigger?eventarcTriggerId=${def.id}-0`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        eventType: t.eventType,
        database: t.eventFilters!.database,
        namespace: t.eventFilters!.namespace,
        document: { value: t.eventFilterPathPatterns!.document, matchType: 'PATH_PATTERN' },
      }),
    });
    if (!res.ok) throw new Error(`Registering ${def.id} failed: ${res.status} ${await res.text()}`);
  }
}
