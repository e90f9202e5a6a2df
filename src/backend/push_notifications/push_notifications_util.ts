// Device tokens and notification requests.
//
// For each signed-in user the app asks once for notification permission and registers the
// device's push token, and every refreshed token, through "addFcmToken". A sign-out ends the
// registration of the user who signed out: a token refreshed afterwards is not sent for them,
// the sign-out takes this device's tokens off them (device_token.ts), and their next sign-in
// registers the device again.
//
// A screen asks for a push notification by writing a notification-request document to
// `zt_user_push_notifications`, which the sending function reads.
import { catchError, defer, distinctUntilChanged, EMPTY, filter, map, merge, of, share, switchMap, type Observable } from 'rxjs';
import { authenticatedUserStream } from '../../auth/auth_util';
import { currentUserReference } from '../../auth/current_user';
import { collection, type DocumentReference, type WriteData } from '../../platform/database';
import type { PushMessaging } from '../../platform/messaging';
import { platform } from '../../platform/platform';
import { makeCloudCall } from '../cloud_functions/cloud_functions';
import type { UsersRecord } from '../schema/users_record';
import { rememberDeviceToken } from './device_token';
import { serializeParameterData } from './serialization_util';

export const kUserPushNotificationsCollectionName = 'zt_user_push_notifications';

export class UserTokenInfo {
  constructor(
    /** Full path of the user's document, users/<uid>. */
    readonly userPath: string,
    readonly fcmToken: string,
  ) {}
}

/**
 * The device's push token for the user, then every refreshed one, once permission is granted.
 * Without permission, or when the device cannot give a token, nothing is delivered.
 */
export function getFcmTokenStream(userPath: string, messaging: PushMessaging = platform().messaging): Observable<UserTokenInfo> {
  return defer(async () => ((await messaging.requestPermission()) === 'authorized' ? messaging.getToken() : undefined)).pipe(
    switchMap((token) => (token === undefined ? EMPTY : merge(of(token), messaging.tokenRefresh$))),
    filter((token): token is string => typeof token === 'string' && token !== ''),
    map((token) => new UserTokenInfo(userPath, token)),
    catchError((e: unknown) => {
      console.log(`Push token error: ${String(e)}`);
      return EMPTY;
    }),
  );
}

type CloudCall = (data: Record<string, unknown>) => Promise<Record<string, unknown>>;

/** The registration stream over a stream of the signed-in user's document (null when signed out). */
export function createFcmTokenUserStream(
  users$: Observable<UsersRecord | null | undefined>,
  tokens: (userPath: string) => Observable<UserTokenInfo> = (path) => getFcmTokenStream(path),
  call: CloudCall = makeCloudCall,
): Observable<Promise<Record<string, unknown>>> {
  return users$.pipe(
    map((user) => user?.reference.path ?? null),
    distinctUntilChanged(),
    switchMap((path) => (path === null ? EMPTY : tokens(path))),
    map((info) => {
      const pending = call({ userDocPath: info.userPath, fcmToken: info.fcmToken, deviceType: 'Android' });
      rememberDeviceToken(info.userPath, info.fcmToken, pending);
      // Nobody awaits these results; an error other than the function's own is still printed.
      pending.catch((e: unknown) => console.log(`Cloud call error!\n${String(e)}`));
      return pending;
    }),
    share({ resetOnRefCountZero: false, resetOnComplete: false, resetOnError: false }),
  );
}

let built: Observable<Promise<Record<string, unknown>>> | undefined;

/** Process-wide; listening is what makes the registration run. */
export const fcmTokenUserStream: Observable<Promise<Record<string, unknown>>> = defer(() => (built ??= createFcmTokenUserStream(authenticatedUserStream)));

/** Tests that install a new platform start the stream afresh. */
export function resetFcmTokenUserStreamForTests(): void {
  built = undefined;
}

export interface PushNotificationRequest {
  notificationTitle: string;
  notificationImageUrl?: string | null;
  userRefs: readonly DocumentReference[];
  parameterData?: Readonly<Record<string, unknown>>;
}

/** A notification request's document, as the sending function reads it. */
export function notificationRequestData(
  { notificationTitle, notificationImageUrl, userRefs, parameterData = {} }: PushNotificationRequest,
  sender: DocumentReference | null,
  now: Date,
): WriteData {
  return {
    notification_title: notificationTitle,
    notification_text: 'Click here to view...',
    ...(notificationImageUrl !== undefined && notificationImageUrl !== null ? { notification_image_url: notificationImageUrl } : {}),
    notification_sound: 'default',
    user_refs: userRefs.map((r) => r.path).join(','),
    initial_page_name: 'notifications',
    parameter_data: serializeParameterData(parameterData),
    sender,
    timestamp: now,
  };
}

/** Writes a notification request; not awaited, and a failed write is not reported. Nothing for an empty title. */
export function triggerPushNotification(request: PushNotificationRequest): void {
  if (request.notificationTitle === '') return;
  const data = notificationRequestData(request, currentUserReference() ?? null, new Date());
  void Promise.resolve()
    .then(() => platform().db.set(collection(kUserPushNotificationsCollectionName).doc(), data))
    .catch((e: unknown) => console.log(`Notification request not written: ${String(e)}`));
}
