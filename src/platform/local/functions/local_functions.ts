// Callable functions of the embedded local backend. Only "addFcmToken" exists, as on the hosted
// project: it records a device's push token under the calling user's document, in
// users/<uid>/fcm_tokens, once per token. The caller must be signed in and may register a token
// only for their own user document. The token leaves any other account (a device belongs to
// whoever registered it last), and a user keeps their MAX_TOKENS newest devices.
import type { Authentication } from '../../auth';
import { collection, type BatchWrite, type CollectionReference, type DocSnapshot, type DocumentDatabase } from '../../database';
import { FunctionsError, type CallableFunctions } from '../../functions';

export interface LocalFunctionsDeps {
  db(): DocumentDatabase;
  auth(): Authentication;
}

/** Devices one user's pushes go to; a new one beyond them replaces the oldest. */
export const MAX_TOKENS = 10;
/** The longest token, in UTF-8 bytes, and device type, in characters: the hosted function's bounds. */
export const MAX_TOKEN_BYTES = 1024;
export const MAX_DEVICE_TYPE = 100;

type Handler = (data: Record<string, unknown>, deps: LocalFunctionsDeps) => Promise<unknown>;

interface Bound {
  max: number;
  unit: string;
  size(v: string): number;
}
const TOKEN: Bound = { max: MAX_TOKEN_BYTES, unit: 'bytes', size: (v) => new TextEncoder().encode(v).length };
const DEVICE_TYPE: Bound = { max: MAX_DEVICE_TYPE, unit: 'characters', size: (v) => v.length };

const text = (data: Record<string, unknown>, key: string, bound?: Bound): string => {
  const v = data[key];
  if (typeof v !== 'string' || v === '') throw new FunctionsError('invalid-argument', `"${key}" must be a non-empty text`);
  if (bound && bound.size(v) > bound.max) throw new FunctionsError('invalid-argument', `"${key}" is longer than ${bound.max} ${bound.unit}`);
  return v;
};

const addFcmToken: Handler = async (data, { db, auth }) => {
  const user = auth().currentUser();
  if (!user) throw new FunctionsError('unauthenticated', 'The caller is not signed in');
  const userDocPath = text(data, 'userDocPath');
  const fcmToken = text(data, 'fcmToken', TOKEN);
  const deviceType = text(data, 'deviceType', DEVICE_TYPE);
  if (userDocPath !== `users/${user.uid}`) {
    throw new FunctionsError('permission-denied', 'A token can be registered only for your own user document');
  }
  const tokens = collection(`${userDocPath}/fcm_tokens`);
  const byToken = (c: CollectionReference) => db().getQuery({ collection: c, filters: [{ field: 'fcm_token', op: '==', value: fcmToken }] });
  const users = await db().getQuery({ collection: collection('users'), filters: [] });
  const elsewhere = (await Promise.all(users.filter((u) => u.ref.id !== user.uid).map((u) => byToken(u.ref.collection('fcm_tokens'))))).flat();
  const mine = await db().getQuery({ collection: tokens, filters: [] });
  const writes: BatchWrite[] = elsewhere.map((s) => ({ op: 'delete', ref: s.ref }));
  if (!mine.some((s) => s.data?.fcm_token === fcmToken)) {
    const at = (s: DocSnapshot) => (s.data?.created_at instanceof Date ? s.data.created_at.getTime() : 0);
    const oldestFirst = [...mine].sort((a, b) => at(a) - at(b));
    for (const s of oldestFirst.slice(0, Math.max(0, oldestFirst.length - (MAX_TOKENS - 1)))) writes.push({ op: 'delete', ref: s.ref });
    writes.push({ op: 'set', ref: tokens.doc(), data: { fcm_token: fcmToken, device_type: deviceType, created_at: new Date() } });
  }
  if (writes.length > 0) await db().batch(writes);
  return null;
};

const HANDLERS: Record<string, Handler> = { addFcmToken };

export function createLocalFunctions(deps: LocalFunctionsDeps): CallableFunctions {
  return {
    call(name, data, timeoutMs) {
      const handler = HANDLERS[name];
      if (!handler) return Promise.reject(new FunctionsError('not-found', `No function named "${name}"`));
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new FunctionsError('deadline-exceeded', 'deadline-exceeded')), timeoutMs);
        handler({ ...data }, deps).then(
          (result) => {
            clearTimeout(timer);
            resolve(result);
          },
          (e: unknown) => {
            clearTimeout(timer);
            reject(e instanceof FunctionsError ? e : new FunctionsError('internal', 'INTERNAL', String(e)));
          },
        );
      });
    },
  };
}
