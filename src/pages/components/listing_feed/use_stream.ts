// Listens to a live stream while the component shows it and re-renders with each value. A new
// stream (its inputs changed) starts from "nothing yet" again; an error ends it quietly.
import { useEffect, useState, type DependencyList } from 'react';
import type { Observable } from 'rxjs';

export interface StreamState<T> {
  /** Whether a value has arrived from the current stream. */
  loaded: boolean;
  value: T | undefined;
}

export function useStream<T>(open: () => Observable<T> | undefined, deps: DependencyList): StreamState<T> {
  const [state, setState] = useState<StreamState<T> & { deps: DependencyList }>({ loaded: false, value: undefined, deps });
  const stale = state.deps.length !== deps.length || state.deps.some((d, i) => !Object.is(d, deps[i]));
  if (stale) setState({ loaded: false, value: undefined, deps });
  useEffect(() => {
    const stream = open();
    if (!stream) return;
    // A failed stream delivers nothing more; the screen keeps what it last showed.
    const sub = stream.subscribe({ next: (value) => setState({ loaded: true, value, deps }), error: () => {} });
    return () => sub.unsubscribe();
    // The caller lists what the stream depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return stale ? { loaded: false, value: undefined } : state;
}
