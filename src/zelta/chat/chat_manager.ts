// The process-wide chat service. It finds the one conversation of the signed-in user with another
// user (creating it when there is none), turns conversation snapshots into `ZTChatInfo` values,
// and shares one live stream of the latest 30 messages per conversation among the chat views.
//
// Terms: a conversation is a `chats` document whose `user_a` / `user_b` hold its two members
// ordered by document id; its messages are `chat_messages` documents pointing back at it.
import { memberProfileOnce, type UserProfile } from '../../backend/schema/public_profiles_record';
import { catchError, concatMap, defer, from, map, type Observable, of, shareReplay, switchMap, throwError } from 'rxjs';
import type { DocumentReference, WriteData } from '../../platform/database';
import { platform } from '../../platform/platform';
import { ChatsRecord, createChatsRecordData } from '../../backend/schema/chats_record';
import type { ChatMessagesRecord } from '../../backend/schema/chat_messages_record';
import { queryChatMessagesRecord, queryChatsRecordOnce } from '../../backend/backend';
import { currentUserReference } from '../../auth/current_user';
import { listRowMembers, ZTChatInfo } from './chat_info';
import { isPairOnly, isSameRef, pairChatId, sortedPair } from './chat_pair';

/** A conversation the signed-in user may not see: not a member, or not with the named user. */
export class ChatAccessError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChatAccessError';
  }
}

/** What a chat stream delivers: a conversation's value, or the failure that replaced it (for
 * example a member's user document is missing). The stream goes on with the next snapshot. */
export type ZTChatInfoEvent = ZTChatInfo | Error;

const MAX_MESSAGE_STREAMS = 5;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const toError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));

/** A new conversation of a sorted pair. */
export function newChatData(first: DocumentReference, second: DocumentReference): WriteData {
  return { ...createChatsRecordData({ userA: first, userB: second }), users: [first, second] };
}

export class ZTChatManager {
  private static _instance: ZTChatManager | undefined;
  static get instance(): ZTChatManager {
    return (ZTChatManager._instance ??= new ZTChatManager());
  }

  /** `signedInUser` is for tests, which run several "devices" side by side. */
  constructor(private readonly signedInUser: () => DocumentReference | undefined = currentUserReference) {}

  /** Other user's document id → the conversation with them, for `_userChatsOwner`. */
  private _userChats = new Map<string, DocumentReference>();
  private _userChatsOwner: DocumentReference | undefined;
  /** Lookups in flight by other user's id, so two screens asking at once share one query. */
  private _pendingLookups = new Map<string, Promise<DocumentReference>>();
  /** Conversation id → shared message stream; insertion order decides eviction. */
  private _chatMessages = new Map<string, Observable<ChatMessagesRecord[]>>();
  /** Conversation id → the list (oldest first) a chat view last showed. */
  private _chatMessagesCache = new Map<string, ChatMessagesRecord[]>();

  /**
   * Given `chatRecord`: one value for that record (a chat-list row), then the stream ends.
   * Otherwise: a value for every snapshot of the conversation `chatReference`, or of the one
   * with `otherUserRecord`, found or created, or with `unreadUser` (a user whose profile cannot be
   * read), found only: nobody starts a conversation with a user who may no longer be there. A
   * lookup that fails ends the stream with its error.
   */
  getChatInfo(args: {
    chatRecord?: ChatsRecord | null;
    chatReference?: DocumentReference | null;
    otherUserRecord?: UserProfile | null;
    unreadUser?: DocumentReference | null;
  }): Observable<ZTChatInfoEvent> {
    const { chatRecord, chatReference, otherUserRecord, unreadUser } = args;
    if (chatRecord) return this._buildInfo(chatRecord, true);
    return defer(() => {
      if (chatReference) return of(chatReference);
      if (otherUserRecord) return from(this._getChatReference(otherUserRecord.reference));
      if (unreadUser) return from(this._getChatReference(unreadUser, false));
      throw new Error('getChatInfo needs a chat record, a chat reference or the other user.');
    }).pipe(
      switchMap((ref) => ChatsRecord.getDocument(ref)),
      // One snapshot at a time: a record that arrives while the previous value is built waits.
      concatMap((record) => {
        // A conversation reached by reference (a shared link, a pushed location) is shown only to
        // its members, and only as the conversation with the user the screen names.
        const me = this.signedInUser();
        const isMember = (ref: DocumentReference | null | undefined) => record.users.some((u) => isSameRef(u, ref));
        if (!isMember(me)) return of(new ChatAccessError('The signed-in user is not a member of this chat.'));
        const named = otherUserRecord?.reference ?? unreadUser;
        if (named && !isMember(named)) {
          return of(new ChatAccessError('This chat is not a conversation with the given user.'));
        }
        return this._buildInfo(record, false);
      }),
      // The database refuses a conversation to anyone but its members.
      catchError((e: unknown) =>
        (e as { code?: unknown })?.code === 'permission-denied'
          ? of(new ChatAccessError('The signed-in user is not a member of this chat.'))
          : throwError(() => e),
      ),
    );
  }

  private _buildInfo(record: ChatsRecord, listRow: boolean): Observable<ZTChatInfoEvent> {
    const me = this.signedInUser();
    const refs = listRow ? listRowMembers(record, me) : record.users;
    // A member whose profile cannot be had stands in without a name: the messages are still the
    // signed-in user's own to read.
    return defer(() => Promise.all(refs.map((ref) => memberProfileOnce(ref)))).pipe(
      map((members): ZTChatInfoEvent => new ZTChatInfo(record, members, me)),
      catchError((e: unknown) => of(toError(e))),
    );
  }

