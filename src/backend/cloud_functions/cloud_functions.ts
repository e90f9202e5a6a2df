// The app's one callable function, "addFcmToken", which registers a device's push token.
import { FunctionsError } from '../../platform/functions';
import { platform } from '../../platform/platform';

const CALL_NAME = 'addFcmToken';
const TIMEOUT_MS = 60_000;

function detailsText(details: unknown): string {
  if (details === undefined || details === null) return 'null';
  if (typeof details === 'string') return details;
  try {
    return JSON.stringify(details);
  } catch {
    return String(details);
  }
}

/**
 * Calls "addFcmToken" with the argument map; gives a copy of the result when it is a map,
 * otherwise the empty map. A functions error is logged and gives the empty map; any other
 * error passes to the caller.
 */
export async function makeCloudCall(data: Record<string, unknown>): Promise<Record<string, unknown>> {
  try {
    const result = await platform().functions.call(CALL_NAME, data, TIMEOUT_MS);
    return typeof result === 'object' && result !== null && !Array.isArray(result) ? { ...(result as Record<string, unknown>) } : {};
  } catch (e) {
    if (!(e instanceof FunctionsError)) throw e;
    console.log(`Cloud call error!\nCode: ${e.code}\nDetails: ${detailsText(e.details)}\nMessage: ${e.message}`);
    return {};
  }
}
