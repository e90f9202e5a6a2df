// The local sign-in's own IndexedDB database: accounts, the signed-in session, one-time action
// codes (e-mail verification, password reset), pending SMS verifications, and the outbox of
// messages the local backend "sent" together with the analytics event log that the outbox page
// shows. Tabs of one browser stay in step through a BroadcastChannel of the same name: every
// write posts what changed, and each tab re-reads what it shows.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

import { localBackendOptions } from '../db/config';

/** The sign-in database beside the local backend's own (tests give each platform its own). */
export function localAuthDbName(): string {
  return `${localBackendOptions().name}-auth`;
}

export type Provider = 'password' | 'google.com' | 'phone';

export interface LocalAccount {
  uid: string;
  email: string | null;
  /** The e-mail in lower case, the unique key of e-mail accounts. */
  emailKey?: string;
  passwordHash?: string;
  displayName: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
  emailVerified: boolean;
  providers: Provider[];
  /** Milliseconds since the epoch. */
  creationTime: number;
  lastSignInTime: number;
  /** Custom claims, as the hosted project's Admin SDK sets them (the administrator claim). */
  claims?: Record<string, unknown>;
}

export type ActionMode = 'verifyEmail' | 'resetPassword';

export interface ActionCode {
  code: string;
  mode: ActionMode;
  uid: string;
  email: string;
  expires: number;
}

export interface SmsVerification {
  verificationId: string;
  phoneNumber: string;
  code: string;
  expires: number;
}

export interface OutboxMessage {
  id?: number;
  at: number;
  kind: 'email' | 'sms';
  to: string;
  subject: string;
  body: string;
  /** The message's link (verification, reset), when it has one. */
  link?: string;
  /** The SMS code, for SMS messages. */
  code?: string;
}

export interface LoggedEvent {
  id?: number;
  at: number;
  name: string;
  parameters: Record<string, string | number>;
}

interface AuthSchema extends DBSchema {
  accounts: { key: string; value: LocalAccount; indexes: { emailKey: string; phoneNumber: string } };
  meta: { key: string; value: unknown };
  actionCodes: { key: string; value: ActionCode };
  sms: { key: string; value: SmsVerification };
  outbox: { key: number; value: OutboxMessage };
  events: { key: number; value: LoggedEvent };
}

export type AuthChange = 'session' | 'accounts' | 'outbox' | 'events';

/** The event log keeps the latest events only, so a long session stays small. */
const MAX_EVENTS = 1000;

export class LocalAuthDb {
  private readonly db: Promise<IDBPDatabase<AuthSchema>>;
  private readonly channel: BroadcastChannel | undefined;
  private readonly listeners = new Set<(change: AuthChange) => void>();

  constructor(readonly name: string = localAuthDbName()) {
    this.db = openDB<AuthSchema>(name, 1, {
      upgrade(db) {
        const accounts = db.createObjectStore('accounts', { keyPath: 'uid' });
        accounts.createIndex('emailKey', 'emailKey', { unique: true });
        accounts.createIndex('phoneNumber', 'phoneNumber', { unique: true });
        db.createObjectStore('meta');
        db.createObjectStore('actionCodes', { keyPath: 'code' });
        db.createObjectStore('sms', { keyPath: 'verificationId' });
        db.createObjectStore('outbox', { keyPath: 'id', autoIncrement: true });
        db.createObjectStore('events', { keyPath: 'id', autoIncrement: true });
      },
    });
    this.channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(name);
    this.channel?.addEventListener('message', (e: MessageEvent<AuthChange>) => this.emit(e.data));
  }

