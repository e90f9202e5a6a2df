// The push tokens this device registered in this run, per user, so a sign-out can take this
// device's token away from the user who signs out: pushes meant for them then stop reaching a
// device someone else may use next. Their next sign-in registers the device again.
import { collection } from '../../platform/database';
import { platform } from '../../platform/platform';

const registered = new Map<string, { tokens: Set<string>; pending: Promise<unknown>[] }>();

/** Called for every registration call; `pending` is the call. */
export function rememberDeviceToken(userPath: string, token: string, pending: Promise<unknown>): void {
  const entry = registered.get(userPath) ?? { tokens: new Set(), pending: [] };
  entry.tokens.add(token);
  entry.pending.push(pending);
  registered.set(userPath, entry);
}

/**
 * Deletes the user's token documents that hold a token of this device, once the registrations
 * still under way have ended. A failure is logged and never holds up the sign-out for long.
 */
export async function removeDeviceTokens(userPath: string, timeoutMs = 5000): Promise<void> {
  const entry = registered.get(userPath);
  if (!entry) return;
  registered.delete(userPath);
  const removal = (async () => {
    await Promise.allSettled(entry.pending);
    const db = platform().db;
    const tokens = collection(`${userPath}/fcm_tokens`);
    const held = await Promise.all(
      [...entry.tokens].map((token) => db.getQuery({ collection: tokens, filters: [{ field: 'fcm_token', op: '==', value: token }] })),
    );
    await Promise.all(held.flat().map((s) => db.delete(s.ref)));
  })();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    await Promise.race([removal, late]);
  } catch (e) {
    console.log(`Device token not removed at sign-out: ${String(e)}`);
  } finally {
    clearTimeout(timer);
  }
}

export function resetDeviceTokensForTests(): void {
  registered.clear();
}
