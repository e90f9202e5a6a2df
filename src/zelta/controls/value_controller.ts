// What the drop-down and the chips need of a model's value holder (a `FormFieldController`):
// read and assign its value, and hear about every change, whoever made it.
export interface ValueController<T> {
  value: T | null;
  subscribe(listener: () => void): () => void;
}

/** Spacing of a control's content from its frame, start and end as the reading direction goes. */
export interface Insets {
  start?: number;
  top?: number;
  end?: number;
  bottom?: number;
}

export function insetsToPadding(i: Insets | undefined): string {
  if (!i) return '0';
  return `${i.top ?? 0}px ${i.end ?? 0}px ${i.bottom ?? 0}px ${i.start ?? 0}px`;
}
