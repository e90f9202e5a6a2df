// The hosting deploy's predeploy step: refuses to upload a folder that is not a `firebase` build
// for the project being deployed to (a local build, with its development pages, a build pointed at
// emulators, one with the emulators' stand-in `demo-*` settings, or one for another project). The
// build notes its backend and project in .vite/backend.json (see vite.config.ts); `firebase deploy`
// names its project in GCLOUD_PROJECT, and by hand .firebaserc's default stands in.
// Usage: node scripts/check-hosting-build.mjs [folder]   (firebase.json's hosting folder by default)
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? JSON.parse(readFileSync('firebase.json', 'utf8')).hosting.public;
const notePath = join(dir, '.vite', 'backend.json');
const note = existsSync(notePath) ? JSON.parse(readFileSync(notePath, 'utf8')) : undefined;
const target = process.env.GCLOUD_PROJECT || (existsSync('.firebaserc') ? JSON.parse(readFileSync('.firebaserc', 'utf8')).projects?.default : undefined);
const fault = !note
  ? `${dir}/ holds no build of this app`
  : note.backend !== 'firebase'
    ? `${dir}/ is a ${note.backend} build, not a firebase one`
    : note.emulators
      ? `${dir}/ is a firebase build pointed at local emulators (VITE_*_EMULATOR_HOST)`
      : existsSync(join(dir, 'dev-pages'))
        ? `${dir}/ holds the development pages`
        : !note.project
          ? `${dir}/ does not say which project it was built for (an older build)`
          : note.project.startsWith('demo-')
            ? `${dir}/ is built with the emulators' stand-in settings (project ${note.project})`
            : !target
              ? 'no project to deploy to is named (firebase deploy names it; by hand, .firebaserc)'
              : note.project !== target
                ? `${dir}/ is built for project ${note.project}, and this deploys to ${target}`
                : undefined;
if (fault) {
  console.error(
    `Not deploying: ${fault}. Build the hosted app first: VITE_BACKEND=firebase and the settings of the project it deploys to ` +
      'in .env.local (VITE_FIREBASE_PROJECT_ID among them, no VITE_*_EMULATOR_HOST), then npm run build.',
  );
  process.exit(1);
}
console.log(`${dir}/ is a firebase build for ${target}; deploying it.`);
