// @vitest-environment node
// The builds: quiet about their code splitting; a firebase one with a setting missing fails at
// build time; the hosting deploy's predeploy step uploads only a firebase build for the project
// deployed to.
import { execFileSync, spawnSync, type SpawnSyncReturns } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, expect, it } from 'vitest';

/**
 * Holds the fake builds, the real local build and the working folders of the checks, so a single
 * removal at the end clears them.
 */
const root = mkdtempSync(join(tmpdir(), 'domaro-predeploy-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Lays out a folder that looks like a finished build without running Vite. Without a note,
 * backend.json is left out though its .vite folder exists; devPages adds an empty dev-pages
 * folder, as a local build would leave behind.
 */
function build(name: string, note: object | undefined, devPages = false): string {
  const dir = join(root, name);
  mkdirSync(join(dir, '.vite'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html>');
  if (note) writeFileSync(join(dir, '.vite', 'backend.json'), JSON.stringify(note));
  if (devPages) mkdirSync(join(dir, 'dev-pages'));
  return dir;
}

/**
 * Made absolute here because check runs the script from another working folder, where a relative
 * path would not resolve.
 */
const checker = resolve('scripts/check-hosting-build.mjs');

/** The predeploy step as `firebase deploy` runs it, deploying to `target`, from a folder with `firebaserc` (or none). */
function check(dir: string, target: string | undefined, firebaserc?: object): { ok: boolean; out: string } {
  // A fresh folder for each call keeps the repository's own .firebaserc, or one from an earlier
  // case, from supplying a project.
  const cwd = mkdtempSync(join(root, 'cwd-'));
  if (firebaserc) writeFileSync(join(cwd, '.firebaserc'), JSON.stringify(firebaserc));
  // With no target the variable is set to empty rather than left alone, so a project in the
  // developer's own environment can't leak into the case.
  const env = { ...process.env, GCLOUD_PROJECT: target ?? '' };
  try {
    // execFileSync throws when the script exits with a status other than 0, so a refusal arrives
    // in the catch, with its message on stderr. A pass returns stdout instead.
    return { ok: true, out: execFileSync('node', [checker, dir], { cwd, env, encoding: 'utf8', stdio: 'pipe' }) };
  } catch (e) {
    return { ok: false, out: String((e as { stderr: string }).stderr) };
  }
}

let built: SpawnSyncReturns<string> | undefined;
/** A local build, made once for the tests that read it. */
function localBuild(): { dir: string; out: string; status: number | null } {
  // Whichever test asks first pays for the build, which is why both have the long timeout.
  // spawnSync returns a failed build instead of throwing, and that result is kept too, so each
  // test checks the status itself.
  built ??= spawnSync('npx', ['vite', 'build', '--outDir', join(root, 'local'), '--bypass-lock'], {
    env: { ...process.env, VITE_BACKEND: 'local' },
    encoding: 'utf8',
  });
  return { dir: join(root, 'local'), out: built.stdout + built.stderr, status: built.status };
}

it('splits the code without a module imported both statically and lazily', () => {
  const { out, status } = localBuild();
  expect(status).toBe(0);
  // The bundler's warning code for a lazy import that splits nothing, because the same module is
  // also imported statically. Both output streams are searched for it.
  expect(out).not.toContain('INEFFECTIVE_DYNAMIC_IMPORT');
  // What the predeploy step reads.
  expect(JSON.parse(readFileSync(join(localBuild().dir, '.vite', 'backend.json'), 'utf8'))).toEqual({
    backend: 'local',
    emulators: false,
    project: 'demo-domaro',
  });
}, 60_000);

it('carries its fonts as WOFF2 alone, which every web view that runs it reads', () => {
  const { dir, status } = localBuild();
  expect(status).toBe(0);
  const files = readdirSync(join(dir, 'assets'));
  expect(files.filter((f) => f.endsWith('.woff2')).length).toBeGreaterThan(0);
  expect(files.filter((f) => f.endsWith('.woff'))).toEqual([]);
  // match gives null for a stylesheet without font faces, hence the empty list. The pattern has no
  // space before the brace, so it relies on minified CSS.
  const faces = files.filter((f) => f.endsWith('.css')).flatMap((f) => readFileSync(join(dir, 'assets', f), 'utf8').match(/@font-face\{[^}]*\}/g) ?? []);
  // Without this, the next check would pass on an empty list if the pattern stopped matching.
  expect(faces.length).toBeGreaterThan(0);
  // The WOFF2 source must be followed by a semicolon or closing brace. A face such as
  // `src:url(a.woff2)format("woff2"),url(a.woff)format("woff")` has a comma there and is reported.
  expect(faces.filter((face) => !/^@font-face\{[^}]*src:url\([^)]+\.woff2\)format\("woff2"\)[;}]/.test(face))).toEqual([]);
}, 60_000);

it('stops a firebase build with settings missing in one line naming them all, with no stack trace', () => {
  // As from an .env.local that names the backend and one key: blank settings hide any of the developer's own.
  const blank = Object.fromEntries(['AUTH_DOMAIN', 'PROJECT_ID', 'STORAGE_BUCKET', 'MESSAGING_SENDER_ID', 'APP_ID'].map((k) => [`VITE_FIREBASE_${k}`, '']));
  // Without FORCE_COLOR (npm test sets it), which beside NO_COLOR makes Node print a warning of its own.
  const { FORCE_COLOR: _forced, ...inherited } = process.env;
  // VITE_STORE_HOST is given a value, so it must not turn up among the missing settings, just like
  // the API key set below.
  const env = { ...inherited, ...blank, VITE_ALGOLIA_APP_ID: '', VITE_ALGOLIA_SEARCH_KEY: '', VITE_SITE_HOST: '', VITE_STORE_HOST: 'store.test' };
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', join(root, 'unbuilt'), '--bypass-lock'], {
    env: { ...env, VITE_BACKEND: 'firebase', VITE_FIREBASE_API_KEY: 'k', NO_COLOR: '1' },
    encoding: 'utf8',
  });
  expect(r.status).toBe(1);
  // Compares the whole of stderr, so a stack trace or any additional warning fails the test as
  // surely as a wrong name.
  expect(r.stderr.trim()).toBe(
    'Missing build settings VITE_FIREBASE_AUTH_DOMAIN, VITE_FIREBASE_PROJECT_ID, VITE_FIREBASE_STORAGE_BUCKET, ' +
      'VITE_FIREBASE_MESSAGING_SENDER_ID, VITE_FIREBASE_APP_ID, VITE_ALGOLIA_APP_ID, VITE_ALGOLIA_SEARCH_KEY and VITE_SITE_HOST: ' +
      'set them in the environment or .env.local before building with VITE_BACKEND=firebase.',
  );
}, 60_000);

