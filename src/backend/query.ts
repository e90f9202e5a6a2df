// A collection query as a screen builds it, apart from the record classes, so a page's start can
// name the same query before the app's code has arrived.
import type { CollectionReference, Filter, QuerySpec } from '../platform/database';

type EqualityValue = Extract<Filter, { op: '==' }>['value'];
type ContainsValue = Extract<Filter, { op: 'array-contains' }>['value'];

/** A query over one collection, built up by a screen's query builder; each call gives a new query. */
export class ZTQuery {
  constructor(
    readonly collection: CollectionReference,
    readonly filters: readonly Filter[] = [],
    readonly ordering?: { field: string; direction: 'asc' | 'desc' },
    readonly after?: string,
  ) {}

  where(field: string, op: '==', value: EqualityValue): ZTQuery;
  where(field: string, op: 'array-contains', value: ContainsValue): ZTQuery;
  where(field: string, op: '==' | 'array-contains', value: EqualityValue | ContainsValue): ZTQuery {
    // An unset value is a caller's slip (a record not loaded yet, say), not a filter on null.
    if (value === undefined) throw new TypeError(`No value to compare "${field}" with`);
    const filter = { field, op, value } as Filter;
    return new ZTQuery(this.collection, [...this.filters, filter], this.ordering, this.after);
  }

  /** Orders by one field; `descending` may be `true` or 'desc'. Documents without the field are left out. */
  orderBy(field: string, descending: boolean | 'asc' | 'desc' = false): ZTQuery {
    // The database port orders on one field only; a second ordering would be silently dropped.
    if (this.ordering) throw new Error(`A query orders on one field only (already by ${this.ordering.field})`);
    const direction = descending === true || descending === 'desc' ? 'desc' : 'asc';
    return new ZTQuery(this.collection, this.filters, { field, direction }, this.after);
  }

  /** Without an ordering (id order): only the documents after this id, the next page of a read. */
  startAfter(id: string): ZTQuery {
    return new ZTQuery(this.collection, this.filters, this.ordering, id);
  }

  toSpec(limit?: number): QuerySpec {
    return {
      collection: this.collection,
      filters: [...this.filters],
      ...(this.ordering ? { orderBy: this.ordering } : {}),
      ...(this.after !== undefined ? { startAfter: this.after } : {}),
      ...(limit !== undefined ? { limit } : {}),
    };
  }
}

export type QueryBuilder = (query: ZTQuery) => ZTQuery;
