// Which IndexedDB database the local backend uses and whether it seeds itself. The app keeps the
// defaults; tests give each platform a database of its own. Other local services that keep data
// of their own name their IndexedDB databases after `localBackendOptions().name`.
import { PROFILES_MARKER, SEED_MARKER } from '../seed/marker';
import { LocalDatabase } from './localDatabase';

export interface LocalBackendOptions {
  /** IndexedDB database name. */
  name: string;
  /** Fill the shared lists and demo listings on first start. */
  seed: boolean;
}

let options: LocalBackendOptions = { name: 'domaro', seed: true };
let shared: { name: string; db: Promise<LocalDatabase> } | undefined;

export function configureLocalBackend(next: Partial<LocalBackendOptions>): void {
  options = { ...options, ...next };
}

export function localBackendOptions(): LocalBackendOptions {
  return options;
}

/** The local database of the configured name, opened (and seeded when asked) once. */
export function localDatabase(): Promise<LocalDatabase> {
  const { name, seed } = options;
  if (shared?.name !== name) {
    const db = LocalDatabase.open(name).then(async (d) => {
      // The seed's code and pictures load only on a first start, behind the start-up: live reads and
      // writes wait for what the first screen reads of it (the rest follows), the splash does not.
      if (seed && !(await d.hasMarker(SEED_MARKER))) {
        let whole: Promise<unknown> = Promise.resolve();
        const firstScreen = import('../seed/seed').then(
          ({ seedDatabase }) =>
            new Promise<void>((firstScreenWritten) => {
              whole = seedDatabase(d, firstScreenWritten)
                .catch((e: unknown) => {
                  // Without its marker the app runs on what was written; the next start seeds again.
                  console.error('Local database: could not write the seed data', e);
                })
                .finally(firstScreenWritten);
            }),
        );
        d.holdUntil(firstScreen);
        // Live queries show the rest as it lands; a one-shot read would miss it, so it waits.
        d.holdOneShotReadsUntil(
          firstScreen.then(
            () => whole,
            () => whole,
          ),
        );
      }
      // Not held: a user card shows once its profile is copied, and nothing else waits for it.
      if (seed && !(await d.hasMarker(PROFILES_MARKER))) {
        void import('../seed/profiles_carry_over')
          .then(({ carryOverProfiles }) => carryOverProfiles(d))
          .catch((e: unknown) => console.error('Local database: could not copy the public profiles', e));
      }
      return d;
    });
    shared = { name, db };
    // A failed open may be retried by the next caller.
    db.catch(() => {
      if (shared?.db === db) shared = undefined;
    });
  }
  return shared.db;
}
