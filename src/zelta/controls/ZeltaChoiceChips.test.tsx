/*
 * Tests the chips against a small in-memory controller that counts its change notices. This
 * separates two things a tap can do: write a new choice to the controller, and report the choice
 * to the screen. The tests also cover the first report on mount and choices assigned from outside.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ValueController } from './value_controller';
import { ZeltaChoiceChips } from './ZeltaChoiceChips';

class Holder<T> implements ValueController<T> {
  private listeners = new Set<() => void>();
  notified = 0;
  constructor(private current: T | null = null) {}
  get value(): T | null {
    return this.current;
  }
  set value(v: T | null) {
    // Compares references, not labels: a new array holding the same label counts as a change and
    // notifies, while the same array does not.
    if (Object.is(v, this.current)) return;
    this.current = v;
    this.notified++;
    for (const l of this.listeners) l();
  }
  /**
   * An arrow function, because the chips pass subscribe on detached from its controller; a plain
   * method would lose its this.
   */
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

const OPTIONS = [{ label: 'Breakfast' }, { label: 'Parking' }, { label: 'Wi-Fi' }];
const SELECTED = { backgroundColor: 'rgb(0, 125, 255)', textStyle: { color: 'white' } };
const UNSELECTED = { backgroundColor: 'rgb(255, 255, 255)', borderColor: 'rgb(224, 227, 231)', borderWidth: 1 };

function renderChips(start: string[] | null, initialized: boolean) {
  const controller = new Holder<string[]>(start);
  const onChanged = vi.fn();
  render(
    <ZeltaChoiceChips
      options={OPTIONS}
      controller={controller}
      onChanged={onChanged}
      selectedChipStyle={SELECTED}
      unselectedChipStyle={UNSELECTED}
      initialized={initialized}
    />,
  );
  return { controller, onChanged };
}

const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((c) => c.getAttribute('aria-checked') === 'true')
    .map((c) => c.textContent);

describe('ZeltaChoiceChips', () => {
  it.each([
    { initialized: false, reports: [[['Breakfast']]] },
    { initialized: true, reports: [] },
  ])('a controller choice with initialized $initialized reports $reports after the first frame', ({ initialized, reports }) => {
    const { onChanged } = renderChips(['Breakfast'], initialized);
    // render has already run the mount effect by the time it returns, so the first report can be
    // checked at once.
    expect(onChanged.mock.calls).toEqual(reports);
    expect(checked()).toEqual(['Breakfast']);
  });

  it('tapping the chosen chip keeps it and reports the same choice again', () => {
    const { controller, onChanged } = renderChips(['Parking'], true);
    fireEvent.click(screen.getByRole('radio', { name: 'Parking' }));
    expect(onChanged.mock.calls).toEqual([[['Parking']]]);
    // Zero notices shows that the tap did not write to the controller, even though the screen got
    // its report.
    expect(controller.notified).toBe(0);
    expect(checked()).toEqual(['Parking']);
  });

  it('tapping another chip makes it the only chosen one, in the controller too', () => {
    const { controller, onChanged } = renderChips(['Parking'], true);
    fireEvent.click(screen.getByRole('radio', { name: 'Wi-Fi' }));
    expect(onChanged.mock.calls).toEqual([[['Wi-Fi']]]);
    expect(controller.value).toEqual(['Wi-Fi']);
    expect(checked()).toEqual(['Wi-Fi']);
    expect(screen.getByRole('radio', { name: 'Wi-Fi' }).style.background).toBe('rgb(0, 125, 255)');
    expect(screen.getByRole('radio', { name: 'Parking' }).style.background).toBe('rgb(255, 255, 255)');
  });

  it('a controller label no chip has leaves every chip unchosen; a screen assignment shows at once', () => {
    const { controller, onChanged } = renderChips(['Pool'], true);
    expect(checked()).toEqual([]);
    // The assignment comes from outside a React event, so act is needed to have the chips drawn
    // again before the check.
    act(() => {
      controller.value = ['Breakfast'];
    });
    expect(checked()).toEqual(['Breakfast']);
    // Only taps and the first frame report; a choice the screen assigns itself is not sent back to
    // it.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('an empty controller reports nothing at first and a tap chooses', () => {
    const { controller, onChanged } = renderChips(null, false);
    // A null value is read as an empty choice, so nothing is announced even though initialized is
    // false.
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('radio', { name: 'Breakfast' }));
    expect(controller.value).toEqual(['Breakfast']);
  });
});
