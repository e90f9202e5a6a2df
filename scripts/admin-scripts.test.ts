// @vitest-environment node
// The scripts run against a hosted project, on a machine with no Google credentials or called
// wrongly: one line that says what could not be done and why, never a stack trace.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';

const home = mkdtempSync(join(tmpdir(), 'domaro-no-credentials-'));
afterAll(() => rmSync(home, { recursive: true, force: true }));

/** The script's exit status and what it wrote to stderr, with no credentials to be found. */
function runScript(args: string[]): Promise<{ status: number | null; stderr: string }> {
  const env: NodeJS.ProcessEnv = { ...process.env, HOME: home, CLOUDSDK_CONFIG: home, METADATA_SERVER_DETECTION: 'none' };
  for (const k of ['GOOGLE_APPLICATION_CREDENTIALS', 'GOOGLE_CLOUD_PROJECT', 'GCLOUD_PROJECT', 'FIRESTORE_EMULATOR_HOST', 'FIREBASE_AUTH_EMULATOR_HOST'])
    delete env[k];
  return new Promise((done) => {
    const child = spawn('node', args, { env, cwd: process.cwd() });
    let stderr = '';
    child.stderr.on('data', (b) => (stderr += b));
    child.once('exit', (status) => done({ status, stderr }));
  });
}

const NO_CREDENTIALS = 'no Google credentials on this machine (run gcloud auth application-default login, or set GOOGLE_APPLICATION_CREDENTIALS';

it.concurrent.each([
  ['make-admin.mjs', ['domaro-mw', 'a@example.com'], 1, `Could not make a@example.com an administrator of domaro-mw: ${NO_CREDENTIALS}`],
  ['seed-lists.mjs', ['--project', 'domaro-mw'], 1, `Could not seed the shared lists of project domaro-mw: ${NO_CREDENTIALS}`],
  ['copy-public-profiles.mjs', ['domaro-mw'], 1, `Could not copy the public profiles of domaro-mw: ${NO_CREDENTIALS}`],
  ['make-admin.mjs', ['domaro-mw'], 2, 'Usage: node scripts/make-admin.mjs <project id> <e-mail or uid>'],
  ['copy-public-profiles.mjs', ['domaro-mw', '--all'], 2, 'Usage: node scripts/copy-public-profiles.mjs <project id> [--dry-run]'],
])(
  '%s %j ends with status %i and one line',
  async (script, args, status, line) => {
    const r = await runScript([join('scripts', script), ...args]);
    expect(r.status).toBe(status);
    expect(r.stderr.trim().split('\n')).toHaveLength(1);
    expect(r.stderr.trim()).toContain(line);
  },
  60_000,
);
