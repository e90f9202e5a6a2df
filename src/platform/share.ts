// Share-sheet port.
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** How a share ended; "copied" when the device has no share sheet and the text went to the clipboard. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

export interface ShareSheet {
  share(text: string, origin?: Rect): Promise<ShareOutcome | void>;
}
