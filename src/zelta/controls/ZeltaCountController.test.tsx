/*
 * Checks the counter's stepping rules through its two buttons: one run taps both signs at a fixed
 * count and compares the reported values, another reads which icons and count are drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ZeltaCountController } from './ZeltaCountController';

function renderCounter(count: number, maximum?: number) {
  const updateCount = vi.fn();
  render(
    <ZeltaCountController
      count={count}
      maximum={maximum}
      updateCount={updateCount}
      decrementIconBuilder={(on) => <span>{on ? '−' : 'no −'}</span>}
      incrementIconBuilder={(on) => <span>{on ? '+' : 'no +'}</span>}
      countBuilder={(n) => <b>{n}</b>}
    />,
  );
  // The mock never feeds a new count back, so both taps start from the same prop: at 5 the reports
  // are 4 and 6, not 4 and 5. A blocked step adds no call, so its value is simply absent from the
  // list.
  fireEvent.click(screen.getByRole('button', { name: 'Decrease' }));
  fireEvent.click(screen.getByRole('button', { name: 'Increase' }));
  return updateCount.mock.calls.map(([n]) => n as number);
}

describe('ZeltaCountController', () => {
  it.each([
    { count: 1, maximum: undefined, reported: [2] },
    { count: 0, maximum: undefined, reported: [1] },
    { count: 5, maximum: undefined, reported: [4, 6] },
    { count: 8, maximum: 8, reported: [7] },
    { count: 9, maximum: 8, reported: [8] },
    { count: 7, maximum: 8, reported: [6, 8] },
  ])('at $count with maximum $maximum a tap on each sign reports $reported', ({ count, maximum, reported }) => {
    // With a maximum of 8, a count of 9 can still step down to 8, while plus stays blocked because
    // 10 exceeds the limit.
    expect(renderCounter(count, maximum)).toEqual(reported);
  });

  it('builds each sign with whether its step is allowed and shows the given count', () => {
    renderCounter(8, 8);
    expect(screen.getByText('−')).toBeTruthy();
    expect(screen.getByText('no +')).toBeTruthy();
    expect(screen.getByText('8')).toBeTruthy();
  });
});