  /** Changes made by this tab and by the others. */
  onChange(listener: (change: AuthChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(change: AuthChange): void {
    for (const l of [...this.listeners]) l(change);
  }

  private changed(change: AuthChange): void {
    this.channel?.postMessage(change);
    this.emit(change);
  }

  async account(uid: string): Promise<LocalAccount | undefined> {
    return (await this.db).get('accounts', uid);
  }

  async accountByEmail(email: string): Promise<LocalAccount | undefined> {
    return (await this.db).getFromIndex('accounts', 'emailKey', email.toLowerCase());
  }

  async accountByPhone(phoneNumber: string): Promise<LocalAccount | undefined> {
    return (await this.db).getFromIndex('accounts', 'phoneNumber', phoneNumber);
  }

  async accounts(): Promise<LocalAccount[]> {
    return (await this.db).getAll('accounts');
  }

  /** Adds a new account; fails with a ConstraintError when its e-mail or phone is taken. */
  async addAccount(account: LocalAccount): Promise<void> {
    await (await this.db).add('accounts', clean(account));
    this.changed('accounts');
  }

  async putAccount(account: LocalAccount): Promise<void> {
    await (await this.db).put('accounts', clean(account));
    this.changed('accounts');
  }

  async sessionUid(): Promise<string | null> {
    const uid = await (await this.db).get('meta', 'session');
    const session = typeof uid === 'string' ? uid : null;
    this.keepHint(session);
    return session;
  }

  async setSessionUid(uid: string | null): Promise<void> {
    const db = await this.db;
    if (uid === null) await db.delete('meta', 'session');
    else await db.put('meta', uid, 'session');
    this.keepHint(uid);
    this.changed('session');
  }

  /**
   * Whether someone was signed in when this browser last looked, read without opening the
   * database (which takes a while at start-up); undefined when it does not know.
   */
  sessionHint(): boolean | undefined {
    try {
      const hint = localStorage.getItem(`${this.name}-session`);
      return hint === null ? undefined : hint === 'signed-in';
    } catch {
      return undefined;
    }
  }

  private keepHint(uid: string | null): void {
    try {
      localStorage.setItem(`${this.name}-session`, uid === null ? 'signed-out' : 'signed-in');
    } catch {
      // Only a hint: start-up reads the database instead.
    }
  }

  async addActionCode(code: ActionCode): Promise<void> {
    await (await this.db).put('actionCodes', code);
  }

  async actionCode(code: string): Promise<ActionCode | undefined> {
    return (await this.db).get('actionCodes', code);
  }

  async deleteActionCode(code: string): Promise<void> {
    await (await this.db).delete('actionCodes', code);
  }

  async addSms(v: SmsVerification): Promise<void> {
    await (await this.db).put('sms', v);
  }

  async sms(verificationId: string): Promise<SmsVerification | undefined> {
    return (await this.db).get('sms', verificationId);
  }

  async deleteSms(verificationId: string): Promise<void> {
    await (await this.db).delete('sms', verificationId);
  }

  async send(message: OutboxMessage): Promise<void> {
    await (await this.db).add('outbox', message);
    this.changed('outbox');
  }

  /** Newest first. */
  async outbox(): Promise<OutboxMessage[]> {
    return (await (await this.db).getAll('outbox')).reverse();
  }

  async addEvents(events: LoggedEvent[]): Promise<void> {
    const db = await this.db;
    const tx = db.transaction('events', 'readwrite');
    for (const e of events) void tx.store.add(e);
    const count = await tx.store.count();
    if (count > MAX_EVENTS) {
      let cursor = await tx.store.openCursor();
      for (let extra = count - MAX_EVENTS; cursor && extra > 0; extra--) {
        await cursor.delete();
        cursor = await cursor.continue();
      }
    }
    await tx.done;
    this.changed('events');
  }

  /** Oldest first. */
  async events(): Promise<LoggedEvent[]> {
    return (await this.db).getAll('events');
  }

  async close(): Promise<void> {
    this.channel?.close();
    (await this.db).close();
  }
}

// IndexedDB indexes skip a missing key but refuse null, so absent keys are left out.
function clean(account: LocalAccount): LocalAccount {
  const out = { ...account };
  if (!out.emailKey) delete out.emailKey;
  if (out.phoneNumber === null) delete (out as Partial<LocalAccount>).phoneNumber;
  return out;
}

/** A random id of URL-safe letters and digits. */
export function randomId(length = 28): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  let s = '';
  for (const b of bytes) s += alphabet[b % alphabet.length];
  return s;
}
