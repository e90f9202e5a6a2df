// Callable functions of the embedded local backend. Only "addFcmToken" exists, as on the hosted
// project: it records a device's push token under the calling user's document, in
// users/<uid>/fcm_tokens, once per token. The caller must be signed in and may register a token
// only for their own user document.
import type { Authentication } from '../../auth';
import { collection, type DocumentDatabase } from '../../database';
import { FunctionsError, type CallableFunctions } from '../../functions';

export interface LocalFunctionsDeps {
  db(): DocumentDatabase;
  auth(): Authentication;
}

type Handler = (data: Record<string, unknown>, deps: LocalFunctionsDeps) => Promise<unknown>;

const text = (data: Record<string, unknown>, key: string): string => {
  const v = data[key];
  if (typeof v !== 'string' || v === '') throw new FunctionsError('invalid-argument', `"${key}" must be a non-empty text`);
  return v;
};

const addFcmToken: Handler = async (data, { db, auth }) => {
  const user = auth().currentUser();
  if (!user) throw new FunctionsError('unauthenticated', 'The caller is not signed in');
  const userDocPath = text(data, 'userDocPath');
  const fcmToken = text(data, 'fcmToken');
  const deviceType = text(data, 'deviceType');
  if (userDocPath !== `users/${user.uid}`) {
    throw new FunctionsError('permission-denied', 'A token can be registered only for your own user document');
  }
  const tokens = collection(`${userDocPath}/fcm_tokens`);
  const existing = await db().getQuery({ collection: tokens, filters: [{ field: 'fcm_token', op: '==', value: fcmToken }] });
  if (existing.length > 0) return null;
  await db().set(tokens.doc(), { fcm_token: fcmToken, device_type: deviceType, created_at: new Date() });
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
