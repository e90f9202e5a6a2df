// The local backend's analytics: every event kept in order in memory (tests read `events`) and
// written, a batch at a time, to the local log that the outbox page shows.
import type { Analytics } from '../../analytics';
import type { LocalAuthDb, LoggedEvent } from './auth_db';

const FLUSH_AFTER = 250;
/** A long session keeps its latest events only. */
const KEEP_IN_MEMORY = 5000;

export class LocalAnalytics implements Analytics {
  readonly events: { name: string; parameters: Record<string, string | number> }[] = [];
  private pending: LoggedEvent[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly db?: () => LocalAuthDb) {}

  logEvent(name: string, parameters: Record<string, string | number>): void {
    const copy = { ...parameters };
    this.events.push({ name, parameters: copy });
    if (this.events.length > KEEP_IN_MEMORY) this.events.splice(0, this.events.length - KEEP_IN_MEMORY);
    if (!this.db) return;
    this.pending.push({ at: Date.now(), name, parameters: copy });
    this.timer ??= setTimeout(() => void this.flush(), FLUSH_AFTER);
  }

  /** Writes the waiting events; a failure of the log never reaches the app. */
  async flush(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    const batch = this.pending;
    this.pending = [];
    if (!this.db || batch.length === 0) return;
    try {
      await this.db().addEvents(batch);
    } catch {
      // The log is a convenience of local builds.
    }
  }
}
