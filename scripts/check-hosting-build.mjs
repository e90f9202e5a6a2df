// The hosting deploy's predeploy step: refuses to upload a folder that is not a `firebase` build
// for the real project (a local build left by `npm start`, with its development pages, or a build
// pointed at emulators). The build notes its backend in .vite/backend.json (see vite.config.ts).
// Usage: node scripts/check-hosting-build.mjs [folder]   (firebase.json's hosting folder by default)
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? JSON.parse(readFileSync('firebase.json', 'utf8')).hosting.public;
const notePath = join(dir, '.vite', 'backend.json');
const note = existsSync(notePath) ? JSON.parse(readFileSync(notePath, 'utf8')) : undefined;
const fault = !note
  ? `${dir}/ holds no build of this app`
  : note.backend !== 'firebase'
    ? `${dir}/ is a ${note.backend} build, not a firebase one`
    : note.emulators
      ? `${dir}/ is a firebase build pointed at local emulators (VITE_*_EMULATOR_HOST)`
      : existsSync(join(dir, 'dev-pages'))
        ? `${dir}/ holds the development pages`
        : undefined;
if (fault) {
  console.error(
    `Not deploying: ${fault}. Build the hosted app first: VITE_BACKEND=firebase and the project's settings ` +
      'in .env.local (no VITE_*_EMULATOR_HOST), then npm run build.',
  );
  process.exit(1);
}
console.log(`${dir}/ is a firebase build; deploying it.`);
