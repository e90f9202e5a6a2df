// Whether the device is offline, as the browser knows it: true only when it is sure there is no
// network at all (no signal, flight mode). Online promises nothing more: the signal may still be
// too weak to carry a request.
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Calls `listener` whenever the device goes offline or comes back; gives the unsubscribe function. */
export function onConnectionChange(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
}

/** Resolves at once when online, else when the device comes back online. */
export function whenOnline(): Promise<void> {
  if (!isOffline()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = onConnectionChange(() => {
      if (isOffline()) return;
      stop();
      resolve();
    });
  });
}

/**
 * Calls `retry` once the signal may be back: when the device comes back online or, while it says
 * it is online (a signal too weak to carry a request looks the same), after `ms`. Gives the cancel
 * function.
 */
export function whenSignalMayBeBack(retry: () => void, ms: number): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    stop();
    clearTimeout(timer);
  };
  const fire = () => {
    cancel();
    retry();
  };
  const stop = onConnectionChange(() => {
    if (!isOffline()) fire();
  });
  if (!isOffline()) timer = setTimeout(fire, ms);
  return cancel;
}
