// The navigation stack over the browser history.
//
// Every entry of the stack (a route page, a bottom sheet, a directly pushed view such as the
// full-screen photo) is one browser history entry, so the browser's Back button, Android's back
// button and the app's own pop all do the same thing. History holds only an entry id and a
// sequence number; the entry's extra data (record objects and the like) stays in memory here,
// keyed by that id. After a reload the extra data is gone and screens fetch their records from
// the query text.
//
// The stack is the app's truth and changes at once; history operations follow it one after the
// other (a pop waits for its popstate before the next push runs). A history move the app did not
// start (Back, Forward, a reload into an older entry) is matched against the stack afterwards.
import type { ReactNode } from 'react';
import { UNSAFE_createBrowserHistory, UNSAFE_createMemoryHistory } from 'react-router';

/**
 * The history the stack runs over: React Router's history layer without its data router (the
 * stack renders its own entries; the data router would add ~25 KB to the first screen).
 * `listen` hears only moves the app did not make (Back, Forward).
 */
export interface AppHistory {
  readonly location: { pathname: string; search: string; state: unknown };
  push(to: string, state: unknown): void;
  replace(to: string, state: unknown): void;
  go(delta: number): void;
  listen(listener: (update: { location: AppHistory['location'] }) => void): () => void;
}

export const browserHistory = (): AppHistory => UNSAFE_createBrowserHistory();
export const memoryHistory = (start: string): AppHistory => UNSAFE_createMemoryHistory({ initialEntries: [start] });

export type EntryKind = 'page' | 'sheet' | 'view';

export interface SheetOptions {
  /** Height of the sheet in CSS pixels, or a CSS length; absent: as tall as its content. */
  height?: number | string;
  /** When false the sheet's height is capped at 9/16 of the window, as a modal sheet is. */
  isScrollControlled?: boolean;
  backgroundColor?: string;
  barrierColor?: string;
  /** A tap on the barrier closes the sheet. */
  isDismissible?: boolean;
  /** A downward drag on the sheet closes it. */
  enableDrag?: boolean;
  /** Lift the sheet above the on-screen keyboard (on by default). */
  avoidKeyboard?: boolean;
}

export interface StackEntry {
  readonly id: string;
  readonly kind: EntryKind;
  readonly pathname: string;
  readonly search: string;
  /** Extra data of the navigation, held only in memory. */
  readonly extra: Readonly<Record<string, unknown>> | undefined;
  /** Position in the browser history relative to the first entry of this tab. */
  readonly seq: number;
  /** For sheets and views: what they show. */
  readonly render?: () => ReactNode;
  readonly sheet?: SheetOptions;
  /** True for an entry pushed over others during this run (it animates in). */
  readonly pushed: boolean;
}

interface HistoryState {
  navId: string;
  seq: number;
  kind: EntryKind;
}

export interface Location {
  pathname: string;
  search: string;
}

export function parseLocation(location: string): Location {
  const url = new URL(location, 'http://app.invalid');
  return { pathname: url.pathname, search: url.search };
}

export function locationText(l: Location): string {
  return `${l.pathname}${l.search}`;
}

/** Turns a location into the one to open instead (sign-in redirects). */
export type Redirector = (location: Location) => Location;

let counter = 0;
function newId(): string {
  counter += 1;
  return `${Date.now().toString(36)}-${counter.toString(36)}`;
}

type Listener = () => void;

export class NavStack {
  private entries: readonly StackEntry[] = [];
  private readonly listeners = new Set<Listener>();
  /** Extra data of every entry of this run, by entry id, so Forward and Back can give it back. */
  private readonly extras = new Map<string, Readonly<Record<string, unknown>> | undefined>();
  private readonly results = new Map<string, (value: unknown) => void>();
  private queue: Promise<void> = Promise.resolve();
  private awaitingPop: (() => void) | undefined;
  private unlisten: (() => void) | undefined;
  private redirector: Redirector = (l) => l;

