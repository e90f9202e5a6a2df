// Share-sheet port.
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ShareSheet {
  share(text: string, origin?: Rect): Promise<void>;
}
