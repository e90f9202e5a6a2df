// The web SDK reports "auth/…" codes and messages of its own ("Firebase: Error (auth/…)."); the
// app expects the native client's codes and texts. A wrong password and an unknown e-mail both
// become "INVALID_LOGIN_CREDENTIALS", as the hosted service answers with e-mail enumeration
// protection on, so the user sees one text either way and no one learns which e-mails exist.
import { AUTH_MESSAGES, AuthError } from '../../auth';

const CREDENTIAL_CODES = new Set(['invalid-credential', 'invalid-login-credentials', 'INVALID_LOGIN_CREDENTIALS', 'wrong-password', 'user-not-found']);

/** Codes that mean the user closed the Google popup: the picker was dismissed, not an error. */
export const DISMISSED_CODES = new Set(['popup-closed-by-user', 'cancelled-popup-request', 'user-cancelled']);

export function webCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return undefined;
  return code.startsWith('auth/') ? code.slice('auth/'.length) : code;
}

function cleanMessage(message: string): string {
  return message
    .replace(/^Firebase:\s*/, '')
    .replace(/\s*\(auth\/[^)]*\)\.?\s*$/, '')
    .replace(/^Error$/, '')
    .trim();
}

/**
 * The port's error for an SDK error; anything without a code passes unchanged.
 * `signIn` says whether the call signed in with a password (where the credential codes merge).
 */
export function mapAuthError(error: unknown, signIn = false): unknown {
  const code = webCode(error);
  if (code === undefined || error instanceof AuthError) return error;
  const native = signIn && CREDENTIAL_CODES.has(code) ? 'INVALID_LOGIN_CREDENTIALS' : code === 'invalid-login-credentials' ? 'INVALID_LOGIN_CREDENTIALS' : code;
  const sdkMessage = cleanMessage(String((error as { message?: unknown }).message ?? ''));
  return new AuthError(native, AUTH_MESSAGES[native] ?? (sdkMessage || `An internal error has occurred. [ ${native} ]`));
}
