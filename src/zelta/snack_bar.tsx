// The app-wide snack bar: one bar at a time at the bottom of the screen, the rest queued behind it.
// The queue lives outside React, so a bar shown just before a navigation stays up on the next
// screen. A bar goes through entering → visible (its own duration runs) → exiting → gone, and only
// then does the next one enter. "Hide current" lets the current bar leave (the next one follows);
// "clear all" also drops every waiting bar. A bar already leaving is no longer the current one:
// "hide current" then means the bar shown after it, which is dropped before it ever enters — so
// "hide, show, hide" takes both away however quickly it runs. A bar's handle closes exactly that
// bar. Modal-free on purpose: it sits in the first screen's bundle.
import { useEffect, useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { SHEET_REACH_VAR, useKeyboardInset } from './bottom_sheet';
import { PHONE_COLUMN } from './phone_column';

export const kSnackBarDuration = 4000;
const kTransition = 250;

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
  textColor?: string;
}

export interface SnackBarOptions {
  /** The bar's content: a text or a row of elements. */
  content: ReactNode;
  /** How long the bar stays once it has entered, in ms (4000 unless given). */
  duration?: number;
  backgroundColor?: string;
  /** Colour of a text content; a style's own colour wins. */
  textColor?: string;
  textStyle?: CSSProperties;
  action?: SnackBarAction;
}

export type SnackBarPhase = 'entering' | 'visible' | 'exiting';

export interface SnackBarEntry {
  readonly id: number;
  readonly options: SnackBarOptions;
  phase: SnackBarPhase;
}

export interface SnackBarHandle {
  /** Closes this bar: leaves when it is showing, drops it when it still waits. */
  close(): void;
  /** Resolves when the bar has gone (shown and left, or dropped). */
  readonly closed: Promise<void>;
}

type Listener = () => void;

class SnackBarQueue {
  private queue: SnackBarEntry[] = [];
  private snapshot: SnackBarEntry | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();
  private readonly done = new Map<number, () => void>();

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  current = (): SnackBarEntry | undefined => this.snapshot;

  /** Bars waiting behind the current one (for tests and diagnostics). */
  waiting(): number {
    return Math.max(0, this.queue.length - 1);
  }

  show(options: SnackBarOptions): SnackBarHandle {
    const entry: SnackBarEntry = { id: this.nextId++, options, phase: 'entering' };
    const closed = new Promise<void>((resolve) => this.done.set(entry.id, resolve));
    this.queue.push(entry);
    if (this.queue.length === 1) this.enter();
    return { close: () => this.close(entry.id), closed };
  }

  hideCurrent(): void {
    const head = this.queue[0];
    if (!head) return;
    if (head.phase !== 'exiting') this.leave(head);
    else if (this.queue[1]) this.close(this.queue[1].id);
  }

  /** Takes the current bar away at once, without its exit. */
  removeCurrent(): void {
    const head = this.queue[0];
    if (head) this.finish(head);
  }

  clearAll(): void {
    const [head, ...rest] = this.queue;
    for (const e of rest) this.resolve(e.id);
    this.queue = head ? [head] : [];
    if (head) this.leave(head);
  }

  close(id: number): void {
    const head = this.queue[0];
    if (head?.id === id) {
      this.leave(head);
      return;
    }
    const before = this.queue.length;
    this.queue = this.queue.filter((e) => e.id !== id);
    if (this.queue.length !== before) this.resolve(id);
  }

  private enter(): void {
    const head = this.queue[0];
    if (!head) {
      this.publish();
      return;
    }
    head.phase = 'entering';
    this.publish();
    this.schedule(kTransition, () => {
      head.phase = 'visible';
      this.publish();
      this.schedule(head.options.duration ?? kSnackBarDuration, () => this.leave(head));
    });
  }

  private leave(entry: SnackBarEntry): void {
    if (this.queue[0] !== entry || entry.phase === 'exiting') return;
    entry.phase = 'exiting';
    this.publish();
    this.schedule(kTransition, () => this.finish(entry));
  }

  private finish(entry: SnackBarEntry): void {
    if (this.queue[0] !== entry) return;
    this.clearTimer();
    this.queue.shift();
    this.resolve(entry.id);
    this.enter();
  }

  private resolve(id: number): void {
    this.done.get(id)?.();
    this.done.delete(id);
  }

