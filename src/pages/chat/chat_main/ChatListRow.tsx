// One conversation of the chat list. Its members' user documents are read once the row comes
// into view, and again only when the members it shows change (not on every new message).
import { isProfileStandIn, type UserProfile } from '../../../backend/schema/public_profiles_record';
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { DocumentReference } from '../../../platform/database';
import type { ChatsRecord } from '../../../backend/schema/chats_record';
import { listRowMembers, ZTChatInfo } from '../../../zelta/chat/chat_info';
import { ZTChatManager } from '../../../zelta/chat/chat_manager';
import { isSameRef } from '../../../zelta/chat/chat_pair';
import { ZTChatPreview } from '../../../zelta/chat/ZTChatPreview';
import { defaultProfilePicture } from '../../../zelta/chat/profile_pictures';
import { useNav } from '../../../zelta/nav/nav';
import { ParamType, serializeParam } from '../../../zelta/nav/serialization';
import { fontStack, useZeltaTheme } from '../../../zelta/zelta_theme';

const OPEN_SANS = fontStack('Open Sans');

/** True once the element has come near the screen (at once where that cannot be observed). */
function useSeen(ref: RefObject<HTMLElement | null>): boolean {
  const [seen, setSeen] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (seen || !el) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          setSeen(true);
          observer.disconnect();
        }
      },
      { rootMargin: '200px 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, seen]);
  return seen;
}

export function ChatListRow({ chat, me }: { chat: ChatsRecord; me: DocumentReference | undefined }) {
  const theme = useZeltaTheme();
  const nav = useNav();
  const box = useRef<HTMLDivElement>(null);
  const seen = useSeen(box);
  const membersKey = listRowMembers(chat, me)
    .map((r) => r.path)
    .join(',');
  const [fetched, setFetched] = useState<{ key: string; members: readonly UserProfile[] } | undefined>();
  // The latest record, for the fetch below, which reruns only when the members change.
  const latest = useRef(chat);
  useEffect(() => {
    latest.current = chat;
  }, [chat]);

  useEffect(() => {
    if (!seen) return;
    const subscription = ZTChatManager.instance.getChatInfo({ chatRecord: latest.current }).subscribe((value) => {
      // A member whose profile cannot be had comes as a stand-in without a name.
      if (value instanceof ZTChatInfo && value.members) setFetched({ key: membersKey, members: value.members });
    });
    return () => subscription.unsubscribe();
  }, [seen, membersKey]);

  const info = new ZTChatInfo(chat, fetched?.key === membersKey ? fetched.members : undefined, me);
  const onlyOther = info.onlyOtherUser;
  // Such a member shows the default picture, as the conversation's own header does.
  const picture = info.chatPreviewPic || (isProfileStandIn(onlyOther) ? defaultProfilePicture(theme.brightness === 'dark') : '');

  return (
    <div ref={box}>
      <ZTChatPreview
        lastMessageText={info.chatPreviewMessage}
        lastMessageTime={chat.lastMessageTime}
        seen={chat.lastMessageSeenBy.some((r) => isSameRef(r, me))}
        title={info.chatPreviewTitle}
        pictureAddress={picture}
        onTap={() => {
          void nav.pushNamed('chatDetails', {
            queryParameters: {
              chatUser: onlyOther ? serializeParam(onlyOther, ParamType.Document) : undefined,
              chatRef: serializeParam(chat.reference, ParamType.DocumentReference),
            },
            // A stand-in is not handed on as the user: the screen takes the member from the conversation.
            extra: onlyOther && !isProfileStandIn(onlyOther) ? { chatUser: onlyOther } : {},
          });
        }}
        tileColor={theme.secondaryBackground}
        unreadDotColor="#007DFF"
        titleStyle={{ fontFamily: OPEN_SANS, fontSize: 18, fontWeight: 700, color: theme.primaryText }}
        dateStyle={{ fontFamily: OPEN_SANS, fontSize: 14, fontWeight: 400, color: theme.secondaryText }}
        messageStyle={{ fontFamily: OPEN_SANS, fontSize: 14, fontWeight: 500, color: theme.secondaryText }}
        contentInsets={{ top: 3, end: 8, bottom: 3, start: 8 }}
        cornerRadius={0}
      />
    </div>
  );
}
