// Draws the navigation stack: every route page stays mounted (its typed text, scroll and open
// sheets survive a push over it); only the top opaque entry and what lies above it are visible.
// Entries under the top one are inert, so neither taps nor focus reach them.
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BottomSheet } from '../bottom_sheet';
import { useZeltaTheme } from '../zelta_theme';
import type { NavStack, StackEntry } from './nav_stack';
import { TRANSITION_INFO_KEY, TransitionInfo } from './transition_info';
import { PHONE_COLUMN } from '../phone_column';

interface EntryInfo {
  entry: StackEntry;
  /** True while nothing lies above this entry. */
  isTop: boolean;
  /** True while no page or view covers this entry. */
  isVisible: boolean;
}

const EntryContext = createContext<EntryInfo | undefined>(undefined);

/** The stack entry the calling component is drawn in, or undefined outside the stack. */
export function useStackEntry(): EntryInfo | undefined {
  return useContext(EntryContext);
}

export function useNavEntries(stack: NavStack): readonly StackEntry[] {
  return useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
}

export interface NavHostProps {
  stack: NavStack;
  /** Draws one route page. Called for every page entry; its element keeps its state by entry id. */
  renderPage: (entry: StackEntry) => ReactNode;
}

/** A page opened with an animated transition closes over this long. */
export const CLOSE_MS = 300;

function transitionOf(entry: StackEntry): TransitionInfo {
  const t = entry.extra?.[TRANSITION_INFO_KEY];
  return t instanceof TransitionInfo ? t : TransitionInfo.appDefault;
}

export function NavHost({ stack, renderPage }: NavHostProps) {
  const entries = useNavEntries(stack);
  // Pages popped that opened with an animation stay drawn while they close.
  const [prev, setPrev] = useState(entries);
  const [leaving, setLeaving] = useState<readonly StackEntry[]>([]);
  if (prev !== entries) {
    setPrev(entries);
    const popped =
      prev.length > entries.length && entries.every((e, i) => prev[i] === e)
        ? prev.slice(entries.length).filter((e) => e.kind === 'page' && transitionOf(e).animated)
        : [];
    if (popped.length > 0) setLeaving((l) => [...l, ...popped]);
  }
  useEffect(() => {
    if (leaving.length === 0) return;
    const timer = setTimeout(() => setLeaving([]), CLOSE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  // The lowest entry that still shows: the last opaque one (a page or a view).
  let firstVisible = 0;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i]!.kind !== 'sheet') {
      firstVisible = i;
      break;
    }
  }
  const closing = leaving.filter((e) => !entries.includes(e));
  return (
    <>
      {entries.map((entry, i) => {
        const info: EntryInfo = { entry, isTop: i === entries.length - 1, isVisible: i >= firstVisible };
        return (
          <EntryContext.Provider key={entry.id} value={info}>
            <EntryLayer info={info} index={i} onDismiss={() => stack.popEntry(entry.id)}>
              {entry.kind === 'page' ? renderPage(entry) : entry.render?.()}
            </EntryLayer>
          </EntryContext.Provider>
        );
      })}
      {closing.map((entry, i) => {
        const info: EntryInfo = { entry, isTop: false, isVisible: true };
        return (
          <EntryContext.Provider key={entry.id} value={info}>
            <EntryLayer info={info} index={entries.length + i} closing onDismiss={() => {}}>
              {renderPage(entry)}
            </EntryLayer>
          </EntryContext.Provider>
        );
      })}
    </>
  );
}

function EntryLayer({
  info,
  index,
  closing = false,
  onDismiss,
  children,
}: {
  info: EntryInfo;
  index: number;
  closing?: boolean;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const { entry, isTop, isVisible } = info;
  if (entry.kind === 'sheet') {
    return (
      <BottomSheet options={entry.sheet ?? {}} zIndex={10 + index} inert={!isTop} onDismiss={onDismiss}>
        {children}
      </BottomSheet>
    );
  }
  return (
    <PageLayer entry={entry} zIndex={10 + index} visible={isVisible} inert={!isTop} closing={closing}>
      {children}
    </PageLayer>
  );
}

function PageLayer({
  entry,
  zIndex,
  visible,
  inert,
  closing,
  children,
}: {
  entry: StackEntry;
  zIndex: number;
  visible: boolean;
  inert: boolean;
  closing: boolean;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const theme = useZeltaTheme();
  useLayoutEffect(() => {
    const el = ref.current;
    const info = transitionOf(entry);
    if (!el || !info.animated || typeof el.animate !== 'function') return;
    if (!closing && !entry.pushed) return;
    const frames = info.kind === 'leftToRight' ? [{ transform: 'translateX(-100%)' }, { transform: 'translateX(0)' }] : [{ opacity: 0 }, { opacity: 1 }];
    if (closing) el.animate([...frames].reverse(), { duration: CLOSE_MS, easing: 'ease-in', fill: 'forwards' });
    else el.animate(frames, { duration: info.duration, easing: 'ease-out' });
    // Runs when the entry first shows, and again when it starts closing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [closing]);
  return (
    <div
      ref={ref}
      data-nav-entry={entry.kind}
      aria-hidden={visible ? undefined : true}
      inert={inert}
      style={{
        position: 'fixed',
        inset: 0,
        ...PHONE_COLUMN,
        zIndex,
        overflowY: 'auto',
        overflowX: 'hidden',
        // Hidden pages keep their layout (and so their scroll position) but draw nothing.
        visibility: visible ? 'visible' : 'hidden',
        background: entry.kind === 'view' ? '#000' : theme.primaryBackground,
        WebkitOverflowScrolling: 'touch',
      }}
    >
      {children}
    </div>
  );
}
