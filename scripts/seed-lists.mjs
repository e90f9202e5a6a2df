// `npm run seed:lists`: writes the shared lists sign-up and the forms choose from (types, land-space
// units, roles, genders, districts, townships and streets, FAQ) to a hosted project through the
// Admin SDK — the same lists the local backend starts with, no demo users or listings.
//   npm run seed:lists -- --project <id>     (or GOOGLE_CLOUD_PROJECT, or .firebaserc's default)
//   npm run seed:lists -- --dry-run          prints what it would add and writes nothing
// Credentials as the Admin SDK finds them (`gcloud auth application-default login`, or
// GOOGLE_APPLICATION_CREDENTIALS); FIRESTORE_EMULATOR_HOST points it at an emulator instead, where
// the project is the emulator builds' own unless named (.firebaserc names the hosted one).
// An entry already there (the same values, whatever its id or other fields) is left alone, so a
// second run adds nothing and lists edited in the administration screens are not doubled.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { runnerImport } from 'vite';
import { fail, run } from './report.mjs';

const root = resolve(fileURLToPath(import.meta.url), '../..');
// The project of the emulator builds (`npm run start:firebase`, the journeys): an emulator takes any.
const EMULATOR_PROJECT = 'demo-domaro';

function projectId(args) {
  const i = args.findIndex((a) => a === '--project' || a.startsWith('--project='));
  if (i >= 0) return args[i].includes('=') ? args[i].slice('--project='.length) : args[i + 1];
  const env = process.env.GOOGLE_CLOUD_PROJECT || process.env.GCLOUD_PROJECT;
  if (env) return env;
  if (process.env.FIRESTORE_EMULATOR_HOST) return EMULATOR_PROJECT;
  const rc = resolve(root, '.firebaserc');
  return existsSync(rc) ? JSON.parse(readFileSync(rc, 'utf8')).projects?.default : undefined;
}

const args = process.argv.slice(2);
const dryRun = args.includes('--dry-run');
const project = projectId(args);
if (!project) fail('No project: pass --project <id>, set GOOGLE_CLOUD_PROJECT, or name a default in .firebaserc.', 2);

const { module } = await runnerImport(resolve(root, 'src/platform/local/seed/data.ts'), { configFile: false, logLevel: 'warn', root });
const entries = module.sharedListEntries();
const app = initializeApp({ projectId: project }, `domaro-seed-lists-${Date.now()}`);
const db = getFirestore(app);
const where = process.env.FIRESTORE_EMULATOR_HOST
  ? `project ${project} on the Firestore emulator at ${process.env.FIRESTORE_EMULATOR_HOST}`
  : `project ${project}`;

await run(`Could not seed the shared lists of ${where}`, async () => {
  try {
    const missing = [];
    for (const name of [...new Set(entries.map((e) => e.collection))]) {
      const have = (await db.collection(name).get()).docs.map((d) => d.data());
      const wanted = entries.filter((e) => e.collection === name);
      const add = wanted.filter((e) => !have.some((doc) => Object.entries(e.data).every(([k, v]) => doc[k] === v)));
      console.log(`${name}: ${wanted.length - add.length} of ${wanted.length} there${add.length ? `, ${dryRun ? 'would add' : 'adding'} ${add.length}` : ''}`);
      if (dryRun) for (const e of add) console.log(`  + ${JSON.stringify(e.data)}`);
      missing.push(...add);
    }
    if (!dryRun) {
      for (let i = 0; i < missing.length; i += 400) {
        const batch = db.batch();
        for (const e of missing.slice(i, i + 400)) batch.create(db.collection(e.collection).doc(), e.data);
        await batch.commit();
      }
    }
    console.log(
      missing.length === 0
        ? `The shared lists of ${where} are complete; nothing to add.`
        : `${dryRun ? 'Would add' : 'Added'} ${missing.length} entries to ${where}.${dryRun ? ' (dry run: nothing written)' : ''}`,
    );
  } finally {
    await deleteApp(app);
  }
});
