// A fresh local backend for a test: its own IndexedDB database (fake-indexeddb in Node), installed
// as the current platform. Seed data only when asked, so a test starts from what it writes itself.
import { setPlatform, type Platform } from '../platform/platform';
import { configureLocalBackend } from '../platform/local/db/config';
import { createLocalPlatform } from '../platform/local/localPlatform';

export interface TestPlatformOptions {
  /** Fill the shared lists, demo users and demo listings first (default false). */
  seed?: boolean;
  /** Services to use instead of the local ones, e.g. a fake `urlLauncher`. */
  overrides?: Partial<Platform>;
}

let counter = 0;

export async function createTestPlatform(options: TestPlatformOptions = {}): Promise<Platform> {
  counter += 1;
  configureLocalBackend({
    name: `domaro-test-${counter}-${Math.random().toString(36).slice(2, 10)}`,
    seed: options.seed ?? false,
  });
  const p = { ...(await createLocalPlatform()), ...options.overrides };
  setPlatform(p);
  return p;
}
