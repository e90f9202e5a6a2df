/*
 * Checks runOnce on both outcomes: a success blocks later calls, while a rejection reaches the
 * caller and leaves the next call free to run.
 */
import { describe, expect, it, vi } from 'vitest';
import { runOnce } from './run_once';

describe('runOnce', () => {
  it('runs a double tap once', async () => {
    let release!: () => void;
    const action = vi.fn(() => new Promise<void>((r) => (release = r)));
    const once = runOnce(action);
    const first = once();
    // Made while the promise is still pending, so running stops it; the call after the release is
    // stopped by done instead.
    const second = once();
    expect(once.running).toBe(true);
    release();
    await Promise.all([first, second]);
    await once();
    expect(action).toHaveBeenCalledTimes(1);
    expect(once.done).toBe(true);
  });

  it('lets a failed run be tried again and passes the error on', async () => {
    const action = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    const once = runOnce(action);
    await expect(once()).rejects.toThrow('offline');
    expect(once.running).toBe(false);
    await once();
    expect(action).toHaveBeenCalledTimes(2);
    expect(once.done).toBe(true);
  });
});
