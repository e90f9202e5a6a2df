// @vitest-environment node
// The builds: quiet about their code splitting; a firebase one with a setting missing fails at
// build time; the hosting deploy's predeploy step uploads only a firebase build for the real project.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';

const root = mkdtempSync(join(tmpdir(), 'domaro-predeploy-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function build(name: string, note: object | undefined, devPages = false): string {
  const dir = join(root, name);
  mkdirSync(join(dir, '.vite'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html>');
  if (note) writeFileSync(join(dir, '.vite', 'backend.json'), JSON.stringify(note));
  if (devPages) mkdirSync(join(dir, 'dev-pages'));
  return dir;
}

function check(dir: string): { ok: boolean; out: string } {
  try {
    return { ok: true, out: execFileSync('node', ['scripts/check-hosting-build.mjs', dir], { encoding: 'utf8', stdio: 'pipe' }) };
  } catch (e) {
    return { ok: false, out: String((e as { stderr: string }).stderr) };
  }
}

it('splits the code without a module imported both statically and lazily', () => {
  const r = spawnSync('npx', ['vite', 'build', '--outDir', join(root, 'local'), '--bypass-lock'], {
    env: { ...process.env, VITE_BACKEND: 'local' },
    encoding: 'utf8',
  });
  const out = r.stdout + r.stderr;
  expect(r.status).toBe(0);
  expect(out).not.toContain('INEFFECTIVE_DYNAMIC_IMPORT');
}, 60_000);

it('stops a firebase build with settings missing in one line naming them all, with no stack trace', () => {
  // As from an .env.local that names the backend and one key: blank settings hide any of the developer's own.
  const blank = Object.fromEntries(['AUTH_DOMAIN', 'PROJECT_ID', 'STORAGE_BUCKET', 'MESSAGING_SENDER_ID', 'APP_ID'].map((k) => [`VITE_FIREBASE_${k}`, '']));
  const env = { ...process.env, ...blank, VITE_ALGOLIA_APP_ID: '', VITE_ALGOLIA_SEARCH_KEY: '', VITE_SITE_HOST: '', VITE_STORE_HOST: 'store.test' };
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', join(root, 'unbuilt'), '--bypass-lock'], {
    env: { ...env, VITE_BACKEND: 'firebase', VITE_FIREBASE_API_KEY: 'k', NO_COLOR: '1' },
    encoding: 'utf8',
  });
  expect(r.status).toBe(1);
  expect(r.stderr.trim()).toBe(
    'Missing build settings VITE_FIREBASE_AUTH_DOMAIN, VITE_FIREBASE_PROJECT_ID, VITE_FIREBASE_STORAGE_BUCKET, ' +
      'VITE_FIREBASE_MESSAGING_SENDER_ID, VITE_FIREBASE_APP_ID, VITE_ALGOLIA_APP_ID, VITE_ALGOLIA_SEARCH_KEY and VITE_SITE_HOST: ' +
      'set them in the environment or .env.local before building with VITE_BACKEND=firebase.',
  );
}, 60_000);

it('is the hosting predeploy step', () => {
  const config = JSON.parse(readFileSync('firebase.json', 'utf8')) as { hosting: { predeploy: string[] } };
  expect(config.hosting.predeploy).toContain('node scripts/check-hosting-build.mjs');
});

it.each([
  ['a firebase build', { backend: 'firebase', emulators: false }, false, true, 'is a firebase build'],
  ['a local build', { backend: 'local', emulators: false }, true, false, 'is a local build, not a firebase one'],
  ['a build pointed at emulators', { backend: 'firebase', emulators: true }, false, false, 'pointed at local emulators'],
  ['a firebase build over a local one (dev pages left)', { backend: 'firebase', emulators: false }, true, false, 'holds the development pages'],
  ['a folder with no note (an older build)', undefined, false, false, 'holds no build of this app'],
])('%s', (name, note, devPages, ok, says) => {
  const result = check(build(name.replace(/\W+/g, '-'), note, devPages));
  expect(result.ok).toBe(ok);
  expect(result.out).toContain(says);
});
