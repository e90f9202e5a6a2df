// The controller of a horizontal page view: a scroll box whose children are one screen wide each,
// snapping to whole pages under the finger. It knows the current position in pages (fractional
// while between two) and can move to a page in a given time along an easing curve.

type Listener = () => void;

/** A CSS-style cubic Bézier easing from (0,0) to (1,1); `ease` is (0.25, 0.1, 0.25, 1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const x = (s: number) => ((ax * s + bx) * s + cx) * s;
  const y = (s: number) => ((ay * s + by) * s + cy) * s;
  const dx = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps on x(s) = t, then bisection if the slope is too flat.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = x(s) - t;
      if (Math.abs(err) < 1e-6) return y(s);
      const d = dx(s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    while (hi - lo > 1e-6) {
      if (x(s) < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return y(s);
  };
}

export const ease = cubicBezier(0.25, 0.1, 0.25, 1);

// The clock is read in the step itself: frame time stamps need not share its time base.
const nextFrame = (fn: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
};

export class PageViewController {
  private element: HTMLElement | null = null;
  private position: number;
  private animation = 0;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly pageCount: number,
    initialPage = 0,
  ) {
    this.position = initialPage;
  }

  /** Binds the scroll box (a ref callback). */
  attach = (el: HTMLElement | null): void => {
    this.element = el;
    if (el) this.scrollBoxTo(this.position);
  };

  /** The position in pages: 1.5 is halfway between the second and third page. */
  get page(): number {
    return this.position;
  }

  /** The page shown, or mostly shown. */
  get currentPage(): number {
    return Math.round(this.position);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.position;

  /** The user moved the scroll box. */
  onScroll = (): void => {
    if (this.animation !== 0 || !this.element) return;
    const width = this.element.clientWidth;
    if (width <= 0) return;
    this.setPosition(this.element.scrollLeft / width);
  };

  /** Moves to the page (kept within the pages) in `duration` ms; resolves when it is there. */
  animateToPage(page: number, duration: number, curve: (t: number) => number = ease): Promise<void> {
    const target = Math.max(0, Math.min(this.pageCount - 1, page));
    const from = this.position;
    const run = ++this.animation;
    if (from === target || duration <= 0) {
      this.finish(run, target);
      return Promise.resolve();
    }
    // Snapping would fight the steps of the move.
    if (this.element) this.element.style.scrollSnapType = 'none';
    return new Promise((resolve) => {
      const start = performance.now();
      const step = () => {
        if (run !== this.animation) return resolve();
        const t = Math.min(1, (performance.now() - start) / duration);
        const at = from + (target - from) * curve(t);
        this.scrollBoxTo(at);
        this.setPosition(at);
        if (t < 1) nextFrame(step);
        else {
          this.finish(run, target);
          resolve();
        }
      };
      nextFrame(step);
    });
  }

  nextPage(duration: number, curve: (t: number) => number = ease): Promise<void> {
    return this.animateToPage(this.currentPage + 1, duration, curve);
  }

  dispose(): void {
    this.animation++;
    this.listeners.clear();
    this.element = null;
  }

  private finish(run: number, target: number): void {
    if (run !== this.animation) return;
    this.scrollBoxTo(target);
    this.setPosition(target);
    this.animation = 0;
    if (this.element) this.element.style.scrollSnapType = '';
  }

  private scrollBoxTo(page: number): void {
    const el = this.element;
    if (el) el.scrollLeft = page * el.clientWidth;
  }

  private setPosition(page: number): void {
    if (page === this.position) return;
    this.position = page;
    for (const l of [...this.listeners]) l();
  }
}
