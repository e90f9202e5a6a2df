/*
 * Drives the snack bar queue through its exported functions under fake timers, and looks at the
 * result both in the queue and in what SnackBarHost draws. The queue is a single module-level
 * object shared by the tests, so it has to be emptied after each one. Times are counted in the
 * bar's phases: T to enter, then its duration, then T to leave, after which the next bar enters.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearSnackBars, currentSnackBar, hideCurrentSnackBar, removeCurrentSnackBar, showSnackBar, SnackBarHost, waitingSnackBars } from './snack_bar';

// The bar's enter and exit each take this long.
const T = 250;

function advance(ms: number) {
  // Timers publish to the mounted host, so they run inside act to have React's updates applied
  // before the next check.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function shownText(): string | undefined {
  return currentSnackBar()?.options.content as string | undefined;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Order matters: this drops the current bar at once and brings in the next, clearing then
  // empties the rest and starts that bar's exit, and running the timers finishes it. Real timers
  // return last, as the pending exit belongs to the fake clock.
  act(() => removeCurrentSnackBar());
  act(() => clearSnackBars());
  act(() => {
    vi.runAllTimers();
  });
  vi.useRealTimers();
});

describe('snack bars', () => {
  it('queues a new bar behind the current one and shows each for its own duration', () => {
    render(<SnackBarHost />);
    act(() => {
      showSnackBar({ content: 'Saved', duration: 1000 });
      showSnackBar({ content: 'Property has been Deleted', backgroundColor: '#E65454' });
    });
    expect(screen.getByRole('status').textContent).toBe('Saved');
    expect(waitingSnackBars()).toBe(1);
    // The bar enters until 250 and stays until 1250, so 1249 is its last visible millisecond. The
    // next step reaches 1250 and adds the exit, ending at 1500 just as the second bar enters.
    advance(T + 999);
    expect(shownText()).toBe('Saved');
    advance(1 + T);
    expect(screen.getByRole('status').textContent).toBe('Property has been Deleted');
    expect(screen.getByRole('status').style.background).toBe('rgb(230, 84, 84)');
    // the default 4000 ms
    advance(T + 3999);
    expect(shownText()).toBe('Property has been Deleted');
    advance(1 + T);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('"hide current" lets the next bar follow; "clear all" drops the waiting ones', () => {
    render(<SnackBarHost />);
    act(() => {
      showSnackBar('one');
      showSnackBar('two');
      showSnackBar('three');
    });
    // The bar is still entering here; leaving replaces its pending timer, so it never turns
    // visible.
    act(() => hideCurrentSnackBar());
    expect(currentSnackBar()?.phase).toBe('exiting');
    advance(T);
    expect(shownText()).toBe('two');

    act(() => clearSnackBars());
    expect(currentSnackBar()?.phase).toBe('exiting');
    expect(waitingSnackBars()).toBe(0);
    advance(T);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('"hide current" on a bar already leaving takes the bar shown after it, before it enters', () => {
    render(<SnackBarHost />);
    act(() => {
      showSnackBar('Success!');
    });
    advance(T + 1000);
    // hide, show and hide again within the first bar's exit
    act(() => {
      hideCurrentSnackBar();
      showSnackBar({ content: 'Uploading file...', duration: 86_400_000 });
    });
    advance(T / 2);
    // Halfway through the exit of the first bar, so this call drops the waiting upload bar
    // instead. Otherwise that bar would enter and stay for its 86,400,000 ms.
    act(() => hideCurrentSnackBar());
    expect(waitingSnackBars()).toBe(0);
    advance(T);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a handle closes its own bar, shown or waiting', async () => {
    // No host is mounted: the queue runs its phases without React.
    const a = showSnackBar('a');
    const b = showSnackBar('b');
    const c = showSnackBar('c');
    b.close();
    // A waiting bar is dropped at once, so its promise resolves without moving the clock; the
    // showing bar below needs T for its exit first.
    await b.closed;
    expect(waitingSnackBars()).toBe(1);
    a.close();
    advance(T);
    await a.closed;
    expect(shownText()).toBe('c');
    void c;
  });

  it('outlives the screen that showed it', () => {
    function Screen() {
      useEffect(() => {
        showSnackBar('Your property has been uploaded successfully');
      }, []);
      return <p>form</p>;
    }
    const { rerender } = render(
      <>
        <Screen />
        <SnackBarHost />
      </>,
    );
    // The host keeps its place in the tree and stays mounted, while the screen that showed the bar
    // is replaced.
    rerender(
      <>
        <p>home</p>
        <SnackBarHost />
      </>,
    );
    advance(T + 1000);
    expect(screen.getByRole('status').textContent).toBe('Your property has been uploaded successfully');
  });

  it('runs the action and then hides the bar', () => {
    const onPressed = vi.fn();
    render(<SnackBarHost />);
    act(() => {
      showSnackBar({ content: 'Deleted', action: { label: 'Undo', onPressed } });
    });
    act(() => screen.getByRole('button', { name: 'Undo' }).click());
    expect(onPressed).toHaveBeenCalledOnce();
    expect(currentSnackBar()?.phase).toBe('exiting');
  });

  it('a tap on the action of a leaving bar leaves the next bar alone', () => {
    render(<SnackBarHost />);
    act(() => {
      showSnackBar({ content: 'Deleted', action: { label: 'Undo', onPressed: () => {} } });
      hideCurrentSnackBar();
      showSnackBar('Saved');
    });
    // The button closes its bar by id, which does nothing to one already leaving. Calling
    // hideCurrentSnackBar there would drop the waiting "Saved" instead.
    act(() => screen.getByRole('button', { name: 'Undo' }).click());
    expect(waitingSnackBars()).toBe(1);
    advance(T);
    expect(shownText()).toBe('Saved');
  });
});
