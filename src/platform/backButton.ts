// Android's hardware back: the app decides what it does (close a sheet, pop a page, leave the
// app). A browser has no such button: its Back goes through history instead.
export interface BackButton {
  /** Calls `handler` on every press instead of the system's default; returns the remover. */
  listen(handler: () => void): () => void;
  /** Leaves the app (Android); nothing elsewhere. */
  exitApp(): Promise<void>;
}
