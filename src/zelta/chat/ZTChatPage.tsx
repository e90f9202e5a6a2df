// The chat thread view: one conversation's messages above an input bar with a camera button.
// The chat screen gives it a `ZTChatInfo` and its colours; a later value of the same conversation
// re-renders it while its messages and subscription stay.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ZTChatInfo } from './chat_info';
import { ZTChatPageController } from './chat_page_controller';
import { ZTChatWidget, type ZTChatLook } from './ZTChatWidget';

export type { TimeDisplaySetting, BubbleDecoration } from './ZTChatMessage';

export interface ZTChatPageProps extends ZTChatLook {
  chatInfo: ZTChatInfo;
}

export function ZTChatPage({ chatInfo, ...look }: ZTChatPageProps) {
  const listRef = useRef<HTMLDivElement | null>(null);
  const inputRef = useRef<HTMLTextAreaElement | null>(null);
  const [controller] = useState(
    () =>
      new ZTChatPageController(chatInfo, () => {
        if (listRef.current) listRef.current.scrollTop = 0;
      }),
  );
  useSyncExternalStore(controller.subscribe, () => controller.version);

  useEffect(() => {
    controller.chatInfo = chatInfo;
  }, [controller, chatInfo]);

  useEffect(() => {
    controller.start();
    const frame = requestAnimationFrame(() => controller.firstFrameDrawn());
    return () => {
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller]);

  return (
    <ZTChatWidget
      messages={controller.viewMessages()}
      listRef={listRef}
      inputRef={inputRef}
      onSend={(text) => controller.sendMessage({ text })}
      // Picking and uploading load with the first photo, not with the chat.
      onCamera={() => import('./send_chat_photo').then((m) => m.sendChatPhoto(controller))}
      {...look}
    />
  );
}
