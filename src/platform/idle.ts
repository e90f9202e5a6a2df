// Work that must not compete with start-up runs once the page has loaded and the device is idle
// (or after a few seconds at most).
export function whenIdle(run: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(() => run(), { timeout: 5000 }) : setTimeout(run, 200);
  if (typeof document === 'undefined' || document.readyState === 'complete') idle();
  else addEventListener('load', idle, { once: true });
}
