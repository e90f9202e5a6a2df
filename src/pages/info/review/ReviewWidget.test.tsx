/*
 * Exercises the review screen and the update prompt with recorded analytics events and launched
 * addresses. A shared variable can hold an error that the fake launcher throws, which lets one
 * test play a device that cannot open the store. The setup step empties both records, clears that
 * error and builds a new platform before each test. Expectations on the whole event list either
 * include the screen view from mounting or empty the list after rendering.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../platform/platform';
import { createTestPlatform } from '../../../testing/localBackend';
import { setActionErrorReporter } from '../../../zelta/controls/action_error';
import { renderScreen } from '../../../zelta/nav/testing';
import { NewUpdateWidget } from '../../new_update/NewUpdateWidget';
import { ReviewWidget } from './ReviewWidget';

let events: string[];
let launched: string[];
let launchFailure: Error | undefined;

beforeEach(async () => {
  events = [];
  launched = [];
  // Clearing the error here keeps a failure chosen by one test from reaching the next.
  launchFailure = undefined;
  await createTestPlatform({
    overrides: {
      analytics: { logEvent: (name) => void events.push(name) },
      urlLauncher: {
        open: async (url) => {
          // The address is recorded before the throw, so a failed attempt is still listed as
          // launched.
          launched.push(url);
          if (launchFailure) throw launchFailure;
        },
      },
    },
  });
});

describe('review screen', () => {
  it('"Submit Review" stores nothing, stays and keeps the text; the faces do nothing', async () => {
    // The spy has to be placed on the platform that the setup step has just built, and before
    // rendering, so that a write at any point of the test is seen.
    const writes = vi.spyOn(platform().db, 'set');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { user, nav } = renderScreen(<ReviewWidget />, { route: 'review' });
    expect(events).toEqual(['screen_view']);
    await user.click(screen.getByText('🤩'));
    const field = screen.getByRole('textbox', { name: 'Feedback' });
    await user.type(field, 'Nice app');
    await user.click(screen.getByRole('button', { name: 'Submit Review' }));
    expect(log).toHaveBeenCalledWith('Button pressed ...');
    expect((field as HTMLTextAreaElement).value).toBe('Nice app');
    expect(writes).not.toHaveBeenCalled();
    expect(nav.location).toBe('/review');
    // The list was not emptied after rendering, so it must still hold just the mount event:
    // neither the face nor the submit button logged anything.
    expect(events).toEqual(['screen_view']);
    log.mockRestore();
  });

  it('back with nothing beneath goes to "/"', async () => {
    const { user, nav } = renderScreen(<ReviewWidget />, { route: 'review' });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The review route is the sole entry here, so the back button takes its fallback to "/" and
    // does not pop.
    await waitFor(() => expect(nav.location).toBe('/'));
    expect(events.slice(-2)).toEqual(['REVIEW_arrow_back_rounded_ICN_ON_TAP', 'IconButton_navigate_back']);
  });
});

describe('update prompt', () => {
  it('"Update Now" opens the store listing without a campaign key, each tap, and stays', async () => {
    const { user, nav } = renderScreen(<NewUpdateWidget />, { route: 'NewUpdate' });
    events.length = 0;
    const button = screen.getByRole('button', { name: 'Update Now' });
    await user.click(button);
    // The second tap waits until the button has dropped its busy mark, so the two launches run one
    // after the other and both are counted.
    await waitFor(() => expect(button.getAttribute('aria-busy')).toBeNull());
    await user.click(button);
    await waitFor(() => expect(launched).toHaveLength(2));
    const url = new URL(launched[0]!);
    expect(url.pathname).toBe('/store/apps/details');
    // Spreading the parameters lists every pair in the address, so an extra one, such as a
    // campaign key, would fail the comparison.
    expect([...url.searchParams]).toEqual([['id', 'com.brevan.domaro']]);
    expect(events).toEqual(['NEW_UPDATE_PAGE_UPDATE_NOW_BTN_ON_TAP', 'Button_launch_u_r_l', 'NEW_UPDATE_PAGE_UPDATE_NOW_BTN_ON_TAP', 'Button_launch_u_r_l']);
    expect(nav.location).toBe('/newUpdate');
  });

  it('a listing that cannot be opened leaves the prompt and the button tappable', async () => {
    const failures: unknown[] = [];
    // The button hands a rejected action to this reporter. It must be set before the tap, and it
    // is shared module state, hence the reset at the end.
    setActionErrorReporter((e) => failures.push(e));
    launchFailure = new Error('no browser');
    const { user, nav } = renderScreen(<NewUpdateWidget />, { route: 'NewUpdate' });
    await user.click(screen.getByRole('button', { name: 'Update Now' }));
    await waitFor(() => expect(failures).toHaveLength(1));
    // The launch helper wraps the launcher's error: its message names the address and ends with
    // the original text, here "no browser".
    expect(String(failures[0])).toMatch(/^Error: Could not launch https:\/\/.*: no browser$/);
    expect(nav.location).toBe('/newUpdate');
    setActionErrorReporter(undefined);
  });

  it('"Later" replaces the stack with the home tab', async () => {
    const { user, nav, stack } = renderScreen(<NewUpdateWidget />, { route: 'NewUpdate' });
    events.length = 0;
    await user.click(screen.getByRole('button', { name: 'Later' }));
    await waitFor(() => expect(nav.location).toBe('/homePageMAIN'));
    // Nothing left to pop shows that the prompt was replaced; a plain push would have left it
    // beneath the home tab.
    expect(stack.canPop).toBe(false);
    expect(events).toEqual(['NEW_UPDATE_PAGE_LATER_BTN_ON_TAP', 'Button_navigate_to']);
  });
});
