// One process-wide debouncer, keyed by name: a new call under a key cancels the pending one, so
// the action runs once the calls pause for the given time. The two search screens share the key
// of their search field, so a search typed on one and then the other runs once.
const pending = new Map<string, ReturnType<typeof setTimeout>>();

export function debounce(key: string, milliseconds: number, action: () => void): void {
  const previous = pending.get(key);
  if (previous !== undefined) clearTimeout(previous);
  pending.set(
    key,
    setTimeout(() => {
      pending.delete(key);
      action();
    }, milliseconds),
  );
}

/** Drops every pending call (tests). */
export function cancelAllDebounced(): void {
  for (const t of pending.values()) clearTimeout(t);
  pending.clear();
}
