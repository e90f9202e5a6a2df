/*
 * Exercises the tap handling of the text button and the icon button with actions whose end the
 * test controls. A tap starts the action, the test looks at the busy state, then settles the
 * promise and looks again. Errors that the buttons pass on are collected in one shared list,
 * emptied before each test. Two further tests cover the disabled look and the icon-only form of
 * the text button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setActionErrorReporter } from './action_error';
import { ZeltaIconButton } from './ZeltaIconButton';
import { ZTButtonWidget, type ZTButtonOptions } from './ZTButtonWidget';

const options: ZTButtonOptions = {
  height: 44,
  color: '#007DFF',
  textStyle: { color: '#FFFFFF', fontSize: 16 },
};

/** An action that finishes (or fails) only when the test says so. */
function slowAction() {
  // Both are set only when the action is called, so a test must tap before it settles anything.
  // Every call overwrites them: after two runs, finish settles the second promise and the first
  // stays pending.
  let finish!: () => void;
  let fail!: (e: Error) => void;
  const fn = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  return {
    fn,
    // The async act waits for the code after the button's await, so its state change is drawn and
    // a failure is reported before the next expectation.
    finish: () => act(async () => finish()),
    fail: (e: Error) => act(async () => fail(e)),
  };
}

const reported: unknown[] = [];
beforeEach(() => {
  // Emptied in place, because the list is a constant that the reporter closes over.
  reported.length = 0;
  setActionErrorReporter((e) => reported.push(e));
});
// The reporter is set outside any component, so it would outlast the test if it were not removed
// here.
afterEach(() => setActionErrorReporter(undefined));

describe('ZTButtonWidget taps', () => {
  // With the indicator on, the second tap is dropped; with it off there is no guard and no busy
  // state, so both taps run and no spinner appears.
  it.each([
    { indicator: true, runs: 1, spinner: true },
    { indicator: false, runs: 2, spinner: false },
  ])('two quick taps with the indicator $indicator run the action $runs time(s)', async ({ indicator, runs, spinner }) => {
    const action = slowAction();
    render(<ZTButtonWidget text="Save" options={options} onPressed={action.fn} showLoadingIndicator={indicator} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    // fireEvent lets React draw before it returns, so this tap already meets the busy button and
    // is stopped by the click handler's own loading check.
    fireEvent.click(button);
    expect(action.fn).toHaveBeenCalledTimes(runs);
    expect(screen.queryByLabelText('Loading') !== null).toBe(spinner);
    await action.finish();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(button.textContent).toBe('Save');
  });

  it('a tap after the action has finished runs it again', async () => {
    const action = slowAction();
    render(<ZTButtonWidget text="Save" options={options} onPressed={action.fn} />);
    fireEvent.click(screen.getByRole('button'));
    await action.finish();
    fireEvent.click(screen.getByRole('button'));
    expect(action.fn).toHaveBeenCalledTimes(2);
  });

  it('a failing action shows the label again and passes its error on', async () => {
    const action = slowAction();
    render(<ZTButtonWidget text="Save" options={options} onPressed={action.fn} />);
    fireEvent.click(screen.getByRole('button'));
    const error = new Error('There is nothing to pop');
    // The button catches the rejection, ends its busy state and only then hands on the error, so
    // both the label and the report can be checked after this one call.
    await action.fail(error);
    expect(screen.getByRole('button').textContent).toBe('Save');
    expect(reported).toEqual([error]);
  });

  it('a button that leaves the screen while busy lets its action finish quietly', async () => {
    const action = slowAction();
    const { unmount } = render(<ZTButtonWidget text="Save" options={options} onPressed={action.fn} />);
    fireEvent.click(screen.getByRole('button'));
    // The action's promise is still pending here. When it resolves, the button skips its state
    // change because it is no longer mounted, and with no failure there is nothing to report.
    unmount();
    await action.finish();
    expect(reported).toEqual([]);
  });

  it('without an action is disabled and drawn in the disabled colours', () => {
    render(<ZTButtonWidget text="Next" options={{ ...options, disabledColor: 'rgb(1, 2, 3)', disabledTextColor: 'rgb(4, 5, 6)' }} />);
    const button = screen.getByRole('button') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // The colours come from a style sheet rule for the disabled state, not from the element's
    // inline style, so the computed style is read.
    const style = getComputedStyle(button);
    expect(style.backgroundColor).toBe('rgb(1, 2, 3)');
    expect(style.color).toBe('rgb(4, 5, 6)');
  });

  it('with font size 0 and an icon is an icon button with no label', () => {
    const onPressed = vi.fn();
    render(
      <ZTButtonWidget
        text="Share"
        icon={<svg data-testid="icon" />}
        options={{ ...options, textStyle: { fontSize: 0 }, width: 50, borderSide: { color: '#E0E3E7', width: 1 } }}
        onPressed={onPressed}
      />,
    );
    // With font size 0 the text is not drawn; it serves as the accessible name instead, which is
    // how the button is found.
    const button = screen.getByRole('button', { name: 'Share' });
    expect(button.textContent).toBe('');
    // In this form the height, width and border belong to a box around the button, hence the
    // parent element.
    expect(button.parentElement?.style.height).toBe('44px');
    expect(button.parentElement?.style.width).toBe('50px');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('a busy button with an icon shows the spinner without the icon', async () => {
    const action = slowAction();
    render(<ZTButtonWidget text="Go" icon={<svg data-testid="icon" />} options={options} onPressed={action.fn} />);
    expect(screen.getByTestId('icon')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    // The start icon is left out while loading, so only the spinner shows until the action ends.
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await action.finish();
    expect(screen.getByTestId('icon')).toBeTruthy();
  });
});

describe('ZeltaIconButton taps', () => {
  it('runs its action once for two quick taps, with no spinner, and again once idle', async () => {
    const action = slowAction();
    render(<ZeltaIconButton icon={<svg data-testid="icon" />} onPressed={action.fn} ariaLabel="Back" />);
    const button = screen.getByRole('button', { name: 'Back' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action.fn).toHaveBeenCalledTimes(1);
    // Unlike the text button, this one keeps its icon in place while busy, so the wait shows only
    // in the tap that is ignored.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByTestId('icon')).toBeTruthy();
    await action.finish();
    fireEvent.click(button);
    expect(action.fn).toHaveBeenCalledTimes(2);
  });

  it('a failing action ends the wait and passes its error on', async () => {
    const action = slowAction();
    render(<ZeltaIconButton icon={<svg />} onPressed={action.fn} ariaLabel="Back" />);
    fireEvent.click(screen.getByRole('button'));
    const error = new Error('boom');
    await action.fail(error);
    expect(reported).toEqual([error]);
    // A second run proves that the failure released the guard; had it stayed set, the count would
    // remain 1.
    fireEvent.click(screen.getByRole('button'));
    expect(action.fn).toHaveBeenCalledTimes(2);
  });
});
