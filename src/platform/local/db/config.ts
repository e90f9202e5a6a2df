// Which IndexedDB database the local backend uses and whether it seeds itself. The app keeps the
// defaults; tests give each platform a database of its own. Other local services that keep data
// of their own name their IndexedDB databases after `localBackendOptions().name`.
import { PROFILES_MARKER, SEED_MARKER } from '../seed/marker';
import { whenIdle } from '../../idle';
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

/**
 * A first start's seed, behind the start-up: its code loads only then; live reads and writes
 * wait for what the first screen reads of it, the splash does not. The rest follows once the first
 * screen is on view and the page idle (its write would hold the first screen's reads), or at once
 * when a one-shot read waits for it (it would miss what comes later for good); live queries show
 * it as it lands.
 */
function seedInBackground(d: LocalDatabase, name: string): Promise<unknown> {
  let askForRest!: () => void;
  const restAsked = new Promise<void>((go) => (askForRest = go));
  whenIdle(askForRest);
  let firstScreenWritten!: () => void;
  const firstScreen = new Promise<void>((done) => (firstScreenWritten = done));
  const whole = import('../seed/seed')
    .then(({ seedDatabase }) =>
      seedDatabase(d, {
        firstScreenWritten: () => {
          performance.mark('domaro:seed-first-screen');
          firstScreenWritten();
        },
        restWhen: restAsked,
      }),
    )
    .then(() => performance.mark('domaro:seed'))
    .catch((e: unknown) => {
      // Without its marker the app runs on what was written; the next start seeds again.
      console.error(`Local database ${name}: could not write the seed data`, e);
    })
    .finally(firstScreenWritten);
  d.holdUntil(firstScreen);
  d.holdOneShotReadsUntil(whole, askForRest);
  return whole;
}

/** The local database of the configured name, opened (and seeded when asked) once. */
export function localDatabase(): Promise<LocalDatabase> {
  const { name, seed } = options;
  if (shared?.name !== name) {
    const db = LocalDatabase.open(name).then(async (d) => {
      performance.mark('domaro:database');
      const seeded = seed && !(await d.hasMarker(SEED_MARKER)) ? seedInBackground(d, name) : Promise.resolve();
      // Not held: a user card shows once its profile is copied, and nothing else waits for it. After
      // the seed, so its reads do not ask for the seed's rest before the first screen is on view.
      if (seed && !(await d.hasMarker(PROFILES_MARKER))) {
        void seeded
          .then(() => import('../seed/profiles_carry_over'))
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
