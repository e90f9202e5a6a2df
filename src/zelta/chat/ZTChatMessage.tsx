// One message bubble with its time, aligned to the sender's side.
import { memo, type CSSProperties } from 'react';
import type { ChatViewMessage } from './chat_page_controller';
import { chatMessageTime } from './chat_time';

/** Under a message kept on the device until the signal returns. */
export const kMessagePending = 'Not sent yet';

/**
 * Governs the time text alone; the pending label is shown under either value.
 */
export type TimeDisplaySetting = 'alwaysVisible' | 'alwaysInvisible';

/**
 * One side's bubble look. The colour fills text bubbles only, as a photo gets a transparent
 * background; without a border, a transparent one of 1px takes its place, so both kinds of bubble
 * keep the same size.
 */
export interface BubbleDecoration {
  color: string;
  borderRadius: number;
  border?: string;
}

/**
 * Carries the looks of both sides; isOwnMessage picks which one is used.
 */
export interface ZTChatMessageProps {
  message: ChatViewMessage;
  isOwnMessage: boolean;
  timeDisplaySetting: TimeDisplaySetting;
  ownBubbleDecoration: BubbleDecoration;
  otherBubbleDecoration: BubbleDecoration;
  ownTextStyle: CSSProperties;
  otherTextStyle: CSSProperties;
  /** The clock the time text is measured against; a new value re-renders the time. */
  now: number;
}

/**
 * Because of memo, a bubble is drawn again only when a prop changes by identity. Callers need to
 * keep the decoration and style objects stable, or every bubble redraws with its parent. The line
 * below the bubble is chosen in order: a pending message shows its label even if it has a time,
 * then comes the time if it is switched on and createdAt is set, otherwise nothing.
 */
export const ZTChatMessage = memo(function ZTChatMessage(props: ZTChatMessageProps) {
  const { message, isOwnMessage, timeDisplaySetting } = props;
  const showTime = timeDisplaySetting === 'alwaysVisible';
  // An empty string means no photo. A message with both a photo and text shows the photo alone.
  const hasImage = message.image !== '';
  const decoration = isOwnMessage ? props.ownBubbleDecoration : props.otherBubbleDecoration;
  // lineHeight comes after the spread, so 1.5 wins over a line height in the caller's style.
  const textStyle: CSSProperties = { ...(isOwnMessage ? props.ownTextStyle : props.otherTextStyle), lineHeight: 1.5 };
  // overflow hidden clips the photo to the bubble's rounded corners, and the 65vw limit leaves
  // room that shows whose side the bubble is on.
  const bubble: CSSProperties = {
    maxWidth: '65vw',
    borderRadius: decoration.borderRadius,
    border: decoration.border ?? '1px solid transparent',
    background: hasImage ? 'transparent' : decoration.color,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.15)',
    overflow: 'hidden',
  };
  return (
    <div
      data-testid="chat-message"
      data-own={isOwnMessage ? 'true' : 'false'}
      style={{ display: 'flex', flexDirection: 'column', alignItems: isOwnMessage ? 'flex-end' : 'flex-start', padding: '0 12px' }}
    >
      <div style={{ height: 6 }} />
      <div style={bubble}>
        {hasImage ? (
          <img
            src={message.image}
            alt="Photo"
            loading="lazy"
            style={{
              display: 'block',
              width: '65vw',
              maxWidth: '100%',
              height: 'auto',
              minHeight: 120,
              objectFit: 'cover',
              borderRadius: 16,
              background: '#e0e0e0',
            }}
          />
        ) : (
          <div style={{ ...textStyle, padding: '6px 14px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{message.text}</div>
        )}
      </div>
      {message.pending ? (
        <div data-testid="chat-message-pending" style={{ marginTop: 5, padding: '0 5px', color: '#9E9E9E', fontSize: 12 }}>
          {kMessagePending}
        </div>
      ) : showTime && message.createdAt ? (
        <div data-testid="chat-message-time" style={{ marginTop: 5, padding: '0 5px', color: '#9E9E9E', fontSize: 12 }}>
          {chatMessageTime(message.createdAt, new Date(props.now))}
        </div>
      ) : null}
      <div style={{ height: 2 }} />
    </div>
  );
});