  constructor(
    private readonly history: AppHistory,
    initialExtra?: Record<string, unknown>,
  ) {
    const loc = history.location;
    const state = loc.state as Partial<HistoryState> | null;
    const seq = typeof state?.seq === 'number' ? state.seq : 0;
    const id = newId();
    // A reload into a sheet or a view can't bring back what it showed: it opens as its page.
    this.entries = [this.entry(id, 'page', { pathname: loc.pathname, search: loc.search }, initialExtra, seq, false)];
    this.enqueue(() => this.history.replace(locationText(loc), this.historyState(this.entries[0]!)));
    this.unlisten = history.listen(({ location: s }) => {
      if (this.awaitingPop) {
        const done = this.awaitingPop;
        this.awaitingPop = undefined;
        done();
        return;
      }
      this.reconcile(s.pathname, s.search, s.state as Partial<HistoryState> | null);
    });
  }

  /** Installs the sign-in redirect rule; applied to every navigation. */
  setRedirector(redirector: Redirector): void {
    this.redirector = redirector;
  }

  redirect(location: Location): Location {
    let current = location;
    // A redirect target is itself checked, a few times at most.
    for (let i = 0; i < 5; i++) {
      const next = this.redirector(current);
      if (locationText(next) === locationText(current)) return current;
      current = next;
    }
    return current;
  }

  dispose(): void {
    this.unlisten?.();
    this.unlisten = undefined;
  }

  // --- reading ---

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get top(): StackEntry {
    return this.entries[this.entries.length - 1]!;
  }

