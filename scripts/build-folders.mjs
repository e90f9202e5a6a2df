// Where each command that builds the app puts the build: a folder of its own, so that no command
// overwrites the folder another running one serves (a running `npm run start:firebase` would
// otherwise start serving whatever the bench or the size check built there). `dist/` is the
// deploy build of `npm run build`, which `npm test` also makes and its local journeys serve; the
// place-search bench builds into a temporary folder.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const BUILD_FOLDERS = {
  deploy: 'dist',
  start: 'dist-start',
  startFirebase: 'dist-firebase',
  journeysFirebase: 'dist-e2e-firebase',
  sizeFirebase: 'dist-size-firebase',
  bench: 'dist-bench',
  benchFirebase: 'dist-bench-firebase',
  android: 'dist-android',
};

const VITE = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));

/**
 * Builds the app into `outDir` with `env`; gives the exit status. Vite's lock, which stops a second
 * build of the project while one runs, is for builds that share `dist/`: this folder is the caller's own.
 */
export function buildInto(outDir, env = process.env) {
  const r = spawnSync(process.execPath, [VITE, 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'], { stdio: 'inherit', env });
  return r.status ?? 1;
}
