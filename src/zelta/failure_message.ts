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
 * `what` is the sentence of what failed ("Your review could not be sent."); `refused` replaces the
 * advice for a refusal the caller can explain better (such as `VERIFY_FIRST`).
 */
export function failureMessage(what: string, error: unknown, { refused }: { refused?: string } = {}): string {
  const kind = failureKind(error);
  return `${what} ${kind === 'refused' && refused !== undefined ? refused : FAILURE_ADVICE[kind]}`;
}
