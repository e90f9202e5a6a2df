// What kind of failure an error of any port is, whatever its backend:
// - refused: the service answered and said no (the access rules, a missing document, a value it
//   will not take); asking again as it is will not change that;
// - network: the service was not reached; the same request may work once the signal returns;
// - other: anything else (a fault of the app, a passing fault of the service).
// A backend kept on the device never fails for want of a network: its "unavailable" is its own
// storage failing, so it counts as other there.
import { isOffline } from './connection';
import { platform } from './platform';
import { UploadUnavailableError } from './storage';

export type FailureKind = 'refused' | 'network' | 'other';

// Codes as the ports carry them (the database's, the sign-in service's, the file store's and the
// callable functions'), without the "storage/"-style prefix some SDKs put before them.
const REFUSED = new Set([
  'permission-denied',
  'unauthenticated',
  'unauthorized',
  'not-found',
  'object-not-found',
  'failed-precondition',
  'invalid-argument',
  'already-exists',
  'out-of-range',
]);
const NETWORK = new Set(['unavailable', 'deadline-exceeded', 'network-request-failed', 'retry-limit-exceeded']);

function hosted(): boolean {
  try {
    return platform().db.needsNetwork === true;
  } catch {
    return false;
  }
}

export function failureKind(error: unknown): FailureKind {
  if (error instanceof UploadUnavailableError) return 'refused';
  const raw = (error as { code?: unknown } | null | undefined)?.code;
  const code = typeof raw === 'string' ? raw.replace(/^[a-z]+\//, '') : undefined;
  if (code !== undefined && REFUSED.has(code)) return 'refused';
  if (!hosted()) return 'other';
  if (code !== undefined && NETWORK.has(code)) return 'network';
  // Without a code of its own, a failure while the device knows it has no network is the network's.
  return isOffline() ? 'network' : 'other';
}
