// The property types of the chips, one live query shared by both home screens. Start-up opens it
// during the splash, so a home screen knows its type before it queries the feed.
import { shareReplay, type Observable } from 'rxjs';
import { queryCategoriesRecord } from '../../../backend/backend';
import type { CategoriesRecord } from '../../../backend/schema/categories_record';
import { platform, type Platform } from '../../../platform/platform';

let shared: { on: Platform; types: Observable<CategoriesRecord[]> } | undefined;

/** The types by name, live; a late subscriber gets the last list at once. */
export function propertyTypes(): Observable<CategoriesRecord[]> {
  const on = platform();
  if (shared?.on !== on) {
    const types = queryCategoriesRecord({ queryBuilder: (q) => q.orderBy('categoryName'), publicRead: true }).pipe(
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    shared = { on, types };
  }
  return shared.types;
}

/** Opens the types query ahead of the first home screen. */
export function prefetchPropertyTypes(): void {
  propertyTypes().subscribe({ error: () => {} });
}