it('is the hosting predeploy step', () => {
  // Ties the script tested here to the deploy: the cases below would mean little if firebase.json
  // no longer ran it.
  const config = JSON.parse(readFileSync('firebase.json', 'utf8')) as { hosting: { predeploy: string[] } };
  expect(config.hosting.predeploy).toContain('node scripts/check-hosting-build.mjs');
});

/**
 * The note of a build that passes. Most rows below change one thing about it, so a refusal can be
 * traced to that change.
 */
const hosted = { backend: 'firebase', emulators: false, project: 'domaro-mw' };

// The columns are title, note, dev pages, deploy target, expected result and a part of the
// message. In the demo-domaro row the project equals the target and is still refused, so agreement
// alone is not enough.
it.each([
  ['a firebase build for the project deployed to', hosted, false, 'domaro-mw', true, 'is a firebase build for domaro-mw'],
  ['a local build', { ...hosted, backend: 'local' }, true, 'domaro-mw', false, 'is a local build, not a firebase one'],
  ['a build pointed at emulators', { ...hosted, emulators: true }, false, 'domaro-mw', false, 'pointed at local emulators'],
  ['a firebase build over a local one (dev pages left)', hosted, true, 'domaro-mw', false, 'holds the development pages'],
  ['a folder with no note', undefined, false, 'domaro-mw', false, 'holds no build of this app'],
  ['a build with no project noted (an older build)', { backend: 'firebase', emulators: false }, false, 'domaro-mw', false, 'which project it was built for'],
  ["a build with the emulators' stand-in settings", { ...hosted, project: 'demo-domaro' }, false, 'demo-domaro', false, "emulators' stand-in settings"],
  [
    'a build for another project',
    { ...hosted, project: 'domaro-staging' },
    false,
    'domaro-mw',
    false,
    'built for project domaro-staging, and this deploys to domaro-mw',
  ],
  ['a run by hand with no project to compare', hosted, false, undefined, false, 'no project to deploy to is named'],
])('%s', (name, note, devPages, target, ok, says) => {
  // The title becomes the folder's name, with each run of other characters turned into a hyphen:
  // "a local build" gives a-local-build. Titles must therefore stay distinct, or two cases would
  // share a folder.
  const result = check(build(name.replace(/\W+/g, '-'), note, devPages), target);
  expect(result.ok).toBe(ok);
  expect(result.out).toContain(says);
});

it.each([
  ['domaro-mw', true],
  ['domaro-staging', false],
])(".firebaserc's default project %s stands in for the deploy's when run by hand", (project, ok) => {
  expect(check(build(`by-hand-${project}`, hosted), undefined, { projects: { default: project } }).ok).toBe(ok);
});
