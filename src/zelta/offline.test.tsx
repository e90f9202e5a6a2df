// The waiting mark of every screen: offline with nothing come after a moment, it says so instead
// of spinning; a device copy that answers within the moment never shows the note; back online, the
// spinner returns while the listeners catch up.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setPlatform, type Platform } from '../platform/platform';
import { kOfflineTitle, OFFLINE_GRACE_MS, WaitingOrOffline } from './offline';

const withDatabase = (needsNetwork: boolean) => setPlatform({ db: { needsNetwork } } as unknown as Platform);
beforeEach(() => withDatabase(true));

const setOnline = (online: boolean) => {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
};

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setPlatform(undefined);
});

it('offline, the spinner gives way to the offline note after the grace, and comes back online', () => {
  vi.useFakeTimers();
  setOnline(false);
  render(
    <WaitingOrOffline>
      <span role="progressbar" aria-label="Loading" />
    </WaitingOrOffline>,
  );
  expect(screen.getByRole('progressbar')).toBeTruthy();
  act(() => vi.advanceTimersByTime(OFFLINE_GRACE_MS - 1));
  expect(screen.queryByText(kOfflineTitle)).toBeNull();
  act(() => vi.advanceTimersByTime(1));
  expect(screen.getByRole('status').textContent).toContain(kOfflineTitle);
  expect(screen.queryByRole('progressbar')).toBeNull();
  act(() => setOnline(true));
  expect(screen.getByRole('progressbar')).toBeTruthy();
  // Offline again: a new grace, not the note at once.
  act(() => setOnline(false));
  expect(screen.getByRole('progressbar')).toBeTruthy();
});

it.each([
  { when: 'online', online: true, needsNetwork: true },
  { when: 'offline on a database kept on the device', online: false, needsNetwork: false },
])('$when, it only ever spins', ({ online, needsNetwork }) => {
  vi.useFakeTimers();
  withDatabase(needsNetwork);
  setOnline(online);
  render(
    <WaitingOrOffline>
      <span role="progressbar" aria-label="Loading" />
    </WaitingOrOffline>,
  );
  act(() => vi.advanceTimersByTime(OFFLINE_GRACE_MS * 10));
  expect(screen.getByRole('progressbar')).toBeTruthy();
  expect(screen.queryByRole('status')).toBeNull();
});
