// The sender of push messages: each new notification request in `zt_user_push_notifications`
// goes to every device token of its recipients ("user_refs"), with the message data the app's
// push handler reads ("initialPageName", "parameterData"). The outcome is written back on the
// request; tokens the messaging service no longer knows are removed.
import { FieldValue, type DocumentReference, type Firestore } from 'firebase-admin/firestore';
import type { BatchResponse, MulticastMessage } from 'firebase-admin/messaging';
import { logger } from 'firebase-functions';
import { onDocumentCreated } from 'firebase-functions/v2/firestore';
import { TOKENS } from './fcm_tokens.js';

export const REQUESTS = 'zt_user_push_notifications';

/** The part of the Admin SDK's messaging the sender uses. */
export interface MessagingClient {
  sendEachForMulticast(message: MulticastMessage): Promise<BatchResponse>;
}

export interface PushSenderDeps {
  db(): Firestore;
  messaging(): MessagingClient;
}

/** The service's limit of tokens per multicast. */
const MULTICAST_LIMIT = 500;

/** Errors after which a token will never reach a device again. */
const DEAD_TOKEN_ERRORS = new Set(['messaging/registration-token-not-registered', 'messaging/invalid-registration-token']);

const USER_PATH = /^users\/[^/]+$/;

const textOf = (d: Record<string, unknown>, key: string): string | undefined => {
  const v = d[key];
  return typeof v === 'string' ? v : undefined;
};

/** The recipients' user paths; anything but users/<id> is ignored, so a request cannot read other collections. */
export function recipientPaths(userRefs: unknown): string[] {
  if (typeof userRefs !== 'string') return [];
  const paths = userRefs.split(',').map((p) => p.trim());
  return [...new Set(paths.filter((p) => USER_PATH.test(p)))];
}

/** Every token of the recipients, with the token documents that hold it. */
async function tokensOf(db: Firestore, users: string[]): Promise<Map<string, DocumentReference[]>> {
  const found = new Map<string, DocumentReference[]>();
  const snaps = await Promise.all(users.map((u) => db.collection(`${u}/${TOKENS}`).get()));
  for (const snap of snaps) {
    for (const doc of snap.docs) {
      const token = doc.get('fcm_token');
      if (typeof token !== 'string' || token === '') continue;
      found.set(token, [...(found.get(token) ?? []), doc.ref]);
    }
  }
  return found;
}

export function messageOf(d: Record<string, unknown>, tokens: string[]): MulticastMessage {
  const image = textOf(d, 'notification_image_url');
  const sound = textOf(d, 'notification_sound') ?? 'default';
  const data: Record<string, string> = {};
  const page = textOf(d, 'initial_page_name');
  const params = textOf(d, 'parameter_data');
  if (page !== undefined) data.initialPageName = page;
  if (params !== undefined) data.parameterData = params;
  return {
    tokens,
    notification: {
      title: textOf(d, 'notification_title') ?? '',
      body: textOf(d, 'notification_text') ?? '',
      ...(image ? { imageUrl: image } : {}),
    },
    data,
    android: { notification: { sound } },
    apns: { payload: { aps: { sound } } },
  };
}

/** Marks the request as taken and gives its fields; none when a repeated delivery of the event finds it taken. */
async function claim(db: Firestore, ref: DocumentReference): Promise<Record<string, unknown> | undefined> {
  return db.runTransaction(async (t) => {
    const snap = await t.get(ref);
    if (!snap.exists || snap.get('status') !== undefined) return undefined;
    t.update(ref, { status: 'sending' });
    return snap.data();
  });
}

export async function sendRequest(deps: PushSenderDeps, ref: DocumentReference): Promise<void> {
  const db = deps.db();
  const d = await claim(db, ref);
  if (!d) return;
  const finish = (outcome: Record<string, unknown>) => ref.update({ ...outcome, processed_time: FieldValue.serverTimestamp() });
  const title = textOf(d, 'notification_title');
  const users = recipientPaths(d.user_refs);
  if (!title || users.length === 0) {
    await finish({ status: 'invalid', error: !title ? 'No notification title' : 'No recipient in "user_refs"' });
    return;
  }
  const tokens = await tokensOf(db, users);
  const all = [...tokens.keys()];
  let sent = 0;
  let failed = 0;
  let error: string | undefined;
  const dead: DocumentReference[] = [];
  try {
    for (let i = 0; i < all.length; i += MULTICAST_LIMIT) {
      const chunk = all.slice(i, i + MULTICAST_LIMIT);
      const result = await deps.messaging().sendEachForMulticast(messageOf(d, chunk));
      sent += result.successCount;
      failed += result.failureCount;
      result.responses.forEach((r, j) => {
        if (!r.success && r.error && DEAD_TOKEN_ERRORS.has(r.error.code)) dead.push(...(tokens.get(chunk[j]!) ?? []));
      });
    }
  } catch (e) {
    logger.error(`Push request ${ref.id} failed`, e);
    error = e instanceof Error ? e.message : String(e);
  }
  await Promise.all(dead.map((r) => r.delete()));
  if (error === undefined && all.length > 0 && sent === 0) error = 'No device took the message';
  await finish({
    status: all.length === 0 ? 'no tokens' : error === undefined ? 'sent' : 'failed',
    ...(error === undefined ? {} : { error }),
    sent_count: sent,
    failed_count: failed,
    removed_token_count: dead.length,
  });
}

export function pushSender(deps: PushSenderDeps) {
  return onDocumentCreated(`${REQUESTS}/{requestId}`, async (event) => {
    if (event.data) await sendRequest(deps, event.data.ref);
  });
}
