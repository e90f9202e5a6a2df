/*
 * Checks that the start-up update step asks the store for its state, starts an update for just one
 * of the answers, and lets no store failure reach its caller. Each case installs a stub store
 * through the platform, runs the step and looks at the calls and the printed text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type Platform } from '../../platform/platform';
import type { StoreUpdate } from '../../platform/storeUpdate';
import { inAppUpdate } from './in_app_update';

function withStore(store: StoreUpdate) {
  // The stub carries the store alone, so the step under test can use no other platform service
  // here.
  setPlatform({ storeUpdate: store } as unknown as Platform);
}

afterEach(() => {
  setPlatform(undefined);
  vi.restoreAllMocks();
});

describe('inAppUpdate', () => {
  it('prints a failed check and lets start-up go on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    withStore({ check: () => Promise.reject(new Error('store offline')), performImmediateUpdate: vi.fn() });
    await expect(inAppUpdate()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error: store offline');
  });

  it('starts the immediate update without waiting for it, and prints its failure', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    let fail!: (e: Error) => void;
    // `fail` is set once the update is started, so it can be called only after that. The promise
    // stays pending until then: a step that awaited it would hang this test.
    const performImmediateUpdate = vi.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    withStore({ check: async () => 'updateAvailable', performImmediateUpdate });
    await inAppUpdate();
    expect(performImmediateUpdate).toHaveBeenCalledOnce();
    fail(new Error('cancelled'));
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Error: cancelled'));
  });

  it.each(['unknown', 'updateNotAvailable', 'developerTriggeredUpdateInProgress'] as const)('starts nothing for %s', async (answer) => {
    const performImmediateUpdate = vi.fn(async () => {});
    withStore({ check: async () => answer, performImmediateUpdate });
    await inAppUpdate();
    expect(performImmediateUpdate).not.toHaveBeenCalled();
  });
});
