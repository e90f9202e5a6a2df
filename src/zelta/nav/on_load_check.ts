// A screen's own check when it opens (the signed-out home sends a signed-in user on, say). It
// waits for the first sign-in state, and it may move the page only while that page is still
// shown: a screen built beneath the splash can be replaced (the address restored, the user's own
// screen built instead) before its check has finished.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { currentUser } from '../../auth/current_user';
import { useNav } from './nav';
import { useStackEntry } from './nav_host';

/** `check` runs once per opening; `shown()` tells whether its page is still the top page, on screen. */
export function useOnLoadCheck(check: (shown: () => boolean) => Promise<void> | void): void {
  const nav = useNav();
  const notifier = nav.notifier;
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  const id = useStackEntry()?.entry.id;
  const known = currentUser() !== undefined;
  const mounted = useRef(false);
  const ran = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    // Once per opening, also where development mounts effects twice.
    if (!known || ran.current) return;
    ran.current = true;
    void check(() => mounted.current && (id === undefined || nav.stack.topPage.id === id));
    // The check is the one of the first render that knew the sign-in state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [known]);
}
