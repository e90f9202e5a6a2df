// The queries a home screen starts with: the property types by name, then the chosen type's feed.
// Apart from the record classes, so the hosted build's start (src/firebase_early_start.ts)
// sends the same reads before the app's code has arrived.
import { ZTQuery, type QueryBuilder } from '../../../backend/query';
import { collection, type QuerySpec } from '../../../platform/database';
import { firstLabel, preselectedTypes } from './feed_rules';

/** How many rows a paged list reads at a time. */
export const PAGE_SIZE = 20;

export const typesQuery: QueryBuilder = (q) => q.orderBy('categoryName');

/** The published listings of one type (all types when none is chosen), newest change first. */
export function feedQueryOf(type: string | undefined): QueryBuilder {
  return (q) => {
    const live = q.where('isLive', '==', true);
    return (type !== undefined ? live.where('propertyName', '==', type) : live).orderBy('lastUpdated', 'desc');
  };
}

/** The type a home's feed starts on, from the type names in order. */
export function startingType(names: readonly string[]): string | undefined {
  return firstLabel(preselectedTypes(names));
}

/** The types' read and a type's first page, as the database is asked for them. */
export const typesSpec = (): QuerySpec => typesQuery(new ZTQuery(collection('categories'))).toSpec();
export const firstPageSpec = (type: string | undefined): QuerySpec => feedQueryOf(type)(new ZTQuery(collection('properties'))).toSpec(PAGE_SIZE);
