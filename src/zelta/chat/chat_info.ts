// One conversation as the chat screens see it: the `chats` record and the user records of the
// members that were fetched for it, seen by the user who was signed in when it was built.
// Immutable; the manager builds a new value for every snapshot of the conversation.
import type { UserProfile } from '../../backend/schema/public_profiles_record';
import type { DocumentReference } from '../../platform/database';
import type { ChatsRecord } from '../../backend/schema/chats_record';
import { isSameRef } from './chat_pair';

export class ZTChatInfo {
  constructor(
    readonly chatRecord: ChatsRecord,
    /** Absent only in the placeholder a chat-list row shows before its value arrives. */
    readonly members: readonly UserProfile[] | undefined,
    /** The signed-in user's reference when the value was built. */
    readonly me: DocumentReference | undefined,
  ) {}

  private requireMembers(): readonly UserProfile[] {
    if (!this.members) throw new Error('The members of this chat have not been fetched.');
    return this.members;
  }

  get currentUser(): UserProfile {
    const member = this.requireMembers().find((m) => isSameRef(m.reference, this.me));
    if (!member) throw new Error('The signed-in user is not a member of this chat.');
    return member;
  }

  /** Every member but the signed-in user, by document id, in member order. */
  get otherUsers(): Map<string, UserProfile> {
    const others = new Map<string, UserProfile>();
    for (const m of this.requireMembers()) {
      if (!isSameRef(m.reference, this.me)) others.set(m.reference.id, m);
    }
    return others;
  }

  get otherUsersList(): UserProfile[] {
    return [...this.otherUsers.values()];
  }

  /** The other member when there is exactly one, as the chat screen's header shows. */
  get onlyOtherUser(): UserProfile | undefined {
    if (!this.members) return undefined;
    const others = this.otherUsersList;
    return others.length === 1 ? others[0] : undefined;
  }

  /** "Ann, Bob" or, when members were left unfetched, "Ann, Bob + 2 others". */
  get chatPreviewTitle(): string {
    if (!this.members) return '';
    const others = this.otherUsersList;
    const names = others.map((u) => u.displayName || 'Friend').join(', ');
    const notFetched = this.chatRecord.users.length - others.length - 1;
    if (notFetched < 1) return names;
    return `${names} + ${notFetched} other${notFetched >= 2 ? 's' : ''}`;
  }

  get chatPreviewMessage(): string {
    const text = this.chatRecord.lastMessage;
    return text !== '' && isSameRef(this.chatRecord.lastMessageSentBy, this.me) ? `You: ${text}` : text;
  }

  /** The picture of the member the row is about: the last sender unless that was me. */
  get chatPreviewPic(): string {
    if (!this.members) return '';
    const others = this.otherUsersList;
    const first = others[0];
    if (!first) return '';
    const sentBy = this.chatRecord.lastMessageSentBy;
    if (isSameRef(sentBy, this.me)) return first.photoUrl;
    return (others.find((u) => isSameRef(u.reference, sentBy)) ?? first).photoUrl;
  }
}

/** A chat-list row fetches at most five members: the signed-in user, the last sender, then up to
 * three more in `users` order. */
export function listRowMembers(record: ChatsRecord, me: DocumentReference | undefined): DocumentReference[] {
  const picked: DocumentReference[] = [];
  const add = (ref: DocumentReference | null | undefined) => {
    if (ref && !picked.some((p) => isSameRef(p, ref))) picked.push(ref);
  };
  add(me);
  add(record.lastMessageSentBy);
  const fixed = picked.length;
  for (const ref of record.users) {
    if (picked.length >= fixed + 3) break;
    add(ref);
  }
  return picked;
}
