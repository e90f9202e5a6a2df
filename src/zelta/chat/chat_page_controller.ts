// What the chat thread view holds and does, apart from drawing: the conversation's messages merged
// from the shared stream and the remembered list, the seen marker, and sending. Messages are
// merged by document id and never dropped, so a message that left the latest 30 stays shown
// while the view is open.
import type { Subscription } from 'rxjs';
import { arrayUnion, type BatchWrite, type DocumentReference } from '../../platform/database';
import { platform } from '../../platform/platform';
import { ChatMessagesRecord, createChatMessagesRecordData } from '../../backend/schema/chat_messages_record';
import { createChatsRecordData } from '../../backend/schema/chats_record';
import { currentUserReference } from '../../auth/current_user';
import type { ZTChatInfo } from './chat_info';
import { ZTChatManager } from './chat_manager';
import { isSameRef } from './chat_pair';

/** A message as the chat view draws it. */
export interface ChatViewMessage {
  id: string;
  text: string;
  image: string;
  createdAt: Date | undefined;
  userId: string;
  isOwnMessage: boolean;
  /** Kept on this device and not yet sent (offline, say). */
  pending: boolean;
}

/** A message from `me` and the conversation's last-message fields, as one batch stores them. */
export function messageWrites(chat: DocumentReference, me: DocumentReference, args: { image?: string | null; text?: string | null }, now: Date): BatchWrite[] {
  const image = args.image || undefined;
  const text = args.text ?? undefined;
  const lastMessage = text ? text : image ? 'Sent an image' : '';
  return [
    {
      op: 'set',
      ref: ChatMessagesRecord.collection.doc(),
      data: createChatMessagesRecordData({ chat, image, text, timestamp: now, user: me }),
    },
    {
      op: 'update',
      ref: chat,
      data: {
        ...createChatsRecordData({ lastMessage, lastMessageTime: now }),
        last_message_seen_by: [me],
        last_message_sent_by: me,
      },
    },
  ];
}

const afterNextFrame = (run: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 16);
};

export class ZTChatPageController {
  private messagesById = new Map<string, ChatMessagesRecord>();
  private _messages: ChatMessagesRecord[] = [];
  private _initialized = false;
  private disposed = false;
  private messagesStream: Subscription | undefined;
  private listeners = new Set<() => void>();
  private _version = 0;

  constructor(
    private _chatInfo: ZTChatInfo,
    /** Jumps the message list to its newest end (scroll offset 0). */
    private readonly jumpToNewest: () => void = () => {},
    private readonly manager: ZTChatManager = ZTChatManager.instance,
    private readonly signedInUser: () => DocumentReference | undefined = currentUserReference,
  ) {}

  get chatInfo(): ZTChatInfo {
    return this._chatInfo;
  }

  /** A later value of the same conversation: new members and texts, same messages. */
  set chatInfo(info: ZTChatInfo) {
    if (info === this._chatInfo) return;
    this._chatInfo = info;
    this.changed();
  }

  get chatReference(): DocumentReference {
    return this._chatInfo.chatRecord.reference;
  }

  /** Oldest first. */
  get messages(): readonly ChatMessagesRecord[] {
    return this._messages;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  get version(): number {
    return this._version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    this._version++;
    for (const l of [...this.listeners]) l();
  }

  /** Shows the remembered list at once, then follows the shared stream. */
  start(): void {
    if (this.messagesStream) return;
    // A view that is shown again (React may mount an effect twice) starts over as if new.
    this.disposed = false;
    const manager = this.manager;
    const ref = this.chatReference;
    this.updateMessages(manager.getLatestMessages(ref));
    this.messagesStream = manager.getChatMessages(ref).subscribe({
      next: (list) => {
        if (this.disposed) return;
        this.updateMessages(list);
        manager.setLatestMessages(ref, [...this._messages]);
      },
      error: (e: unknown) => console.log('Error listening to chat messages: ', e),
    });
  }

  /** Runs once the first frame after opening is drawn. */
  firstFrameDrawn(): void {
    if (this.disposed || this._initialized) return;
    void this.updateSeenBy();
    this._initialized = true;
    this.changed();
  }

  updateMessages(list: readonly ChatMessagesRecord[]): void {
    const before = this.latestMessageTime;
    for (const m of list) this.messagesById.set(m.reference.id, m);
    this._messages = [...this.messagesById.values()].sort(byTimestamp);
    this.onNewMessage(before, this.latestMessageTime);
    this.changed();
  }

  private onNewMessage(before: Date | undefined, after: Date | undefined): void {
    if (this.disposed || !this._initialized || !after) return;
    if (before && before.getTime() === after.getTime()) return;
    afterNextFrame(() => {
      setTimeout(() => {
        if (!this.disposed) this.jumpToNewest();
      }, 100);
    });
    void this.updateSeenBy();
  }

  get latestMessageTime(): Date | undefined {
    return this._messages[this._messages.length - 1]?.timestamp ?? undefined;
  }

  async updateSeenBy(): Promise<void> {
    const me = this.signedInUser();
    if (!me) return;
    try {
      await platform().db.update(this.chatReference, { last_message_seen_by: arrayUnion(me) });
    } catch {
      // Not reported: the next delivery or opening marks it again.
    }
  }

  /**
   * Writes the message and the conversation's last-message fields in one batch, so a failure
   * stores neither and a resend cannot duplicate it. The sender is always the signed-in user, and
   * only a member of the conversation may write to it.
   */
  async sendMessage(args: { image?: string | null; text?: string | null }): Promise<void> {
    const me = this.signedInUser();
    if (!me) throw new Error('Nobody is signed in.');
    if (!this._chatInfo.chatRecord.users.some((u) => isSameRef(u, me))) {
      throw new Error('The signed-in user is not a member of this chat.');
    }
    await platform().db.batch(messageWrites(this.chatReference, me, args, new Date()));
  }

  private _view: { version: number; messages: ChatViewMessage[] } | undefined;

  /** The messages as the chat view draws them, oldest first; the same list until a change. */
  viewMessages(): ChatViewMessage[] {
    if (this._view?.version === this._version) return this._view.messages;
    const me = this.signedInUser();
    const messages = this._messages.map((m) => {
      const sender = m.user;
      const own = isSameRef(sender, me);
      return {
        id: m.reference.id,
        text: m.text,
        image: m.image,
        createdAt: m.timestamp ?? undefined,
        userId: sender?.id ?? '',
        isOwnMessage: own,
        pending: m.hasPendingWrites,
      };
    });
    this._view = { version: this._version, messages };
    return messages;
  }

  dispose(): void {
    this.disposed = true;
    this.messagesStream?.unsubscribe();
    this.messagesStream = undefined;
  }
}

function byTimestamp(a: ChatMessagesRecord, b: ChatMessagesRecord): number {
  const ta = a.timestamp?.getTime() ?? 0;
  const tb = b.timestamp?.getTime() ?? 0;
  return ta - tb || (a.reference.id < b.reference.id ? -1 : a.reference.id > b.reference.id ? 1 : 0);
}
