// What a failed action says: what failed, then what to do about it, by the kind of failure. Only
// a failure of the network is told to check the connection; a refusal is not the signal's fault,
// and trying again unchanged will not help.
import { failureKind, type FailureKind } from '../platform/failures';

export const FAILURE_ADVICE: Readonly<Record<FailureKind, string>> = {
  network: 'Check your connection and try again.',
  refused: 'It was refused, perhaps because it was changed or removed meanwhile. Open it again and retry.',
  other: 'Something went wrong. Please try again.',
};

/** For a caller whose write needs a verified account, said for a refusal while the user is not verified. */
export const VERIFY_FIRST = 'Verify your email address first, then try again.';

/**
 * `what` is the sentence of what failed ("Your review could not be sent."); `advice` replaces the
 * table's for a kind the caller can explain better (a refusal as `VERIFY_FIRST`, say).
 */
export function failureMessage(what: string, error: unknown, advice: Partial<Record<FailureKind, string | undefined>> = {}): string {
  const kind = failureKind(error);
  return `${what} ${advice[kind] ?? FAILURE_ADVICE[kind]}`;
}
