/*
 * Checks the easing curve against known points and the controller's moves without a scroll box
 * attached, so positions come from the timed steps alone.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, ease, PageViewController } from './page_view_controller';

describe('easing', () => {
  it.each([
    { t: 0, y: 0 },
    { t: 1, y: 1 },
    // The standard "ease" curve is ahead of linear early and near the end late.
    { t: 0.25, y: 0.4085 },
    { t: 0.5, y: 0.8024 },
    { t: 0.75, y: 0.9604 },
  ])('ease($t) = $y', ({ t, y }) => {
    expect(ease(t)).toBeCloseTo(y, 3);
  });

  it('a linear curve is the identity', () => {
    // With these control points x(s) and y(s) are the same polynomial, so solving x(s) = t gives
    // y(s) = t as well.
    const linear = cubicBezier(0, 0, 1, 1);
    for (const t of [0.1, 0.33, 0.9]) expect(linear(t)).toBeCloseTo(t, 5);
  });
});

describe('page view controller', () => {
  it('moves to a page in steps and ends exactly on it, kept within the pages', async () => {
    const c = new PageViewController(3);
    const seen: number[] = [];
    c.subscribe(() => seen.push(c.page));
    await c.animateToPage(5, 60);
    expect(c.page).toBe(2);
    expect(seen.at(-1)).toBe(2);
    expect(seen.every((p, i) => i === 0 || p >= seen[i - 1]!)).toBe(true);
    // Index 2 plus one is capped to 2 again, so this move ends where it starts.
    await c.nextPage(60);
    expect(c.currentPage).toBe(2);
  });

  it('moving to the page already shown goes nowhere and tells nobody', async () => {
    const c = new PageViewController(3, 1);
    let told = 0;
    c.subscribe(() => told++);
    await c.animateToPage(1, 500);
    expect(c.page).toBe(1);
    expect(told).toBe(0);
  });

  it('a newer move replaces a running one', async () => {
    const c = new PageViewController(3);
    const first = c.animateToPage(2, 200);
    // A duration of 0 finishes at once and changes the run number; the first move's next step sees
    // that and resolves without moving.
    const second = c.animateToPage(0, 0);
    await Promise.all([first, second]);
    expect(c.page).toBe(0);
  });
});
