// The query of a home feed: the published listings of one type (all types when none is chosen),
// newest change first. Apart from the feed's component, so start-up can read its first page.
import { Observable, shareReplay } from 'rxjs';
import { queryPropertiesRecord } from '../../../backend/backend';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { platform, type Platform } from '../../../platform/platform';
import { feedQueryOf, PAGE_SIZE } from './home_queries';

export function feedQuery(type: string | undefined, limit?: number) {
  return queryPropertiesRecord({
    queryBuilder: feedQueryOf(type),
    ...(limit !== undefined ? { limit } : {}),
    publicRead: true,
  });
}

/** How long a first page read ahead waits for its feed before it is let go. */
export const AHEAD_KEPT_MS = 15_000;

let ahead: { on: Platform; type: string | undefined; page: Observable<PropertiesRecord[]>; release: () => void } | undefined;

/**
 * Opens a type's first page before its feed is drawn and keeps it open until the feed takes it
 * (or a while passes): the feed then starts from an answer already in, where its own read would
 * wait behind the first screen's drawing.
 */
export function readFirstPageAhead(type: string | undefined): void {
  ahead?.release();
  // A failed read is not kept: the feed that takes it reads again.
  const page = feedQuery(type, PAGE_SIZE).pipe(shareReplay({ bufferSize: 1, refCount: true }));
  const held = page.subscribe({ error: () => {} });
  const entry = {
    on: platform(),
    type,
    page,
    release: () => {
      clearTimeout(timer);
      held.unsubscribe();
      if (ahead === entry) ahead = undefined;
    },
  };
  const timer = setTimeout(entry.release, AHEAD_KEPT_MS);
  ahead = entry;
}

/** A feed's query; its first page is the one read ahead when that is of its type, taken once. */
export function feedPage(type: string | undefined, limit: number): Observable<PropertiesRecord[]> {
  const taken = ahead;
  if (taken?.on !== platform() || taken.type !== type || limit !== PAGE_SIZE) return feedQuery(type, limit);
  ahead = undefined;
  return new Observable<PropertiesRecord[]>((subscriber) => {
    const sub = taken.page.subscribe(subscriber);
    taken.release();
    return sub;
  });
}
