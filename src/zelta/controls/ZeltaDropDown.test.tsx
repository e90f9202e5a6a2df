import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ValueController } from './value_controller';
import { ZeltaDropDown, type ZeltaDropDownProps } from './ZeltaDropDown';

/** A value holder that notifies on every real change, as the models' controllers do. */
class Holder<T> implements ValueController<T> {
  private listeners = new Set<() => void>();
  constructor(private current: T | null = null) {}
  get value(): T | null {
    return this.current;
  }
  set value(v: T | null) {
    if (Object.is(v, this.current)) return;
    this.current = v;
    for (const l of this.listeners) l();
  }
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

const PLACES = ['Area 47', 'North Gate', 'Lakeside'];

function renderDropDown(overrides: Partial<ZeltaDropDownProps<string>> = {}) {
  const controller = overrides.controller ?? new Holder<string>();
  const onChanged = vi.fn();
  const props: ZeltaDropDownProps<string> = {
    controller,
    options: PLACES,
    onChanged,
    hintText: 'Select district',
    ...overrides,
  };
  const view = render(<ZeltaDropDown {...props} />);
  return { controller, onChanged, view, props };
}

const trigger = () => screen.getByRole('combobox');
const optionTexts = () => screen.queryAllByRole('option').map((o) => o.textContent);

describe('ZeltaDropDown', () => {
  it.each([false, true])('searchable=%s: choosing sets the value and reports it once; the same choice reports nothing', (isSearchable) => {
    const { controller, onChanged } = renderDropDown({ isSearchable });
    fireEvent.click(trigger());
    expect(optionTexts()).toEqual(PLACES);
    fireEvent.click(screen.getByRole('option', { name: 'North Gate' }));
    expect(controller.value).toBe('North Gate');
    expect(onChanged.mock.calls).toEqual([['North Gate']]);
    expect(trigger().textContent).toContain('North Gate');
    fireEvent.click(trigger());
    fireEvent.click(screen.getByRole('option', { name: 'North Gate' }));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('an empty option list opens an empty menu and shows the hint', () => {
    renderDropDown({ options: [] });
    expect(trigger().textContent).toContain('Select district');
    fireEvent.click(trigger());
    expect(screen.getByRole('listbox')).toBeTruthy();
    expect(optionTexts()).toEqual([]);
  });

  it('a value not among the options shows the hint until the options hold it', () => {
    const controller = new Holder<string>('Chileka');
    const { view, props } = renderDropDown({ controller });
    expect(trigger().textContent).toContain('Select district');
    expect(controller.value).toBe('Chileka');
    view.rerender(<ZeltaDropDown {...props} options={[...PLACES, 'Chileka']} />);
    expect(trigger().textContent).toContain('Chileka');
  });

  it("the screen's own assignment shows at once and is reported once", () => {
    const { controller, onChanged } = renderDropDown();
    act(() => {
      controller.value = 'Lakeside';
    });
    expect(trigger().textContent).toContain('Lakeside');
    expect(onChanged.mock.calls).toEqual([['Lakeside']]);
  });

  it('the search keeps matching options whatever their case, and is empty again after reopening', () => {
    renderDropDown({ isSearchable: true, searchHintText: 'Search for a district...' });
    fireEvent.click(trigger());
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'GATE' } });
    expect(optionTexts()).toEqual(['North Gate']);
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();
    fireEvent.click(trigger());
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('');
    expect(optionTexts()).toEqual(PLACES);
  });

  it('a tap outside closes the menu without a choice', () => {
    const { controller, onChanged } = renderDropDown();
    fireEvent.click(trigger());
    fireEvent.pointerDown(screen.getByTestId('drop-down-backdrop'));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(controller.value).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keys move through the options and Enter chooses', () => {
    const { controller } = renderDropDown();
    fireEvent.keyDown(trigger(), { key: 'ArrowDown' });
    const list = screen.getByRole('listbox');
    fireEvent.keyDown(list, { key: 'ArrowDown' });
    fireEvent.keyDown(list, { key: 'ArrowDown' });
    fireEvent.keyDown(list, { key: 'Enter' });
    expect(controller.value).toBe('Lakeside');
  });

  it.each([
    { labelText: '', shown: false },
    { labelText: undefined, shown: false },
    { labelText: 'Gender', shown: true },
  ])('a plain drop-down with label "$labelText" shows a label: $shown', ({ labelText, shown }) => {
    renderDropDown({ labelText, hintText: 'Select' });
    expect(trigger().textContent).toBe(shown ? 'GenderSelect' : 'Select');
  });
});
