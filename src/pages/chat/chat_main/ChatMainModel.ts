// What the chat list holds: the signed-in user's conversations, latest message first, live.
import type { Subscription } from 'rxjs';
import type { DocumentReference } from '../../../platform/database';
import type { ChatsRecord } from '../../../backend/schema/chats_record';
import { queryChatsRecord } from '../../../backend/backend';
import { ZeltaModel } from '../../../zelta/zelta_model';

export class ChatMainModel extends ZeltaModel {
  /** Absent until the query delivers (also while it fails: the query service prints why). */
  private chats: ChatsRecord[] | undefined;
  private subscription: Subscription | undefined;
  private watched: string | undefined;
  private listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ChatsRecord[] | undefined => this.chats;

  /** Lists the conversations of `me`; nobody signed in lists nothing. */
  watch(me: DocumentReference | undefined): void {
    const key = me?.path ?? '';
    if (key === this.watched) return;
    this.watched = key;
    this.subscription?.unsubscribe();
    this.chats = undefined;
    this.notify();
    if (!me) return;
    this.subscription = queryChatsRecord({
      // Ordering by the last message's time also leaves out conversations without a message.
      queryBuilder: (q) => q.where('users', 'array-contains', me).orderBy('last_message_time', true),
    }).subscribe((chats) => {
      this.chats = chats;
      this.notify();
    });
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.listeners.clear();
  }
}