  /** The topmost route page (sheets and views lie above it). */
  get topPage(): StackEntry {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i]!.kind === 'page') return this.entries[i]!;
    }
    return this.entries[0]!;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly StackEntry[] => this.entries;

  // --- moving ---

  /** Puts a route page on top; resolves with the value it is popped with. */
  push<T = unknown>(location: string, extra?: Record<string, unknown>): Promise<T | undefined> {
    const target = this.redirect(parseLocation(location));
    return this.pushEntry<T>('page', target, extra);
  }

  /** Puts a sheet on top of the current entry; resolves with the value it is popped with. */
  pushSheet<T = unknown>(render: () => ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
    return this.pushEntry<T>('sheet', this.top, undefined, render, options);
  }

  /** Puts a view that has no route (the full-screen photo) on top. */
  pushView<T = unknown>(render: () => ReactNode): Promise<T | undefined> {
    return this.pushEntry<T>('view', this.top, undefined, render);
  }

  /** Replaces the whole stack with the location. */
  go(location: string, extra?: Record<string, unknown>): void {
    const target = this.redirect(parseLocation(location));
    const base = this.entries[0]!;
    const depth = this.top.seq - base.seq;
    const entry = this.entry(newId(), 'page', target, extra, base.seq, false);
    const removed = this.entries;
    this.set([entry]);
    this.settle(removed);
    if (depth > 0) this.enqueue(() => this.historyBack(depth));
    this.enqueue(() => this.history.replace(locationText(target), this.historyState(entry)));
  }

  /** Removes the top entry; does nothing when it is the only one. */
  pop(result?: unknown): void {
    if (!this.canPop) return;
    const top = this.top;
    this.set(this.entries.slice(0, -1));
    this.settle([top], result);
    this.enqueue(() => this.historyBack(1));
  }

  /** Removes the given entry and everything above it (a sheet closing itself, say). */
  popEntry(id: string, result?: unknown): void {
    const i = this.entries.findIndex((e) => e.id === id);
    if (i <= 0) return;
    const removed = this.entries.slice(i);
    this.set(this.entries.slice(0, i));
    this.settle(removed, result);
    this.enqueue(() => this.historyBack(removed.length));
  }

  /**
   * Closes the given entry with `result`, and only it: at once while it is the top entry, else
   * once the entries opened above it meanwhile have gone (the user comes back to it); nothing
   * when it has gone already. The first entry has nothing beneath: `orElse` runs in its place.
   */
  close(id: string, result?: unknown, orElse?: () => void): void {
    const covered = () => {
      const i = this.entries.findIndex((e) => e.id === id);
      return i >= 0 && i < this.entries.length - 1;
    };
    const closeNow = () => {
      const i = this.entries.findIndex((e) => e.id === id);
      if (i === 0) orElse?.();
      else if (i > 0) this.popEntry(id, result);
    };
    if (!covered()) return closeNow();
    const stop = this.subscribe(() => {
      if (covered()) return;
      stop();
      closeNow();
    });
  }

  /** Re-checks the redirect of the current location, as after a change of sign-in state. */
  refresh(): void {
    const page = this.topPage;
    const current = { pathname: page.pathname, search: page.search };
    const target = this.redirect(current);
    if (locationText(target) !== locationText(current)) this.go(locationText(target));
    else this.emit();
  }

  /** Resolves when every history operation asked for so far has run. */
  settled(): Promise<void> {
    return this.queue;
  }

  // --- internals ---

  private pushEntry<T>(
    kind: EntryKind,
    location: Location,
    extra: Record<string, unknown> | undefined,
    render?: () => ReactNode,
    sheet?: SheetOptions,
  ): Promise<T | undefined> {
    const entry = this.entry(newId(), kind, location, extra, this.top.seq + 1, true, render, sheet);
    const result = new Promise<T | undefined>((resolve) => this.results.set(entry.id, resolve as (v: unknown) => void));
    this.set([...this.entries, entry]);
    this.enqueue(() => this.history.push(locationText(location), this.historyState(entry)));
    return result;
  }

  private reconcile(pathname: string, search: string, state: Partial<HistoryState> | null): void {
    const navId = state?.navId;
    const i = navId ? this.entries.findIndex((e) => e.id === navId) : -1;
    if (i >= 0) {
      if (i === this.entries.length - 1) return;
      const removed = this.entries.slice(i + 1);
      this.set(this.entries.slice(0, i + 1));
      this.settle(removed);
      return;
    }
    const seq = typeof state?.seq === 'number' ? state.seq : this.top.seq;
    const location = { pathname, search };
    const extra = navId ? this.extras.get(navId) : undefined;
    const id = navId ?? newId();
    if (seq > this.top.seq && state?.kind !== undefined && state.kind !== 'page') {
      // Forward into a closed sheet or view: what it showed is gone, so step back out of it.
      this.enqueue(() => this.historyBack(1));
      return;
    }
    if (seq > this.top.seq) {
      // Forward into an entry this stack no longer holds: it comes back as a page.
      this.set([...this.entries, this.entry(id, 'page', location, extra, seq, true)]);
    } else {
      // Back past the first entry of the stack (the entries below were replaced by a go, or
      // lie before a reload): that location becomes the whole stack.
      const removed = this.entries;
      this.set([this.entry(id, 'page', location, extra, seq, false)]);
      this.settle(removed);
    }
    if (!navId) {
      this.enqueue(() => this.history.replace(`${pathname}${search}`, this.historyState(this.top)));
    }
    const redirected = this.redirect(location);
    if (locationText(redirected) !== locationText(location)) this.go(locationText(redirected));
  }

  private entry(
    id: string,
    kind: EntryKind,
    location: Location,
    extra: Record<string, unknown> | undefined,
    seq: number,
    pushed: boolean,
    render?: () => ReactNode,
    sheet?: SheetOptions,
  ): StackEntry {
    this.extras.set(id, extra);
    return { id, kind, pathname: location.pathname, search: location.search, extra, seq, pushed, render, sheet };
  }

  private historyState(entry: StackEntry): HistoryState {
    return { navId: entry.id, seq: entry.seq, kind: entry.kind };
  }

  private settle(removed: readonly StackEntry[], result?: unknown): void {
    const top = removed[removed.length - 1];
    for (const e of removed) {
      const resolve = this.results.get(e.id);
      this.results.delete(e.id);
      resolve?.(e === top ? result : undefined);
    }
  }

  private historyBack(steps: number): Promise<void> {
    return new Promise<void>((resolve) => {
      // Browsers that never fire popstate (no entry to go back to) must not stall the queue.
      const timer = setTimeout(() => {
        this.awaitingPop = undefined;
        resolve();
      }, 1000);
      this.awaitingPop = () => {
        clearTimeout(timer);
        resolve();
      };
      this.history.go(-steps);
    });
  }

  private enqueue(op: () => Promise<void> | void): void {
    this.queue = this.queue.then(op).catch((e: unknown) => console.log(`Navigation error: ${String(e)}`));
  }

  private set(entries: readonly StackEntry[]): void {
    this.entries = entries;
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
