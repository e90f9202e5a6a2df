// The bottom sheet drawn for a sheet entry of the navigation stack: a barrier over the page and a
// panel at the bottom, as tall as its opener asks, lifted above the on-screen keyboard.
// Closing (barrier tap, downward drag, Back) goes through the stack, so the opener's promise
// resolves in every case. Written without a modal library so the first screen does not carry one.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { SheetOptions } from './nav/nav_stack';
import { PHONE_COLUMN } from './phone_column';

/** Height of the on-screen keyboard (the part of the window the visual viewport no longer covers). */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

const cssLength = (v: number | string) => (typeof v === 'number' ? `${v}px` : v);

// How far up from the window's foot the top sheet reaches, for the snack bar, which stands above
// it: a bar shown while a sheet is open must not lie over the sheet's buttons.
export const SHEET_REACH_VAR = '--zt-snack-bar-sheet';
const reaches: { reach: number }[] = [];

function publishReach(): void {
  const top = reaches[reaches.length - 1];
  const root = document.documentElement.style;
  if (top && top.reach > 0) root.setProperty(SHEET_REACH_VAR, `${top.reach}px`);
  else root.removeProperty(SHEET_REACH_VAR);
}

/**
 * While `active`, the panel's reach is the one the snack bar stands above (the latest wins);
 * measured again when the panel resizes or is lifted above the keyboard.
 */
function useSheetReach(panel: RefObject<HTMLDivElement | null>, active: boolean, lift: number): void {
  useLayoutEffect(() => {
    const el = panel.current;
    if (!active || !el) return;
    const entry = { reach: 0 };
    reaches.push(entry);
    const measure = () => {
      entry.reach = Math.max(0, Math.round(window.innerHeight - el.getBoundingClientRect().top));
      publishReach();
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
      reaches.splice(reaches.indexOf(entry), 1);
      publishReach();
    };
  }, [panel, active, lift]);
}

const DRAG_CLOSE_FRACTION = 0.3;

export interface BottomSheetProps {
  options: SheetOptions;
  zIndex: number;
  inert?: boolean;
  onDismiss: () => void;
  children: ReactNode;
}

export function BottomSheet({ options, zIndex, inert, onDismiss, children }: BottomSheetProps) {
  const {
    height,
    isScrollControlled = true,
    backgroundColor = 'transparent',
    barrierColor = 'rgba(0, 0, 0, 0.54)',
    isDismissible = true,
    enableDrag = true,
    avoidKeyboard = true,
  } = options;
  const keyboard = useKeyboardInset();
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; id: number } | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const lift = avoidKeyboard ? keyboard : 0;
  useSheetReach(panel, !inert, lift);

  useEffect(() => {
    // Move focus into the sheet so the keyboard and screen readers follow it.
    const el = panel.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, []);

  const maxHeight = isScrollControlled ? `calc(100% - ${lift}px)` : `calc((100% - ${lift}px) * 9 / 16)`;

  return (
    <div inert={inert} style={{ position: 'fixed', inset: 0, ...PHONE_COLUMN, zIndex }}>
      <div data-testid="sheet-barrier" onClick={isDismissible ? onDismiss : undefined} style={{ position: 'absolute', inset: 0, background: barrierColor }} />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        onPointerDown={
          enableDrag
            ? (e) => {
                // Only a drag that starts outside a control moves the sheet.
                if ((e.target as Element).closest('input, textarea, select, button, a, [role="slider"]')) return;
                drag.current = { startY: e.clientY, id: e.pointerId };
              }
            : undefined
        }
        onPointerMove={(e) => {
          if (drag.current?.id !== e.pointerId) return;
          setOffset(Math.max(0, e.clientY - drag.current.startY));
        }}
        onPointerUp={(e) => {
          if (drag.current?.id !== e.pointerId) return;
          drag.current = undefined;
          const h = panel.current?.offsetHeight ?? 0;
          if (h > 0 && offset > h * DRAG_CLOSE_FRACTION) onDismiss();
          setOffset(0);
        }}
        onPointerCancel={() => {
          drag.current = undefined;
          setOffset(0);
        }}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: lift,
          height: height === undefined ? undefined : cssLength(height),
          maxHeight,
          overflowY: 'auto',
          background: backgroundColor,
          outline: 'none',
          transform: offset ? `translateY(${offset}px)` : undefined,
          transition: offset ? undefined : 'transform 150ms ease-out, bottom 100ms ease-out',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
    </div>
  );
}
