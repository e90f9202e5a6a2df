// The chat thread view: one conversation's messages above an input bar with a camera button.
// The chat screen gives it a `ZTChatInfo` and its colours; a later value of the same conversation
// re-renders it while its messages and subscription stay.
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { ZTChatInfo } from './chat_info';
import { ZTChatPageController } from './chat_page_controller';
import { ZTChatWidget } from './ZTChatWidget';
import type { BubbleDecoration, TimeDisplaySetting } from './ZTChatMessage';

export type { TimeDisplaySetting, BubbleDecoration } from './ZTChatMessage';

export interface ZTChatPageProps {
  chatInfo: ZTChatInfo;
  backgroundColor: string;
  timeDisplaySetting: TimeDisplaySetting;
  ownBubbleDecoration: BubbleDecoration;
  otherBubbleDecoration: BubbleDecoration;
  ownTextStyle: CSSProperties;
  otherTextStyle: CSSProperties;
  hintTextStyle: CSSProperties;
  inputTextStyle: CSSProperties;
  emptyChatView: ReactNode;
}

export function ZTChatPage(props: ZTChatPageProps) {
  const listRef = useRef<HTMLDivElement | null>(null);
  const inputRef = useRef<HTMLTextAreaElement | null>(null);
  const [controller] = useState(
    () =>
      new ZTChatPageController(props.chatInfo, () => {
        if (listRef.current) listRef.current.scrollTop = 0;
      }),
  );
  useSyncExternalStore(controller.subscribe, () => controller.version);

  useEffect(() => {
    controller.chatInfo = props.chatInfo;
  }, [controller, props.chatInfo]);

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
      backgroundColor={props.backgroundColor}
      timeDisplaySetting={props.timeDisplaySetting}
      ownBubbleDecoration={props.ownBubbleDecoration}
      otherBubbleDecoration={props.otherBubbleDecoration}
      ownTextStyle={props.ownTextStyle}
      otherTextStyle={props.otherTextStyle}
      hintTextStyle={props.hintTextStyle}
      inputTextStyle={props.inputTextStyle}
      emptyChatView={props.emptyChatView}
    />
  );
}
