// The sender of push messages: each new notification request in `zt_user_push_notifications`
// goes to every device token of its one recipient ("user_refs"), with the message data the app's
// push handler reads ("initialPageName", "parameterData"). The outcome is written back on the
// request; tokens the messaging service no longer knows are removed. A request the app would not
// write (several recipients, an oversize title, an image from outside the project's storage) ends
// "invalid", and one past its sender's hourly quota "refused", each with its reason, unsent.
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

// One user document: no reserved id (__x__), no path that leaves the collection.
const USER_PATH = /^users\/[A-Za-z0-9_-]{1,128}$/;
const RESERVED_ID = /^users\/__.*__$/;

/** The longest title and text the app writes (the rules hold the same numbers). */
export const MAX_TITLE = 200;
/** Requests one sender may make in any hour; the app makes one per listing posted for a user. */
export const HOURLY_QUOTA = 10;
/** The times (ms) of each sender's requests of the last hour, kept by this function alone (clients are denied). */
export const QUOTAS = 'zt_push_quotas';
const HOUR_MS = 3600_000;

const textOf = (d: Record<string, unknown>, key: string): string | undefined => {
  const v = d[key];
  return typeof v === 'string' ? v : undefined;
};

/** The recipient's user path, or undefined unless "user_refs" names exactly one user document. */
export function recipientPath(userRefs: unknown): string | undefined {
  if (typeof userRefs !== 'string') return undefined;
  const path = userRefs.trim();
  return USER_PATH.test(path) && !RESERVED_ID.test(path) ? path : undefined;
}

/** Download addresses of this project's own storage bucket (and of its emulator, when one runs). */
function ownStorage(): string[] {
  let bucket: string | undefined;
  try {
    bucket = (JSON.parse(process.env.FIREBASE_CONFIG ?? '{}') as { storageBucket?: string }).storageBucket;
  } catch {
    bucket = undefined;
  }
  if (!bucket) return [];
  const hosts = ['https://firebasestorage.googleapis.com'];
  const emulator = process.env.FIREBASE_STORAGE_EMULATOR_HOST;
  if (emulator) hosts.push(`http://${emulator.replace(/^https?:\/\//, '')}`);
  return hosts.map((h) => `${h}/v0/b/${encodeURIComponent(bucket)}/o/`);
}

/** Why the request is not one the app makes, or undefined. */
export function problemOf(d: Record<string, unknown>): string | undefined {
  const title = textOf(d, 'notification_title');
  if (!title) return 'No notification title';
  if (title.length > MAX_TITLE || (textOf(d, 'notification_text') ?? '').length > MAX_TITLE) return `The title or text is longer than ${MAX_TITLE} characters`;
  if (!recipientPath(d.user_refs)) return 'The recipient must be one user, as "users/<id>"';
  const image = d.notification_image_url;
  if (image !== undefined && image !== null && image !== '') {
    if (typeof image !== 'string' || !ownStorage().some((prefix) => image.startsWith(prefix))) return "The image is not from the app's own storage";
  }
  return undefined;
}

/** Every token of the recipient, with the token documents that hold it. */
async function tokensOf(db: Firestore, user: string): Promise<Map<string, DocumentReference[]>> {
  const found = new Map<string, DocumentReference[]>();
  for (const doc of (await db.collection(`${user}/${TOKENS}`).get()).docs) {
    const token = doc.get('fcm_token');
    if (typeof token !== 'string' || token === '') continue;
    found.set(token, [...(found.get(token) ?? []), doc.ref]);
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

interface Claimed {
  data: Record<string, unknown>;
  /** Why it is not sent, if so: a malformed request, or one past its sender's quota. */
  refusal?: { status: 'invalid' | 'refused'; error: string };
}

/**
 * Marks the request as taken and gives its fields, counting a well-formed request against its
 * sender's hourly quota in the same transaction; none when a repeated delivery of the event finds
 * it taken.
 */
async function claim(db: Firestore, ref: DocumentReference, now: number): Promise<Claimed | undefined> {
  return db.runTransaction(async (t) => {
    const snap = await t.get(ref);
    if (!snap.exists || snap.get('status') !== undefined) return undefined;
    const data = snap.data()!;
    const problem = problemOf(data);
    const sender = data.sender as { id?: unknown } | undefined;
    const senderId = typeof sender?.id === 'string' ? sender.id : '';
    if (problem || senderId === '') {
      t.update(ref, { status: 'sending' });
      return { data, refusal: { status: 'invalid', error: problem ?? 'No sender' } };
    }
    const quotaRef = db.collection(QUOTAS).doc(senderId);
    const stored: unknown = (await t.get(quotaRef)).get('sent_times');
    // The hour before this request, whenever it comes: a fixed window would let twice the quota
    // through across its edge.
    const lastHour = (Array.isArray(stored) ? stored : []).filter((s): s is number => typeof s === 'number' && now - s < HOUR_MS);
    t.update(ref, { status: 'sending' });
    if (lastHour.length >= HOURLY_QUOTA)
      return { data, refusal: { status: 'refused', error: `More than ${HOURLY_QUOTA} requests in an hour from this sender` } };
    t.set(quotaRef, { sent_times: [...lastHour, now] });
    return { data };
  });
}

export async function sendRequest(deps: PushSenderDeps, ref: DocumentReference, now = Date.now()): Promise<void> {
  const db = deps.db();
  const claimed = await claim(db, ref, now);
  if (!claimed) return;
  const finish = (outcome: Record<string, unknown>) => ref.update({ ...outcome, processed_time: FieldValue.serverTimestamp() });
  if (claimed.refusal) {
    await finish(claimed.refusal);
    return;
  }
  const d = claimed.data;
  let tokens: Map<string, DocumentReference[]>;
  try {
    tokens = await tokensOf(db, recipientPath(d.user_refs)!);
  } catch (e) {
    // Never left "sending": whatever stops the look-up ends the request with its reason.
    logger.error(`Push request ${ref.id} failed`, e);
    await finish({ status: 'failed', error: e instanceof Error ? e.message : String(e) });
    return;
  }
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
