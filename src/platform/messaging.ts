// Push-messaging port.
import type { Observable } from 'rxjs';

export type PushPermission = 'authorized' | 'denied' | 'provisional' | 'notDetermined';

export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
}

export interface PushMessaging {
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | null>;
  readonly tokenRefresh$: Observable<string>;
  /** The message whose notification opened the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages of notifications tapped while the app runs. */
  readonly messageOpened$: Observable<PushMessage>;
}
