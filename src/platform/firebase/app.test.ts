/*
 * Drives `_loadOnce` with counted mock loaders, through one getter per test, to check what it
 * keeps after a success and after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { _loadOnce } from './app';

describe('_loadOnce', () => {
  it('keeps a load that succeeded and runs it once, however many callers wait', async () => {
    const load = vi.fn(() => Promise.resolve('handle'));
    const get = _loadOnce(load);
    // Both calls start before the load settles, so the second must get the pending promise, not
    // start another load.
    expect(await Promise.all([get(), get()])).toEqual(['handle', 'handle']);
    expect(await get()).toBe('handle');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next call tries again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk did not arrive')).mockResolvedValue('handle');
    const get = _loadOnce(load);
    await expect(get()).rejects.toThrow('chunk did not arrive');
    expect(await get()).toBe('handle');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
