// `logFirebaseEvent`: the app's one way to report usage. Adds "user" (the signed-in uid, or
// "unset"), drops absent values, keeps numbers and turns anything else into text of at most
// 100 characters; then hands the event to the analytics port without waiting.
import { platform } from '../../platform/platform';
import { currentUserUid } from '../../auth/current_user';

const kMaxValueLength = 100;

export type EventParameters = Record<string, unknown>;

export function eventParameters(parameters: EventParameters | undefined): Record<string, string | number> {
  const given: EventParameters = { ...parameters };
  if (!('user' in given)) given.user = currentUserUid() || 'unset';
  const out: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(given)) {
    if (value === null || value === undefined) continue;
    out[key] = typeof value === 'number' ? value : String(value).slice(0, kMaxValueLength);
  }
  return out;
}

export function logFirebaseEvent(eventName: string, parameters?: EventParameters): void {
  try {
    platform().analytics.logEvent(eventName, eventParameters(parameters));
  } catch {
    // Analytics never stops the app: a missing or failing client drops the event.
  }
}
