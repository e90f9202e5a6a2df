// "addFcmToken": records a device's push token under the calling user's document, in
// users/<uid>/fcm_tokens, once per token. A device belongs to whoever registered it last: the
// token leaves any other account, so one device never gets two accounts' pushes. A user keeps
// their MAX_TOKENS newest devices. Arguments and refusals match the embedded backend's stand-in,
// so both backends answer a client alike.
import { FieldValue, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';

export const TOKENS = 'fcm_tokens';
/** Devices one user's pushes go to; a new one beyond them replaces the oldest. */
export const MAX_TOKENS = 10;
/**
 * The longest token, in UTF-8 bytes: the database indexes 1,500 bytes of a value at most, and the
 * look-up by token fails past them. The messaging service's tokens are a few hundred.
 */
export const MAX_TOKEN_BYTES = 1024;
/** The longest device type ("Android"), in characters. */
export const MAX_DEVICE_TYPE = 100;

interface Bound {
  max: number;
  unit: string;
  size(v: string): number;
}
const TOKEN: Bound = { max: MAX_TOKEN_BYTES, unit: 'bytes', size: (v) => Buffer.byteLength(v, 'utf8') };
const DEVICE_TYPE: Bound = { max: MAX_DEVICE_TYPE, unit: 'characters', size: (v) => v.length };

function text(data: unknown, key: string, bound?: Bound): string {
  const v = data !== null && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined;
  if (typeof v !== 'string' || v === '') throw new HttpsError('invalid-argument', `"${key}" must be a non-empty text`);
  if (bound && bound.size(v) > bound.max) throw new HttpsError('invalid-argument', `"${key}" is longer than ${bound.max} ${bound.unit}`);
  return v;
}

const millis = (v: unknown): number => (v instanceof Timestamp ? v.toMillis() : 0);

export async function registerToken(db: Firestore, uid: string | undefined, data: unknown): Promise<null> {
  if (!uid) throw new HttpsError('unauthenticated', 'The caller is not signed in');
  const userDocPath = text(data, 'userDocPath');
  const fcmToken = text(data, 'fcmToken', TOKEN);
  const deviceType = text(data, 'deviceType', DEVICE_TYPE);
  if (userDocPath !== `users/${uid}`) {
    throw new HttpsError('permission-denied', 'A token can be registered only for your own user document');
  }
  const tokens = db.collection(`${userDocPath}/${TOKENS}`);
  // In one transaction, so two calls with the same token at once still store it once.
  await db.runTransaction(async (t) => {
    const holders = await t.get(db.collectionGroup(TOKENS).where('fcm_token', '==', fcmToken));
    const mine = await t.get(tokens);
    for (const d of holders.docs) {
      if (d.ref.parent.path !== tokens.path && d.ref.parent.parent?.parent.id === 'users') t.delete(d.ref);
    }
    if (mine.docs.some((d) => d.get('fcm_token') === fcmToken)) return;
    const oldestFirst = [...mine.docs].sort((a, b) => millis(a.get('created_at')) - millis(b.get('created_at')));
    for (const d of oldestFirst.slice(0, Math.max(0, oldestFirst.length - (MAX_TOKENS - 1)))) t.delete(d.ref);
    t.create(tokens.doc(), { fcm_token: fcmToken, device_type: deviceType, created_at: FieldValue.serverTimestamp() });
  });
  return null;
}
