/*
 * Checks what makeCloudCall gives back for the ways a call can end: a map, a result that is no
 * map, a functions error and any other error. Each test installs its own fake callable through
 * withFunctions before calling, and the clean-up after it clears the shared platform again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FunctionsError, type CallableFunctions } from '../../platform/functions';
import type { Platform } from '../../platform/platform';
import { setPlatform } from '../../platform/platform';
import { makeCloudCall } from './cloud_functions';

function withFunctions(call: CallableFunctions['call']) {
  const spy = vi.fn(call);
  setPlatform({ functions: { call: spy } } as unknown as Platform);
  return spy;
}

describe('makeCloudCall', () => {
  afterEach(() => {
    setPlatform(undefined);
    vi.restoreAllMocks();
  });

  const args = { userDocPath: 'users/u1', fcmToken: 't', deviceType: 'Android' };

  it('calls addFcmToken with the arguments and a 60 s time-out', async () => {
    const spy = withFunctions(async () => ({ ok: true }));
    expect(await makeCloudCall(args)).toEqual({ ok: true });
    expect(spy).toHaveBeenCalledWith('addFcmToken', args, 60_000);
  });

  // For typeof, null and [1, 2] are both objects, so each needs its own check in makeCloudCall;
  // the other three values already fail the typeof test.
  it.each([null, undefined, 'done', 7, [1, 2]])('gives the empty map for the result %j', async (result) => {
    withFunctions(async () => result);
    expect(await makeCloudCall(args)).toEqual({});
  });

  it('logs a functions error in its three lines and gives the empty map', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    withFunctions(async () => {
      // The details are an object here, so detailsText turns them into JSON; a plain text would be
      // logged without quotes.
      throw new FunctionsError('permission-denied', 'Not yours', { field: 'userDocPath' });
    });
    expect(await makeCloudCall(args)).toEqual({});
    expect(log).toHaveBeenCalledWith('Cloud call error!\nCode: permission-denied\nDetails: {"field":"userDocPath"}\nMessage: Not yours');
  });

  it('lets any other error through', async () => {
    withFunctions(async () => {
      throw new TypeError('offline');
    });
    await expect(makeCloudCall(args)).rejects.toThrow('offline');
  });
});
