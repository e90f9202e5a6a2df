// A `firebase` build of the app on local emulators: firebase-tools' Auth emulator (and its
// Functions emulator once functions/ exists), the real Firestore emulator with the repository's
// rules, a file store in place of Cloud Storage (see emulatorFileStore.ts), the local backend's
// seed written through the Admin SDK with its pictures as files, the app built against them into
// its own folder and served. Used by `npm run start:firebase`, the browser journeys and the bench.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { GeoPoint as AdminGeoPoint, getFirestore, type Firestore } from 'firebase-admin/firestore';
import { DocumentReference, GeoPoint, type DocValue } from '../platform/database';
import { seedEntries } from '../platform/local/seed/data';
import { DEMO_ACCOUNTS } from '../platform/local/seed/demo_accounts';
import { ADMIN_CLAIM, ADMIN_ROLE } from '../platform/roles';
// @ts-expect-error plain ES module without types
import { buildFunctions } from '../../scripts/build-functions.mjs';
// @ts-expect-error plain ES module without types
import { freePort, startFirestoreEmulator } from '../../scripts/firestore-emulator.mjs';
// @ts-expect-error plain ES module without types
import { startServer } from '../../scripts/serve.mjs';
import { startAuthEmulator, type AuthEmulator } from './authEmulator/emulator';
import { startEmulatorFileStore, type EmulatorFileStore } from './emulatorFileStore';
import { EMULATOR_PROJECT, loadedTriggers, registerFirestoreTriggers, startEmulator, type RunningEmulator } from './firebase_emulator';

export const FIREBASE_DIST = 'dist-firebase';

/** Stand-ins for the settings a `firebase` build requires; the emulators accept any of them. */
export const DEMO_SETTINGS: Readonly<Record<string, string>> = {
  VITE_BACKEND: 'firebase',
  VITE_FIREBASE_API_KEY: 'demo-api-key',
  VITE_FIREBASE_AUTH_DOMAIN: `${EMULATOR_PROJECT}.firebaseapp.com`,
  VITE_FIREBASE_PROJECT_ID: EMULATOR_PROJECT,
  VITE_FIREBASE_STORAGE_BUCKET: `${EMULATOR_PROJECT}.appspot.com`,
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  VITE_ALGOLIA_APP_ID: 'DEMO',
  VITE_ALGOLIA_SEARCH_KEY: 'demo-search-key',
  VITE_SITE_HOST: 'site.domaro.example',
  VITE_STORE_HOST: 'store.domaro.example',
  // Blank, so a developer's .env.local cannot point this build at hosted services.
  VITE_FIREBASE_MEASUREMENT_ID: '',
  VITE_FIREBASE_VAPID_KEY: '',
  VITE_SUPABASE_URL: '',
  VITE_SUPABASE_ANON_KEY: '',
  VITE_STORAGE_EMULATOR_HOST: '',
  VITE_FILES_EMULATOR_HOST: '',
  // Loading this module through Vite sets NODE_ENV to "development" in the calling process; a
  // build that inherited it would carry React's development build.
  NODE_ENV: 'production',
};

interface FirestoreEmulator {
  host: string;
  port: number;
  url: string;
  stop(): Promise<void>;
}

export interface FirebaseStack {
  /** Where the app is served, "http://127.0.0.1:<port>". */
  readonly url: string;
  readonly outDir: string;
  readonly auth: AuthEmulator;
  readonly firestore: FirestoreEmulator;
  readonly files: EmulatorFileStore;
  /** "127.0.0.1:<port>", or undefined when there is no functions/ folder. */
  readonly functionsHost?: string;
  stop(): Promise<void>;
}

export interface StackOptions {
  /** The folder the app is built into and served from. */
  outDir?: string;
  /** Port of the app's server; 0 picks a free one. */
  port?: number;
  log?: (line: string) => void;
}

function toAdmin(db: Firestore, v: DocValue): unknown {
  if (v instanceof DocumentReference) return db.doc(v.path);
  if (v instanceof GeoPoint) return new AdminGeoPoint(v.latitude, v.longitude);
  if (v instanceof Date || v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map((x) => toAdmin(db, x));
  return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, toAdmin(db, x)]));
}

/**
 * Writes the seed documents, their pictures into `files` (the documents keep the addresses, as a
 * real project's do), and creates the demo accounts, the administrator with its claim.
 */
export async function seedFirebase(app: App, files: Pick<EmulatorFileStore, 'put'>): Promise<void> {
  const db = getFirestore(app);
  const utf8 = new TextEncoder();
  const entries = seedEntries(new Date(), (path, svg) => files.put(path, utf8.encode(svg), 'image/svg+xml'));
  for (let i = 0; i < entries.length; i += 400) {
    const batch = db.batch();
    for (const { ref, data } of entries.slice(i, i + 400)) batch.set(db.doc(ref.path), toAdmin(db, data as DocValue) as Record<string, unknown>);
    await batch.commit();
  }
  const auth = getAuth(app);
  for (const a of DEMO_ACCOUNTS) {
    await auth.createUser({ uid: a.uid, email: a.email, password: a.password, displayName: a.displayName, phoneNumber: a.phoneNumber, emailVerified: true });
    if (a.userRole === ADMIN_ROLE) await auth.setCustomUserClaims(a.uid, { [ADMIN_CLAIM]: true });
  }
}

