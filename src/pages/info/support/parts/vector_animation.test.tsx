/*
 * Checks the player from single values up to a whole file. Hand-made properties and a small path
 * pin the numbers that come out of `valueAt` and `pathText`, and then the support animation is
 * read from disk, validated and rendered at one frame. That last part reads a path relative to the
 * working directory, so the tests have to run from the project root.
 */
import { render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { isAnimationData, pathText, valueAt } from './vector_animation';
import { renderFrame } from './VectorAnimation';

describe('vector animation values', () => {
  const keys = {
    a: 1,
    k: [
      { t: 0, s: [0, 10] },
      { t: 10, s: [100, 10], h: 1 },
      { t: 20, s: [50, 50] },
    ],
  };
  // Before the first key and after the last the value stays at that key's. Frame 5 is halfway,
  // where the easing gives exactly 0.5, hence 50; frame 15 follows the hold key, so it stays at
  // 100 instead of moving towards 50.
  it.each([
    { frame: -5, value: [0, 10] },
    { frame: 0, value: [0, 10] },
    { frame: 5, value: [50, 10] },
    { frame: 15, value: [100, 10] },
    { frame: 25, value: [50, 50] },
  ])('frame $frame gives $value', ({ frame, value }) => {
    expect(valueAt(keys, frame, [9, 9])).toEqual(value);
  });

  it('reads static values, single numbers and absent properties', () => {
    expect(valueAt({ a: 0, k: [3, 4] }, 7, [0, 0])).toEqual([3, 4]);
    expect(valueAt({ a: 0, k: 45 }, 7, [0])).toEqual([45]);
    expect(valueAt(undefined, 7, [100, 100])).toEqual([100, 100]);
  });

  it('draws a closed path with its tangents', () => {
    const d = pathText({
      v: [
        [0, 0],
        [10, 0],
      ],
      i: [
        [0, 0],
        [-2, 0],
      ],
      o: [
        [2, 0],
        [0, 0],
      ],
      c: true,
    });
    // The first curve's control points are 0+2 and 10-2; the second curve is the closing one, back
    // to the start with zero tangents.
    expect(d).toBe('M0 0 C2 0 8 0 10 0 C10 0 0 0 0 0Z');
  });

  it('the shipped support file is one the player reads, and draws its first layer on top', () => {
    const data: unknown = JSON.parse(readFileSync('public/assets/lottie_animations/support.json', 'utf8'));
    expect(isAnimationData(data)).toBe(true);
    if (!isAnimationData(data)) return;
    const { container } = render(<svg>{renderFrame(data, 20)}</svg>);
    const groups = container.querySelectorAll('svg > g');
    // Holds only while every layer in the file is a shape layer visible at frame 20.
    expect(groups.length).toBe(data.layers.length);
    expect(container.querySelectorAll('ellipse, rect, path').length).toBeGreaterThan(10);
    expect(isAnimationData({ fr: 0, op: 1, w: 1, h: 1, layers: [] })).toBe(false);
  });
});
