// What the chat screen holds: the live value of its conversation, found or created by the chat
// manager for the other user, or read by the reference a chat-list row (or a link) gives.
import type { UserProfile } from '../../../backend/schema/public_profiles_record';
import type { Subscription } from 'rxjs';
import type { DocumentReference } from '../../../platform/database';
import { ZeltaModel } from '../../../zelta/zelta_model';
import type { ZTChatInfo } from '../../../zelta/chat/chat_info';
import { ChatAccessError, ZTChatManager } from '../../../zelta/chat/chat_manager';

export interface ChatDetailsState {
  /** The latest good value; absent until one arrives (the screen shows its spinner). */
  readonly info: ZTChatInfo | undefined;
  /** The conversation is not one the signed-in user may see, or does not exist. */
  readonly denied: boolean;
}

const INITIAL: ChatDetailsState = { info: undefined, denied: false };

export class ChatDetailsModel extends ZeltaModel {
  private state: ChatDetailsState = INITIAL;
  private subscription: Subscription | undefined;
  private watchedKey: string | undefined;
  private listeners = new Set<() => void>();

  constructor(private readonly manager: () => ZTChatManager = () => ZTChatManager.instance) {
    super();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ChatDetailsState => this.state;

  private setState(next: ChatDetailsState): void {
    if (next.info === this.state.info && next.denied === this.state.denied) return;
    this.state = next;
    for (const l of [...this.listeners]) l();
  }

  /**
   * Follows the conversation for these parameters. With none (the router still fetching the
   * user) it waits. `unreadUser` is the other user when their profile could not be read: only an
   * existing conversation with them opens. A failed value brings the spinner back; a refused one
   * says so.
   */
  watch(chatUser: UserProfile | undefined, chatRef: DocumentReference | undefined, unreadUser?: DocumentReference): void {
    const key = `${chatRef?.path ?? ''}|${chatUser?.reference.path ?? ''}|${unreadUser?.path ?? ''}`;
    if (key === this.watchedKey) return;
    this.watchedKey = key;
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    if (!chatUser && !chatRef && !unreadUser) return;
    this.subscription = this.manager()
      .getChatInfo({ otherUserRecord: chatUser, chatReference: chatRef, unreadUser })
      .subscribe({
        next: (value) => {
          if (value instanceof ChatAccessError) this.setState({ info: undefined, denied: true });
          else if (value instanceof Error) this.setState({ info: undefined, denied: false });
          else this.setState({ info: value, denied: false });
        },
        // The lookup or the creation failed, or the linked conversation does not exist: say so
        // rather than spin for ever.
        error: (e: unknown) => {
          console.log('Error opening chat: ', e);
          this.setState({ info: undefined, denied: true });
        },
      });
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.listeners.clear();
  }
}
