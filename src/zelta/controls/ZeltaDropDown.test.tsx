/*
 * Drives the drop-down through the rendered page, with a small value holder standing where a
 * screen model's controller would be. A write to that holder, from a click or from the test
 * itself, both redraws the control and reaches the change callback, so the cases check the holder,
 * the shown text and the reported calls against each other. The open menu is portalled into the
 * document body, hence the page-wide queries. Placement cases must set up the viewport and the
 * control's box before opening, because the menu measures both as it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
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
    // Assigning the value already held must stay silent, or a repeated choice would count as a
    // change.
    if (Object.is(v, this.current)) return;
    // Stored before the listeners run, because they take no argument and read the value back from
    // the holder.
    this.current = v;
    for (const l of this.listeners) l();
  }
  /**
   * An arrow property, since the control hands subscribe to React detached from its object; a
   * plain method would lose `this`. Its identity is also stable, so a redraw does not subscribe
   * again.
   */
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

const PLACES = ['Area 47', 'North Gate', 'Lakeside'];

function renderDropDown(overrides: Partial<ZeltaDropDownProps<string>> = {}) {
  // Settled before the props are built, so the controller returned is the one the control uses.
  // The returned spy, in contrast, hears nothing if a case overrides onChanged.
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
/**
 * The queryAll form gives an empty array for a menu without entries, where getAll would throw.
 */
const optionTexts = () => screen.queryAllByRole('option').map((o) => o.textContent);

describe('ZeltaDropDown', () => {
  it.each([false, true])('searchable=%s: choosing sets the value and reports it once; the same choice reports nothing', (isSearchable) => {
    const { controller, onChanged } = renderDropDown({ isSearchable });
    fireEvent.click(trigger());
    expect(optionTexts()).toEqual(PLACES);
    fireEvent.click(screen.getByRole('option', { name: 'North Gate' }));
    expect(controller.value).toBe('North Gate');
    // Comparing the whole call list checks the argument and the number of calls together.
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
    // The same controller goes back in with the other props, so only the options differ: the
    // lookup that gave -1 now finds the value.
    view.rerender(<ZeltaDropDown {...props} options={[...PLACES, 'Chileka']} />);
    expect(trigger().textContent).toContain('Chileka');
  });

  it("the screen's own assignment shows at once and is reported once", () => {
    const { controller, onChanged } = renderDropDown();
    // The write comes from outside any React event, so act is needed to flush the redraw before
    // the text is read.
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
    // The typed text is state of the menu component, which unmounts on closing, so reopening
    // starts afresh.
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('');
    expect(optionTexts()).toEqual(PLACES);
  });

  it('a tap outside closes the menu without a choice', () => {
    const { controller, onChanged } = renderDropDown();
    fireEvent.click(trigger());
    // The backdrop listens for pointerdown, not click.
    fireEvent.pointerDown(screen.getByTestId('drop-down-backdrop'));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(controller.value).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  describe('an open menu and the page moving under it', () => {
    /** A phone-sized page whose visible part the test moves, as the keyboard and scrolling do. */
    function stubViewport(height: number) {
      // A real EventTarget, because the menu adds its resize and scroll listeners to this object;
      // height and offsetTop stay writable so a case can change them before dispatching.
      const vv = Object.assign(new EventTarget(), { height, offsetTop: 0 });
      vi.stubGlobal('visualViewport', vv);
      return vv;
    }
    function openAt(top: number, isSearchable = false) {
      const { controller, onChanged } = renderDropDown({ isSearchable });
      let anchorTop = top;
      const frame = trigger().parentElement!;
      // The menu is anchored to the trigger's parent, so that element's box is the one replaced.
      // It reads anchorTop at each call, yet moveAnchor shows only after the next scroll or resize
      // event.
      frame.getBoundingClientRect = () => ({ left: 16, top: anchorTop, width: 300, height: 56 }) as DOMRect;
      fireEvent.click(trigger());
      const menu = () => screen.getByRole('listbox').parentElement!;
      return { controller, onChanged, menu, moveAnchor: (t: number) => (anchorTop = t) };
    }
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    it('a scroll right after the tap that opened it keeps it open, and the menu follows the control', () => {
      stubViewport(800);
      const { menu, moveAnchor, controller, onChanged } = openAt(400);
      // Three entries need 144, and 400 + 144 is within the lower limit of 800 - 8 = 792, so the
      // menu lies exactly over the control.
      expect(menu().style.top).toBe('400px');
      // the scroll that follows the opening tap, the control not moved
      fireEvent.scroll(window);
      expect(screen.getByRole('listbox')).toBeTruthy();
      // a scrolling screen body carries the control up
      moveAnchor(250);
      const body = document.createElement('div');
      // The body has to be in the document: the menu hears its scroll through a capturing listener
      // on window.
      document.body.appendChild(body);
      fireEvent.scroll(body);
      expect(menu().style.top).toBe('250px');
      fireEvent.click(screen.getByRole('option', { name: 'Lakeside' }));
      expect(controller.value).toBe('Lakeside');
      expect(onChanged.mock.calls).toEqual([['Lakeside']]);
      body.remove();
    });

    it('the keyboard opening for the search field keeps it open and inside what is still visible', () => {
      const vv = stubViewport(800);
      // Opens at 598, not 600, because the 194-high menu must end by 792.
      const { menu } = openAt(600, true);
      fireEvent.focus(screen.getByRole('searchbox'));
      // the keyboard takes the lower half: the visible part shrinks, then the page pans by 100
      act(() => {
        // With the visible part ending at 400, the next placement is 392 - 194 = 198.
        vv.height = 400;
        vv.dispatchEvent(new Event('resize'));
      });
      act(() => {
        vv.offsetTop = 100;
        vv.dispatchEvent(new Event('scroll'));
      });
      expect(screen.getByRole('listbox')).toBeTruthy();
      // three entries of 48 under a 50-high search box end 8 above the visible bottom (500)
      const top = parseFloat(menu().style.top);
      // Gives 298, well above the control, which still measures 600.
      expect(top).toBe(500 - 8 - (50 + 3 * 48));
      expect(top).toBeGreaterThanOrEqual(108);
    });

    it('a scroll inside its own list moves nothing and closes nothing', () => {
      stubViewport(800);
      const { menu } = openAt(300);
      // The event's target lies inside the menu, so the scroll handler returns before measuring.
      fireEvent.scroll(screen.getByRole('listbox'));
      expect(menu().style.top).toBe('300px');
      expect(screen.getByRole('listbox')).toBeTruthy();
    });
  });

  it('keys move through the options and Enter chooses', () => {
    const { controller } = renderDropDown();
    // This first key only opens the menu, with entry 0 active as nothing is selected; the two
    // presses on the list then go 0 to 1 to 2.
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
    // Label and hint sit in adjacent spans, so their texts join without a space.
    expect(trigger().textContent).toBe(shown ? 'GenderSelect' : 'Select');
  });
});
