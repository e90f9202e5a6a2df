import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomSheet, SHEET_REACH_VAR } from './bottom_sheet';
import { clearSnackBars, removeCurrentSnackBar, showSnackBar, SnackBarHost } from './snack_bar';

afterEach(() => {
  // Takes the fake visualViewport away again; the next line does the same for the
  // getBoundingClientRect spy, which sits on the shared HTMLElement prototype and would otherwise
  // reach later tests.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Call this before render: the sheet looks up window.visualViewport once, in its mount effect, and
 * listens on the object it finds there.
 */
function fakeViewport() {
  const vv = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
  vi.stubGlobal('visualViewport', vv);
  return {
    keyboard(px: number) {
      // The inset is innerHeight - height - offsetTop, so shrinking the height by 280 with
      // offsetTop 0 gives a lift of 280px.
      vv.height = window.innerHeight - px;
      act(() => void vv.dispatchEvent(new Event('resize')));
    },
  };
}

describe('bottom sheet', () => {
  it('takes the height its opener gives and lifts above the on-screen keyboard', () => {
    const viewport = fakeViewport();
    render(
      <BottomSheet options={{ height: 320 }} zIndex={10} onDismiss={() => {}}>
        <input aria-label="Reason" />
      </BottomSheet>,
    );
    const panel = screen.getByRole('dialog');
    expect(panel.style.height).toBe('320px');
    expect(panel.style.bottom).toBe('0px');
    viewport.keyboard(280);
    expect(panel.style.bottom).toBe('280px');
    viewport.keyboard(0);
    expect(panel.style.bottom).toBe('0px');
  });

  it.each([
    { dismissible: true, closes: 1 },
    { dismissible: false, closes: 0 },
  ])('a barrier tap closes it only when dismissible ($dismissible)', ({ dismissible, closes }) => {
    const onDismiss = vi.fn();
    render(
      <BottomSheet options={{ isDismissible: dismissible }} zIndex={10} onDismiss={onDismiss}>
        <p>content</p>
      </BottomSheet>,
    );
    act(() => screen.getByTestId('sheet-barrier').click());
    expect(onDismiss).toHaveBeenCalledTimes(closes);
  });

  it('a snack bar stands above the top sheet, so its buttons stay in sight and tappable', () => {
    // Each panel reaches as high as its content says.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // A panel holding a button with data-reach 230 reports its top at innerHeight - 230, which
      // the sheet turns back into a reach of 230. Without such a button the reach is 0.
      const reach = Number(this.querySelector('[data-reach]')?.getAttribute('data-reach') ?? 0);
      return { top: window.innerHeight - reach } as DOMRect;
    });
    const reach = () => document.documentElement.style.getPropertyValue(SHEET_REACH_VAR);
    const sheet = (px: number, inert = false) => (
      <BottomSheet key={px} options={{}} zIndex={10} inert={inert} onDismiss={() => {}}>
        <button data-reach={px}>Resend link</button>
      </BottomSheet>
    );
    const { rerender, unmount } = render(<>{sheet(230)}</>);
    expect(reach()).toBe('230px');
    // Going inert withdraws the 230 sheet's entry while the 400 sheet adds its own. On the way
    // back the 400 entry leaves with its sheet and the 230 one is entered again.
    rerender(<>{[sheet(230, true), sheet(400)]}</>);
    expect(reach()).toBe('400px');
    rerender(<>{sheet(230)}</>);
    expect(reach()).toBe('230px');

    render(<SnackBarHost />);
    act(() => void showSnackBar('Please verify your email first'));
    const bar = screen.getByTestId('snack-bar');
    expect(bar.style.bottom).toContain(`var(${SHEET_REACH_VAR}, 0px)`);
    expect(bar.style.pointerEvents).toBe('none');
    act(() => {
      clearSnackBars();
      removeCurrentSnackBar();
    });
    // Unmounts the sheets but not the snack bar host, which has a root of its own. With no entry
    // left the variable is removed, and a removed property reads as ''.
    unmount();
    expect(reach()).toBe('');
  });
});