function run(cmd: string, args: string[], env: Record<string, string>): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } });
    child.once('error', fail);
    child.once('exit', (code) => (code === 0 ? done() : fail(new Error(`${cmd} ${args.join(' ')} exited with ${code}`))));
  });
}

/** The settings of a build against these emulators. */
export function emulatorSettings(hosts: { auth: string; firestore: string; files: string; functions?: string }): Record<string, string> {
  return {
    ...DEMO_SETTINGS,
    VITE_AUTH_EMULATOR_HOST: hosts.auth,
    VITE_FIRESTORE_EMULATOR_HOST: hosts.firestore,
    VITE_FILES_EMULATOR_HOST: hosts.files,
    VITE_FUNCTIONS_EMULATOR_HOST: hosts.functions ?? '',
  };
}

/** The functions of functions/, compiled, reading and writing the Firestore emulator at `firestoreHost`. */
async function startFunctions(source: string, firestoreHost: string): Promise<RunningEmulator> {
  buildFunctions();
  return startEmulator({
    only: 'functions',
    name: 'Functions',
    config: (dir) => ({ functions: { source: relative(dir, source) } }),
    env: { FUNCTIONS_DISCOVERY_TIMEOUT: '60', FIRESTORE_EMULATOR_HOST: firestoreHost },
    // Up once the source is loaded and its triggers are known.
    ready: async (port) => (await loadedTriggers(port)).length > 0,
    timeoutMs: 120_000,
  });
}

export async function startFirebaseStack(options: StackOptions = {}): Promise<FirebaseStack> {
  const { outDir = FIREBASE_DIST, port = 0, log = () => {} } = options;
  const stops: (() => Promise<void>)[] = [];
  let authStarting: Promise<AuthEmulator> | undefined;
  const stopAll = async () => {
    await authStarting?.catch(() => {});
    for (const stop of stops.splice(0).reverse()) await stop().catch(() => {});
  };
  try {
    const functionsSource = resolve('functions');
    const rules = resolve('firestore.rules');
    log('Starting the Auth emulator…');
    authStarting = startAuthEmulator().then((auth) => {
      stops.push(auth.stop);
      return auth;
    });
    // The functions must know the database's port before it starts, and the database theirs.
    const firestorePort: number = await freePort();
    let functions: RunningEmulator | undefined;
    if (existsSync(resolve(functionsSource, 'package.json'))) {
      log('Starting the Functions emulator…');
      functions = await startFunctions(functionsSource, `127.0.0.1:${firestorePort}`);
      stops.push(functions.stop);
    }
    const functionsHost = functions ? `127.0.0.1:${functions.port}` : undefined;
    log(`Starting the Firestore emulator${existsSync(rules) ? ' with firestore.rules' : ' (no firestore.rules: everything allowed)'}…`);
    const firestore: FirestoreEmulator = await startFirestoreEmulator({
      rules: existsSync(rules) ? rules : undefined,
      functionsEmulator: functionsHost,
      port: firestorePort,
    });
    stops.push(firestore.stop);
    if (functions) await registerFirestoreTriggers(functions.port, firestore.url);
    const auth = await authStarting;

    // The Admin SDK finds the emulators through these variables.
    process.env.FIRESTORE_EMULATOR_HOST = `${firestore.host}:${firestore.port}`;
    process.env.FIREBASE_AUTH_EMULATOR_HOST = auth.host;
    const admin = initializeApp({ projectId: EMULATOR_PROJECT }, `domaro-seed-${Date.now()}`);
    stops.push(() => deleteApp(admin));
    const files = await startEmulatorFileStore({ bucket: DEMO_SETTINGS.VITE_FIREBASE_STORAGE_BUCKET!, auth: getAuth(admin), db: getFirestore(admin) });
    stops.push(files.stop);
    log('Writing the seed…');
    await seedFirebase(admin, files);

    // The emulators' ports are chosen at start, so the build comes after them.
    log(`Building the app with VITE_BACKEND=firebase into ${outDir}/…`);
    const env = emulatorSettings({ auth: auth.host, firestore: `${firestore.host}:${firestore.port}`, files: files.host, functions: functionsHost });
    await run(
      process.execPath,
      [resolve('node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
      env,
    );
    const server: { url: string; close(): Promise<void> } = await startServer({ root: outDir, port, quiet: true });
    stops.push(server.close);
    return { url: server.url, outDir, auth, firestore, files, functionsHost, stop: stopAll };
  } catch (e) {
    await stopAll();
    throw e;
  }
}