  private schedule(ms: number, fn: () => void): void {
    this.clearTimer();
    this.timer = setTimeout(fn, ms);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private publish(): void {
    const head = this.queue[0];
    // A new object per change, so useSyncExternalStore sees the phase move.
    this.snapshot = head ? { ...head } : undefined;
    for (const l of this.listeners) l();
  }
}

const bars = new SnackBarQueue();

/** Shows a bar, or queues it behind the one showing. A text alone gets the default look. */
export function showSnackBar(content: ReactNode | SnackBarOptions): SnackBarHandle {
  const options = isOptions(content) ? content : { content };
  return bars.show(options);
}

/**
 * A failed action's bar: the message on the app's error colour, for the usual 4000 ms. Actions
 * show it instead of ending in an error nobody sees, and leave their screen as it was.
 */
export function showErrorSnackBar(content: ReactNode, colors: { error: string; primaryText: string }): SnackBarHandle {
  return bars.show({ content, backgroundColor: colors.error, textColor: colors.primaryText, duration: kSnackBarDuration });
}

/** The showing bar leaves and the next waiting one follows; one already leaving takes the next one with it. */
export function hideCurrentSnackBar(): void {
  bars.hideCurrent();
}

/** The showing bar goes at once, without its exit. */
export function removeCurrentSnackBar(): void {
  bars.removeCurrent();
}

/** Drops every waiting bar and lets the showing one leave. */
export function clearSnackBars(): void {
  bars.clearAll();
}

/** The bar on screen now, if any (for tests). */
export function currentSnackBar(): SnackBarEntry | undefined {
  return bars.current();
}

export function waitingSnackBars(): number {
  return bars.waiting();
}

function isOptions(v: ReactNode | SnackBarOptions): v is SnackBarOptions {
  return typeof v === 'object' && v !== null && 'content' in v && !('$$typeof' in v);
}

const DEFAULT_BACKGROUND = '#323232';
const DEFAULT_TEXT = '#FFFFFF';

/** How far a floating button over the tab bar lifts the bar, so the bar never covers it. */
export const SNACK_BAR_LIFT_VAR = '--zt-snack-bar-lift';

/** While `active`, bars stand `px` higher (above a floating button at the foot of the screen). */
export function useSnackBarLift(px: number, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const root = document.documentElement.style;
    root.setProperty(SNACK_BAR_LIFT_VAR, `${px}px`);
    return () => {
      root.removeProperty(SNACK_BAR_LIFT_VAR);
    };
  }, [px, active]);
}

/** Mount once, at the root: draws the current bar above every screen. */
export function SnackBarHost() {
  const entry = useSyncExternalStore(bars.subscribe, bars.current, bars.current);
  // A bar shown while typing sits above the on-screen keyboard, not behind it.
  const keyboard = useKeyboardInset();
  if (!entry) return null;
  const { options, phase } = entry;
  const leaving = phase === 'exiting';
  // Above the keyboard or the tab bar, and above an open sheet, so its buttons stay in sight and
  // tappable; never off the top of the window.
  const floor = keyboard > 0 ? `${keyboard}px` : `calc(var(--zt-snack-bar-offset, 0px) + var(${SNACK_BAR_LIFT_VAR}, 0px) + env(safe-area-inset-bottom, 0px))`;
  const style: CSSProperties = {
    position: 'fixed',
    left: 0,
    right: 0,
    ...PHONE_COLUMN,
    bottom: `min(max(${floor}, var(${SHEET_REACH_VAR}, 0px)), calc(100% - 64px))`,
    zIndex: 1400,
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    boxSizing: 'border-box',
    padding: '14px 16px',
    background: options.backgroundColor ?? DEFAULT_BACKGROUND,
    color: options.textColor ?? DEFAULT_TEXT,
    fontFamily: 'Inter, system-ui, sans-serif',
    fontSize: 14,
    lineHeight: '20px',
    boxShadow: '0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px rgba(0,0,0,.14)',
    transform: leaving ? 'translateY(100%)' : 'none',
    opacity: leaving ? 0 : 1,
    transition: `transform ${kTransition}ms ease-in, opacity ${kTransition}ms ease-in`,
    animation: `zt-snack-bar-in ${kTransition}ms ease-out`,
    // A tap on a text bar reaches what lies under it (a full-height sheet's top, say); only its
    // action button takes taps.
    pointerEvents: 'none',
  };
  return (
    <>
      <style>{'@keyframes zt-snack-bar-in{from{transform:translateY(100%);opacity:0}to{transform:none;opacity:1}}'}</style>
      <div key={entry.id} role="status" aria-live="polite" data-testid="snack-bar" data-phase={phase} style={style}>
        <div style={{ flex: 1, minWidth: 0, ...options.textStyle }}>{options.content}</div>
        {options.action && (
          <button
            type="button"
            onClick={() => {
              options.action?.onPressed();
              // this bar, even when a tap lands while it leaves
              bars.close(entry.id);
            }}
            style={{
              background: 'none',
              border: 0,
              padding: '0 8px',
              font: 'inherit',
              fontWeight: 600,
              color: options.action.textColor ?? '#8AC7FF',
              cursor: 'pointer',
              pointerEvents: 'auto',
            }}
          >
            {options.action.label}
          </button>
        )}
      </div>
    </>
  );
}
