// A screen's own check when it opens (the signed-out home sends a signed-in user on, say). It
// waits for the first sign-in state, and it may move the page only while that page is still
// shown: a screen built beneath the splash can be replaced (the address restored, the user's own
// screen built instead) before its check has finished.
import { useEffect, useRef } from 'react';
import { currentUser } from '../../auth/current_user';
import { useNav } from './nav';
import { useStackEntry } from './nav_host';

/** `check` runs once per opening; `shown()` tells whether its page is still the top page, on screen. */
export function useOnLoadCheck(check: (shown: () => boolean) => Promise<void> | void): void {
  const nav = useNav();
  const notifier = nav.notifier;
  const id = useStackEntry()?.entry.id;
  const latest = useRef(check);
  latest.current = check;
  const mounted = useRef(false);
  const ran = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // Runs once the first sign-in state is known, without drawing the screen again for it.
    const run = () => {
      if (ran.current || currentUser() === undefined) return;
      ran.current = true;
      void latest.current(() => mounted.current && (id === undefined || nav.stack.topPage.id === id));
    };
    run();
    const stop = notifier.subscribe(run);
    return () => {
      mounted.current = false;
      stop();
    };
  }, [nav, notifier, id]);
}
