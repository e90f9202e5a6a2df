// A sign-up whose account was made but whose details could not be stored: the details wait on the
// device, and that account's next sign-in stores them and sends the verification e-mail the
// sign-up could not send. Only the account they were typed for takes them, and only once.
import { writeOwnUser } from '../backend/schema/public_profiles_record';
import { UsersRecord } from '../backend/schema/users_record';
import type { AuthUser } from '../platform/auth';
import type { WriteData } from '../platform/database';
import { platform } from '../platform/platform';

const KEY = 'zt_pendingSignUp';

interface Pending {
  uid: string;
  details: Record<string, unknown>;
  /** Whether the verification e-mail has gone out since. */
  mailed: boolean;
}

/** Keeps the details of the account `uid` for its next sign-in. */
export async function keepSignUpDetails(uid: string, details: WriteData): Promise<void> {
  const pending: Pending = { uid, details: { ...details }, mailed: false };
  await platform().preferences.setString(KEY, JSON.stringify(pending));
}

async function pendingFor(uid: string): Promise<Pending | undefined> {
  try {
    const text = await platform().preferences.getString(KEY);
    const pending = text ? (JSON.parse(text) as Pending) : undefined;
    return pending?.uid === uid ? pending : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Completes the signed-in account from the details its sign-up left: stores those its document
 * does not hold yet (a value set since stays) and sends the verification e-mail once. Gives the
 * document as it is then; what fails is kept for the next sign-in.
 */
export async function completeSignUp(user: AuthUser, stored: UsersRecord): Promise<UsersRecord> {
  const pending = await pendingFor(user.uid);
  if (!pending) return stored;
  const unset = (key: string) => stored.data[key] === undefined || stored.data[key] === '';
  const details = Object.fromEntries(Object.entries(pending.details).filter(([key]) => unset(key))) as WriteData;
  let record = stored;
  let written = false;
  try {
    if (Object.keys(details).length > 0) {
      await writeOwnUser(stored.reference, details);
      record = await UsersRecord.getDocumentOnce(stored.reference);
    }
    written = true;
  } catch (e) {
    console.log(`Completing the account failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!pending.mailed && !user.emailVerified) {
    try {
      await platform().auth.sendEmailVerification();
      pending.mailed = true;
    } catch (e) {
      console.log(`Sending the verification e-mail failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  const prefs = platform().preferences;
  await (written && (pending.mailed || user.emailVerified) ? prefs.remove(KEY) : prefs.setString(KEY, JSON.stringify(pending))).catch(() => {});
  return record;
}
