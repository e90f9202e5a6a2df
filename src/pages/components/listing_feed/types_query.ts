// The property types of the chips, one live query shared by both home screens. Start-up opens it
// during the splash, so a home screen knows its type before it queries the feed.
import { EMPTY, ReplaySubject, share, take, tap, throwIfEmpty, type Observable } from 'rxjs';
import { queryCategoriesRecord } from '../../../backend/backend';
import type { CategoriesRecord } from '../../../backend/schema/categories_record';
import { platform, type Platform } from '../../../platform/platform';
import { feedQuery, readFirstPageAhead } from './feed_query';
import { PAGE_SIZE, startingType, typesQuery } from './home_queries';

let shared: { on: Platform; types: Observable<CategoriesRecord[]>; last?: CategoriesRecord[] } | undefined;

/** The types by name, live; a late subscriber gets the last list at once. Fails when unread. */
export function propertyTypes(): Observable<CategoriesRecord[]> {
  const on = platform();
  if (shared?.on !== on) {
    // The query stream ends without a value when the read fails: that is an error here, and an
    // ended query is not kept, so the next subscriber reads again.
    const entry: NonNullable<typeof shared> = { on, types: EMPTY };
    entry.types = queryCategoriesRecord({ queryBuilder: typesQuery, publicRead: true }).pipe(
      throwIfEmpty(() => new Error('The property types could not be read')),
      tap((list) => (entry.last = list)),
      share({ connector: () => new ReplaySubject(1), resetOnError: true, resetOnComplete: true, resetOnRefCountZero: false }),
    );
    shared = entry;
  }
  return shared.types;
}

/** The latest type list read, if any: a home screen opened after it starts on its type at once. */
export function knownPropertyTypes(): CategoriesRecord[] | undefined {
  return shared?.on === platform() ? shared.last : undefined;
}

/**
 * Opens the types query ahead of the first home screen, and as soon as the types are in, the first
 * page of the type that screen starts on. On the device the page is held open until the feed takes
 * it (the feed's own read would wait behind the first screen's drawing); over the network it is a
 * one-shot read, which the feed's own identical read takes instead of a second download, and the
 * database's code is not loaded for it.
 */
export function prefetchPropertyTypes(): void {
  const types = propertyTypes();
  types.subscribe({ error: () => {} });
  const network = platform().db.needsNetwork;
  types.pipe(take(1)).subscribe({
    next: (list) => {
      const type = startingType(list.map((c) => c.categoryName));
      if (!network) readFirstPageAhead(type);
      else
        feedQuery(type, PAGE_SIZE)
          .pipe(take(1))
          .subscribe({ error: () => {} });
    },
    error: () => {},
  });
}
