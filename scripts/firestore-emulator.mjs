// The real Cloud Firestore emulator (the Debian package google-cloud-cli-firestore-emulator, on
// Java 17), started from its own launcher: firebase-tools refuses Java below 21, so it cannot
// start this one. Used by the tests, the Firebase-build journey and the emulator scripts. It
// binds 127.0.0.1 on a free port and needs no network. The launcher is found through
// FIRESTORE_EMULATOR_LAUNCHER, then `dpkg -L`; when it is missing the start fails with a message
// that says what to install, never silently.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

export const EMULATOR_PROJECT = 'demo-domaro';
const PACKAGE = 'google-cloud-cli-firestore-emulator';

export function findFirestoreEmulator() {
  const set = process.env.FIRESTORE_EMULATOR_LAUNCHER;
  if (set) {
    if (!existsSync(set)) throw new Error(`FIRESTORE_EMULATOR_LAUNCHER names ${set}, which does not exist.`);
    return set;
  }
  const listed = spawnSync('dpkg', ['-L', PACKAGE], { encoding: 'utf8' });
  const launcher = (listed.stdout ?? '').split('\n').find((line) => line.endsWith('/cloud_firestore_emulator'));
  if (!launcher || !existsSync(launcher)) {
    throw new Error(
      `The Cloud Firestore emulator is missing: install the Debian package ${PACKAGE} (with OpenJDK 17, ` +
        'openjdk-17-jre-headless), or set FIRESTORE_EMULATOR_LAUNCHER to its cloud_firestore_emulator launcher.',
    );
  }
  const java = spawnSync(process.env.JAVA ?? 'java', ['-version'], { encoding: 'utf8' });
  if (java.status !== 0) throw new Error('The Cloud Firestore emulator needs Java: install openjdk-17-jre-headless.');
  return launcher;
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Starts one emulator. `rules` is the path of a rules file (without one the emulator allows
 * everything); `functionsEmulator` ("127.0.0.1:PORT") makes it fire Firestore triggers there.
 */
export async function startFirestoreEmulator(options = {}) {
  // A free port can be taken by another process before the emulator binds it: then it exits at
  // once, and a start on new ports follows (a port the caller named is tried once).
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnce(options);
    } catch (e) {
      if (!(e instanceof EarlyExit) || options.port !== undefined || attempt === 3) throw e;
    }
  }
}

class EarlyExit extends Error {}

async function startOnce({ rules, functionsEmulator, port, timeoutMs = 60_000 }) {
  const launcher = findFirestoreEmulator();
  const chosen = port ?? (await freePort());
  const websocket = await freePort();
  const args = [`--host=127.0.0.1`, `--port=${chosen}`, `--websocket_port=${websocket}`, `--project_id=${EMULATOR_PROJECT}`];
  if (rules) args.push(`--rules=${rules}`);
  if (functionsEmulator) args.push(`--functions_emulator=${functionsEmulator}`);
  const child = spawn(launcher, args, { detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let log = '';
  child.stdout.on('data', (d) => (log += d.toString()));
  child.stderr.on('data', (d) => (log += d.toString()));

  const host = '127.0.0.1';
  const url = `http://${host}:${chosen}`;
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((r) => child.once('exit', r));
    for (const signal of ['SIGTERM', 'SIGKILL']) {
      try {
        process.kill(-child.pid, signal);
      } catch {
        return; // already gone
      }
      const done = await Promise.race([exited.then(() => true), new Promise((r) => setTimeout(() => r(false), 5000))]);
      if (done) return;
    }
  };

  const deadline = Date.now() + timeoutMs;
  try {
    for (;;) {
      if (child.exitCode !== null) throw new EarlyExit(`The Firestore emulator exited (${child.exitCode}):\n${log}`);
      if (Date.now() > deadline) throw new Error(`The Firestore emulator did not start within ${timeoutMs} ms:\n${log}`);
      const ok = await fetch(`${url}/`).then(
        (r) => r.ok,
        () => false,
      );
      if (ok) break;
      await new Promise((r) => setTimeout(r, 200));
    }
  } catch (e) {
    await stop();
    throw e;
  }

  const documents = `${url}/emulator/v1/projects/${EMULATOR_PROJECT}/databases/(default)/documents`;
  return {
    host,
    port: chosen,
    url,
    projectId: EMULATOR_PROJECT,
    stop,
    log: () => log,
    /** Removes every document of the project. */
    async clear() {
      const res = await fetch(documents, { method: 'DELETE' });
      if (!res.ok) throw new Error(`Clearing the Firestore emulator failed: ${res.status} ${await res.text()}`);
    },
    /** Replaces the rules the emulator enforces. */
    async loadRules(source) {
      const res = await fetch(`${url}/emulator/v1/projects/${EMULATOR_PROJECT}:securityRules`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: source }] } }),
      });
      if (!res.ok) throw new Error(`Loading rules into the Firestore emulator failed: ${res.status} ${await res.text()}`);
    },
  };
}
