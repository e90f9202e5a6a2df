// "addFcmToken": records a device's push token under the calling user's document, in
// users/<uid>/fcm_tokens, once per token. Arguments and refusals match the embedded backend's
// stand-in, so both backends answer a client alike.
import { FieldValue, type Firestore } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';

export const TOKENS = 'fcm_tokens';

function text(data: unknown, key: string): string {
  const v = data !== null && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined;
  if (typeof v !== 'string' || v === '') throw new HttpsError('invalid-argument', `"${key}" must be a non-empty text`);
  return v;
}

export async function registerToken(db: Firestore, uid: string | undefined, data: unknown): Promise<null> {
  if (!uid) throw new HttpsError('unauthenticated', 'The caller is not signed in');
  const userDocPath = text(data, 'userDocPath');
  const fcmToken = text(data, 'fcmToken');
  const deviceType = text(data, 'deviceType');
  if (userDocPath !== `users/${uid}`) {
    throw new HttpsError('permission-denied', 'A token can be registered only for your own user document');
  }
  const tokens = db.collection(`${userDocPath}/${TOKENS}`);
  // In one transaction, so two calls with the same token at once still store it once.
  await db.runTransaction(async (t) => {
    const existing = await t.get(tokens.where('fcm_token', '==', fcmToken).limit(1));
    if (!existing.empty) return;
    t.create(tokens.doc(), { fcm_token: fcmToken, device_type: deviceType, created_at: FieldValue.serverTimestamp() });
  });
  return null;
}
