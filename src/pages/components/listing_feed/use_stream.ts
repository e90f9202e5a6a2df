// Listens to a live stream while the component shows it and re-renders with each value. A new
// stream (its inputs changed) starts from "nothing yet" again; an error ends it, and says so in
// `failed`, so a screen that waits for it can end in its error state.
import { useCallback, useEffect, useState, type DependencyList } from 'react';
import type { Observable } from 'rxjs';
import { PAGE_SIZE } from './home_queries';

export { PAGE_SIZE };

export interface StreamState<T> {
  /** Whether a value has arrived from the current stream. */
  loaded: boolean;
  value: T | undefined;
  /** Whether the current stream ended with an error (what arrived before stays). */
  failed?: boolean;
}

export function useStream<T>(open: () => Observable<T> | undefined, deps: DependencyList): StreamState<T> {
  const [state, setState] = useState<StreamState<T> & { deps: DependencyList }>({ loaded: false, value: undefined, deps });
  const stale = state.deps.length !== deps.length || state.deps.some((d, i) => !Object.is(d, deps[i]));
  if (stale) setState({ loaded: false, value: undefined, deps });
  useEffect(() => {
    const stream = open();
    if (!stream) return;
    // A failed stream delivers nothing more; the screen keeps what it last showed.
    const sub = stream.subscribe({
      next: (value) => setState({ loaded: true, value, deps }),
      error: () => setState((s) => ({ ...s, failed: true })),
    });
    return () => sub.unsubscribe();
    // The caller lists what the stream depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return stale ? { loaded: false, value: undefined } : state;
}

export interface PagedState<T> extends StreamState<T[]> {
  /** Asks for the next page; does nothing while the last one has not filled its page. */
  more: () => void;
}

function changed(a: DependencyList, b: DependencyList): boolean {
  return a.length !== b.length || a.some((d, i) => !Object.is(d, b[i]));
}

/**
 * A live list read a page at a time: the stream is opened with a limit that grows whenever `more`
 * is called after a full page, and the rows already shown stay while the longer list loads. Each
 * longer list is read whole again, so the limit doubles (20, 40, 80, …): a user who scrolls
 * through n rows costs at most about 2n reads, one who looks at the first page costs a page. New
 * inputs start again from one page.
 */
export function usePagedStream<T>(open: (limit: number) => Observable<T[]> | undefined, deps: DependencyList, pageSize: number = PAGE_SIZE): PagedState<T> {
  const [page, setPage] = useState({ deps, limit: pageSize });
  const fresh = changed(page.deps, deps);
  if (fresh) setPage({ deps, limit: pageSize });
  const limit = fresh ? pageSize : page.limit;
  const [rows, setRows] = useState<{ deps: DependencyList; value: T[] | undefined; failed?: boolean }>({ deps, value: undefined });
  const stale = changed(rows.deps, deps);
  if (stale) setRows({ deps, value: undefined });
  useEffect(() => {
    const stream = open(limit);
    if (!stream) return;
    const sub = stream.subscribe({ next: (value) => setRows({ deps, value }), error: () => setRows((r) => ({ ...r, failed: true })) });
    return () => sub.unsubscribe();
    // The caller lists what the stream depends on; the limit is ours.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, limit]);
  const value = stale ? undefined : rows.value;
  const length = value?.length ?? -1;
  const more = useCallback(() => {
    setPage((p) => (length >= p.limit ? { deps: p.deps, limit: p.limit + Math.max(pageSize, p.limit) } : p));
  }, [length, pageSize]);
  return { loaded: value !== undefined, value, more, failed: !stale && rows.failed === true };
}