  /** The conversation of the signed-in user with `otherUser`, created when there is none (unless not to `create`). */
  async _getChatReference(otherUser: DocumentReference, create = true): Promise<DocumentReference> {
    const me = this.signedInUser();
    if (!me) throw new Error('Nobody is signed in.');
    // A link naming the signed-in user would otherwise start a conversation with oneself.
    if (isSameRef(otherUser, me)) throw new ChatAccessError('A conversation needs another user.');
    if (!isSameRef(this._userChatsOwner, me)) {
      this._userChats.clear();
      this._pendingLookups.clear();
      this._userChatsOwner = me;
    }
    const cached = this._userChats.get(otherUser.id);
    if (cached) return cached;
    const pending = this._pendingLookups.get(otherUser.id);
    if (pending) return pending;

    if (!create) {
      const found = await this._findStored(me, otherUser);
      if (!found) throw new ChatAccessError('There is no conversation with this user.');
      if (isSameRef(this._userChatsOwner, me)) this._userChats.set(otherUser.id, found);
      return found;
    }
    const lookup = this._lookUpOrCreate(me, otherUser);
    this._pendingLookups.set(otherUser.id, lookup);
    try {
      return await lookup;
    } finally {
      if (this._pendingLookups.get(otherUser.id) === lookup) this._pendingLookups.delete(otherUser.id);
    }
  }

  /** The stored conversation of the pair, if any. */
  private async _findStored(me: DocumentReference, otherUser: DocumentReference): Promise<DocumentReference | undefined> {
    const [first, second] = sortedPair(otherUser, me);
    const found = await queryChatsRecordOnce({
      queryBuilder: (q) => q.where('user_a', '==', first).where('user_b', '==', second).where('users', 'array-contains', me),
    });
    // A conversation holding anyone else besides the pair is not theirs, whoever wrote it.
    return found.find((c) => isPairOnly(c.users, first, second))?.reference;
  }

  private async _lookUpOrCreate(me: DocumentReference, otherUser: DocumentReference): Promise<DocumentReference> {
    const [first, second] = sortedPair(otherUser, me);
    const findStored = () => this._findStored(me, otherUser);
    // Remembered only while the same user is signed in (a sign-out during the lookup clears it).
    const remember = (ref: DocumentReference) => {
      if (isSameRef(this._userChatsOwner, me)) this._userChats.set(otherUser.id, ref);
      return ref;
    };

    const stored = await findStored();
    if (stored) return remember(stored);

    const filledMeanwhile = this._userChats.get(otherUser.id);
    if (filledMeanwhile) {
      // Another lookup for this user is writing the conversation; give its write time to land.
      await delay(1000);
      return filledMeanwhile;
    }

    // The pair's own id: another device starting the same first chat writes this same document.
    let ref = ChatsRecord.collection.doc(pairChatId(first, second));
    const db = platform().db;
    const existing = await db.getDoc(ref).catch(() => undefined);
    if (existing?.data) {
      const users = Array.isArray(existing.data.users) ? (existing.data.users as DocumentReference[]) : [];
      // Written by the other side a moment ago: that is the conversation.
      if (isPairOnly(users, first, second)) return remember(ref);
      // The id is taken by something else (never written by this app): fall back to a fresh id.
      ref = ChatsRecord.collection.doc();
    }
    // Stored before the write, so a lookup that finishes its query meanwhile reuses it.
    remember(ref);
    try {
      await db.set(ref, newChatData(first, second));
    } catch (e) {
      if (this._userChats.get(otherUser.id) === ref) this._userChats.delete(otherUser.id);
      // Where the hosted database refuses to overwrite a conversation that the other side has
      // just created, that conversation is the answer.
      const again = await findStored().catch(() => undefined);
      if (again) return remember(again);
      throw e;
    }
    return ref;
  }

  /** The shared live stream of the conversation's latest 30 messages, newest first. */
  getChatMessages(chatReference: DocumentReference): Observable<ChatMessagesRecord[]> {
    const id = chatReference.id;
    if (!this._chatMessages.has(id) && this._chatMessages.size >= MAX_MESSAGE_STREAMS) {
      const oldest = this._chatMessages.keys().next().value as string;
      this._chatMessages.delete(oldest);
      this._chatMessagesCache.delete(oldest);
    }
    let stream = this._chatMessages.get(id);
    if (!stream) {
      stream = queryChatMessagesRecord({
        queryBuilder: (q) => q.where('chat', '==', chatReference).orderBy('timestamp', 'desc'),
      }).pipe(
        // Starts with the first subscriber and stops with the last; a subscriber that joins a
        // running stream gets the current list at once.
        shareReplay({ bufferSize: 1, refCount: true }),
      );
      this._chatMessages.set(id, stream);
    }
    return stream;
  }

  setLatestMessages(chatReference: DocumentReference, messages: ChatMessagesRecord[]): ChatMessagesRecord[] {
    this._chatMessagesCache.set(chatReference.id, messages);
    return messages;
  }

  getLatestMessages(chatReference: DocumentReference): ChatMessagesRecord[] {
    return this._chatMessagesCache.get(chatReference.id) ?? [];
  }
}
