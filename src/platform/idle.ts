// Work that must not compete with start-up (hosted SDKs, screens not open yet) runs once the page
// has loaded, the first screen is uncovered and the device is idle (or after a few seconds at most).
let uncovered: () => void = () => {};
const firstScreen = new Promise<void>((resolve) => {
  uncovered = resolve;
  // A page that never reports its first screen (a development page) waits this long at most.
  setTimeout(resolve, 8000);
});

/** The first screen is on view with no splash over it: idle work may start. */
export function firstScreenUncovered(): void {
  uncovered();
}

export function whenIdle(run: () => void): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => run(), { timeout: 5000 }) : setTimeout(run, 200));
  const loaded = () => void firstScreen.then(idle);
  if (typeof document === 'undefined' || document.readyState === 'complete') loaded();
  else addEventListener('load', loaded, { once: true });
}
