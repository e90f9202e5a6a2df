// `npm run android:sync`: the web build the app serves, and nothing else (no precompressed copies,
// development pages or build manifest: the web view reads the files from the package), named by
// its backend and project, copied with the plugins into android/ by the Capacitor CLI, and the
// app's version from package.json written into the Android build (versionName as it is,
// versionCode 1.0.2 → 10002).
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUILD_FOLDERS, buildInto } from './build-folders.mjs';

export const ANDROID_WEB_DIR = BUILD_FOLDERS.android;
const GRADLE = 'android/app/build.gradle';

export function versionCode(version) {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!m || Number(m[2]) > 99 || Number(m[3]) > 99)
    throw new Error(`package.json's version must be major.minor.patch (each part after the first below 100), not "${version}".`);
  return Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]);
}

export function withVersion(gradle, version) {
  return gradle.replace(/^(\s*versionCode )\d+$/m, `$1${versionCode(version)}`).replace(/^(\s*versionName )"[^"]*"$/m, `$1"${version}"`);
}

/** Which backend and project the app is packaged with, from the build's note (see vite.config.ts). */
export function packagedLine(note) {
  if (note?.backend !== 'firebase') {
    return "Packaging the app with the local backend (its data on the phone alone, no Firebase project): a firebase build needs VITE_BACKEND=firebase and the project's settings in .env.local.";
  }
  const emulators = note.emulators ? ', pointed at local emulators (VITE_*_EMULATOR_HOST), which a phone does not reach' : '';
  return `Packaging the app with the firebase backend of project ${note.project}${emulators}.`;
}

function run(cmd, args, env = process.env) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const built = buildInto(ANDROID_WEB_DIR, { ...process.env, DOMARO_APP_ONLY: '1' });
  if (built !== 0) process.exit(built);
  console.log(packagedLine(JSON.parse(readFileSync(`${ANDROID_WEB_DIR}/.vite/backend.json`, 'utf8'))));
  rmSync(`${ANDROID_WEB_DIR}/.vite`, { recursive: true, force: true });
  const { version } = JSON.parse(readFileSync('package.json', 'utf8'));
  const gradle = readFileSync(GRADLE, 'utf8');
  const next = withVersion(gradle, version);
  if (next !== gradle) writeFileSync(GRADLE, next);
  // The Capacitor CLI needs Node 22; npx fetches it for this one command.
  run('npx', ['--loglevel=error', '-y', '-p', 'node@22', '-p', '@capacitor/cli@8.6.2', 'cap', 'sync', 'android']);
}
