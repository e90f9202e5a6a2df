// Builds an adapter set from service modules found by name. Each module default-exports a factory
// for one `Platform` key; a key with no module yet answers with a clear "not available" error.
import { notBuilt } from './notBuilt';
import type { Platform } from './platform';

export type ServiceFactory<K extends keyof Platform = keyof Platform> = () => Platform[K] | Promise<Platform[K]>;
export type ServiceModules = Record<string, { default: ServiceFactory }>;

const KEYS: readonly (keyof Platform)[] = [
  'db',
  'auth',
  'google',
  'storage',
  'messaging',
  'functions',
  'analytics',
  'searchIndex',
  'preferences',
  'storeUpdate',
  'urlLauncher',
  'share',
  'location',
  'mediaPicker',
  'fileChooser',
  'backButton',
];

/** Later module sets override earlier ones (a backend's own service over the device default). */
export async function assemblePlatform(...sets: ServiceModules[]): Promise<Platform> {
  const byKey = new Map<string, ServiceFactory>();
  for (const set of sets) {
    for (const [path, mod] of Object.entries(set)) {
      const key = path.replace(/^.*\//, '').replace(/\.tsx?$/, '');
      if (!(KEYS as readonly string[]).includes(key)) throw new Error(`Unknown platform service module ${path}`);
      byKey.set(key, mod.default);
    }
  }
  const entries = await Promise.all(KEYS.map(async (key) => [key, byKey.has(key) ? await byKey.get(key)!() : notBuilt(key)] as const));
  return Object.fromEntries(entries) as unknown as Platform;
}
