// The window title (the app's label in the task switcher) follows the screen on top.
import { useEffect } from 'react';
import { useStackEntry } from './nav_host';

/** Sets the title while the calling screen's stack entry is the visible one, and again on Back. */
export function useWindowTitle(title: string | undefined): void {
  const entry = useStackEntry();
  const showing = entry === undefined || (entry.isVisible && entry.entry.kind !== 'sheet');
  useEffect(() => {
    if (showing && title) document.title = title;
  }, [showing, title]);
}
