// How a rules test reads a request's outcome, on either backend.
import type { DatabaseError } from '../platform/database';

// What the hosted database answers when the rules stop before deciding: no rule refused the write.
const EXPRESSION_LIMIT = 'maximum of 1000 expressions';

/** "allowed" or the refusal's code; a refusal at the expression limit says so, with its message. */
export async function ruleOutcome(p: Promise<unknown>): Promise<string> {
  try {
    await p;
    return 'allowed';
  } catch (e) {
    const { code, message } = e as DatabaseError;
    if (String(message).includes(EXPRESSION_LIMIT)) return `${code}: the rules ran past Firestore's limit of 1,000 expressions (${message})`;
    return code ?? String(e);
  }
}
