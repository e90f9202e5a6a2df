import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomSheet } from './bottom_sheet';

afterEach(() => vi.unstubAllGlobals());

function fakeViewport() {
  const vv = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
  vi.stubGlobal('visualViewport', vv);
  return {
    keyboard(px: number) {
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
});
