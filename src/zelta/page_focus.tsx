// A screen's own focus target, and the tap on empty space that closes the on-screen keyboard.
import type { PointerEvent } from 'react';
import type { FocusNode } from './form_field_controller';

// Taps on these keep their own focus handling.
const CONTROLS =
  'input, textarea, select, button, a, iframe, [role="button"], [role="checkbox"], [role="switch"], [role="slider"], [role="radio"], [role="combobox"], [role="listbox"], [role="option"]';

/**
 * A tap that no control takes gives the page's focus node the focus when it can take it, and
 * otherwise clears the focus; either way an open keyboard closes.
 */
export function focusOnEmptyTap(node?: FocusNode) {
  return (e: PointerEvent) => {
    if (e.target instanceof Element && e.target.closest(CONTROLS)) return;
    if (node?.requestFocus()) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  };
}

/** Holds a page's focus node: focusable, invisible, outside the tab order. */
export function PageFocusTarget({ node }: { node: FocusNode }) {
  return <div ref={node.ref} tabIndex={-1} aria-hidden="true" style={{ position: 'absolute', width: 0, height: 0, outline: 'none' }} />;
}
