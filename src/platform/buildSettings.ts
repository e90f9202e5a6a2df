// The build settings, read once from Vite's env. Nothing here has a real value in the repository:
// a `firebase` build gets its keys from the environment it is built in (see .env.example).

export type BackendKind = 'local' | 'firebase';

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId?: string;
}

export interface BuildSettings {
  backend: BackendKind;
  firebase: FirebaseWebConfig;
  vapidKey?: string;
  algolia: { appId: string; searchKey: string; indexName: string };
  supabase?: { url: string; anonKey: string };
  /** Host of the makers' web site (policy, terms, payment-token pages). */
  siteHost: string;
  /** Host of the store's web site (the app's store listing). */
  storeHost: string;
  emulators: {
    firestore?: string;
    auth?: string;
    storage?: string;
    functions?: string;
    /** The emulator stack's file store, where no Storage emulator runs (see emulator_file_storage.ts). */
    files?: string;
  };
}

type Env = Record<string, string | boolean | undefined>;

/** Names every missing setting at once: an empty .env.local is filled in one go, not one build per name. */
export class MissingSettingError extends Error {
  constructor(readonly settings: readonly string[]) {
    const names = settings.length === 1 ? settings[0] : `${settings.slice(0, -1).join(', ')} and ${settings[settings.length - 1]}`;
    super(
      `Missing build setting${settings.length === 1 ? '' : 's'} ${names}: set ${settings.length === 1 ? 'it' : 'them'} in the environment or .env.local before building with VITE_BACKEND=firebase.`,
    );
    this.name = 'MissingSettingError';
  }
}

function text(env: Env, key: string): string | undefined {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

/** An optional setting's trimmed text, or `fallback` when it is unset or blank. */
export function optionalSetting(value: string | boolean | undefined, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** Reads and checks the settings; a firebase build with settings missing fails naming them all. */
export function readBuildSettings(env: Env): BuildSettings {
  const backendText = text(env, 'VITE_BACKEND') ?? 'local';
  if (backendText !== 'local' && backendText !== 'firebase') {
    throw new Error(`VITE_BACKEND must be "local" or "firebase", not "${backendText}".`);
  }
  const backend: BackendKind = backendText;
  const missing: string[] = [];
  const need = (key: string, localDefault: string): string => {
    const v = text(env, key);
    if (v !== undefined) return v;
    if (backend === 'firebase') missing.push(key);
    return localDefault;
  };
  const supabaseUrl = text(env, 'VITE_SUPABASE_URL');
  const supabaseKey = text(env, 'VITE_SUPABASE_ANON_KEY');
  const measurementId = text(env, 'VITE_FIREBASE_MEASUREMENT_ID');
  const vapidKey = text(env, 'VITE_FIREBASE_VAPID_KEY');
  const settings: BuildSettings = {
    backend,
    firebase: {
      apiKey: need('VITE_FIREBASE_API_KEY', 'local'),
      authDomain: need('VITE_FIREBASE_AUTH_DOMAIN', 'localhost'),
      projectId: need('VITE_FIREBASE_PROJECT_ID', 'demo-domaro'),
      storageBucket: need('VITE_FIREBASE_STORAGE_BUCKET', 'demo-domaro.local'),
      messagingSenderId: need('VITE_FIREBASE_MESSAGING_SENDER_ID', '0'),
      appId: need('VITE_FIREBASE_APP_ID', 'local'),
      ...(measurementId ? { measurementId } : {}),
    },
    ...(vapidKey ? { vapidKey } : {}),
    algolia: {
      appId: need('VITE_ALGOLIA_APP_ID', 'LOCAL'),
      searchKey: need('VITE_ALGOLIA_SEARCH_KEY', 'local'),
      indexName: text(env, 'VITE_ALGOLIA_INDEX') ?? 'properties',
    },
    // The Postgres client is optional: created only when both settings are given.
    ...(supabaseUrl && supabaseKey ? { supabase: { url: supabaseUrl, anonKey: supabaseKey } } : {}),
    siteHost: need('VITE_SITE_HOST', 'site.domaro.example'),
    storeHost: need('VITE_STORE_HOST', 'store.domaro.example'),
    emulators: {
      firestore: text(env, 'VITE_FIRESTORE_EMULATOR_HOST'),
      auth: text(env, 'VITE_AUTH_EMULATOR_HOST'),
      storage: text(env, 'VITE_STORAGE_EMULATOR_HOST'),
      functions: text(env, 'VITE_FUNCTIONS_EMULATOR_HOST'),
      files: text(env, 'VITE_FILES_EMULATOR_HOST'),
    },
  };
  if (missing.length > 0) throw new MissingSettingError(missing);
  return settings;
}

// Each setting by its own name: the build puts in each value where it is read, whereas the whole
// `import.meta.env` would copy every VITE_* setting into each chunk that reads it.
const buildEnv = (): Env => ({
  VITE_BACKEND: import.meta.env.VITE_BACKEND,
  VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
  VITE_FIREBASE_AUTH_DOMAIN: import.meta.env.VITE_FIREBASE_AUTH_DOMAIN,
  VITE_FIREBASE_PROJECT_ID: import.meta.env.VITE_FIREBASE_PROJECT_ID,
  VITE_FIREBASE_STORAGE_BUCKET: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET,
  VITE_FIREBASE_MESSAGING_SENDER_ID: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID,
  VITE_FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
  VITE_FIREBASE_MEASUREMENT_ID: import.meta.env.VITE_FIREBASE_MEASUREMENT_ID,
  VITE_FIREBASE_VAPID_KEY: import.meta.env.VITE_FIREBASE_VAPID_KEY,
  VITE_ALGOLIA_APP_ID: import.meta.env.VITE_ALGOLIA_APP_ID,
  VITE_ALGOLIA_SEARCH_KEY: import.meta.env.VITE_ALGOLIA_SEARCH_KEY,
  VITE_ALGOLIA_INDEX: import.meta.env.VITE_ALGOLIA_INDEX,
  VITE_SUPABASE_URL: import.meta.env.VITE_SUPABASE_URL,
  VITE_SUPABASE_ANON_KEY: import.meta.env.VITE_SUPABASE_ANON_KEY,
  VITE_SITE_HOST: import.meta.env.VITE_SITE_HOST,
  VITE_STORE_HOST: import.meta.env.VITE_STORE_HOST,
  VITE_FIRESTORE_EMULATOR_HOST: import.meta.env.VITE_FIRESTORE_EMULATOR_HOST,
  VITE_AUTH_EMULATOR_HOST: import.meta.env.VITE_AUTH_EMULATOR_HOST,
  VITE_STORAGE_EMULATOR_HOST: import.meta.env.VITE_STORAGE_EMULATOR_HOST,
  VITE_FUNCTIONS_EMULATOR_HOST: import.meta.env.VITE_FUNCTIONS_EMULATOR_HOST,
  VITE_FILES_EMULATOR_HOST: import.meta.env.VITE_FILES_EMULATOR_HOST,
});

let cached: BuildSettings | undefined;

/** The settings of this build. Throws `MissingSettingError` on first use when any is missing. */
export function buildSettings(): BuildSettings {
  cached ??= readBuildSettings(buildEnv());
  return cached;
}
