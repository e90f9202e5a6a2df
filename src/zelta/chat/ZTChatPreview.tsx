// One row of the chat list: unread dot, avatar, title with the last message's time, the last
// message, and a forward arrow.
import { useState, type CSSProperties } from 'react';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { formattedDate } from './chat_time';

/**
 * Everything a row shows comes in through these props; the row itself keeps no state beyond
 * whether its picture has loaded.
 */
export interface ZTChatPreviewProps {
  lastMessageText: string;
  /**
   * Handed to formattedDate as it is, missing or null included.
   */
  lastMessageTime?: Date | null;
  /**
   * A seen row keeps its dot in the layout but transparent, so avatars and titles line up between
   * seen and unread rows.
   */
  seen: boolean;
  /**
   * An empty title is shown as "Friend". A long one is cut to a single line with an ellipsis, and
   * the date beside it keeps its full width.
   */
  title: string;
  /**
   * When empty, no img is rendered and the grey circle stands alone.
   */
  pictureAddress: string;
  onTap: () => void;
  tileColor: string;
  unreadDotColor: string;
  titleStyle: CSSProperties;
  dateStyle: CSSProperties;
  /**
   * Its colour also paints the forward arrow, which falls back to the inherited colour if none is
   * set.
   */
  messageStyle: CSSProperties;
  /**
   * Replaces the default insets as a whole, so all four sides are required. End goes to the right
   * padding and start to the left.
   */
  contentInsets?: { top: number; end: number; bottom: number; start: number };
  cornerRadius?: number;
}

/**
 * The whole row is one button, so a tap anywhere on it calls onTap. The last message is clamped to
 * two lines, and minWidth 0 on the text column lets it shrink below its content's width; otherwise
 * a long title would push the arrow out.
 */
export function ZTChatPreview(props: ZTChatPreviewProps) {
  // The row adds 8 to top and bottom: the defaults give a padding of 11px 8px 11px 8px. The
  // minimum height of 72 still holds when the content is shorter.
  const insets = props.contentInsets ?? { top: 3, end: 8, bottom: 3, start: 8 };
  return (
    <div style={{ paddingBottom: 2 }}>
      <button
        type="button"
        onClick={props.onTap}
        data-testid="chat-preview"
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          minHeight: 72,
          gap: 12,
          padding: `${insets.top + 8}px ${insets.end}px ${insets.bottom + 8}px ${insets.start}px`,
          background: props.tileColor,
          borderRadius: props.cornerRadius ?? 0,
          border: 'none',
          overflow: 'hidden',
          textAlign: 'start',
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: 8, flex: 'none' }}>
          <span
            data-testid="unread-dot"
            data-unread={props.seen ? 'false' : 'true'}
            style={{ width: 12, height: 12, borderRadius: 6, background: props.seen ? 'transparent' : props.unreadDotColor }}
          />
          <ChatAvatar address={props.pictureAddress} />
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
            <span style={{ ...props.titleStyle, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {props.title || 'Friend'}
            </span>
            <span style={{ ...props.dateStyle, flex: 'none' }}>{formattedDate(props.lastMessageTime)}</span>
          </span>
          <span
            style={{
              ...props.messageStyle,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {props.lastMessageText}
          </span>
        </span>
        <ArrowForwardIos style={{ fontSize: 18, color: String(props.messageStyle.color ?? 'inherit'), flex: 'none' }} />
      </button>
    </div>
  );
}

/** A grey circle with the picture faded in over it once it has loaded. */
function ChatAvatar({ address }: { address: string }) {
  // Set by the picture's load event and not reset while the row stays mounted, so a later address
  // in the same row appears without a fade. If loading fails it stays false and the picture
  // remains invisible over the grey circle.
  const [loaded, setLoaded] = useState(false);
  return (
    <span style={{ position: 'relative', width: 36, height: 36, borderRadius: 18, background: '#BDBDBD', overflow: 'hidden', flex: 'none' }}>
      {address ? (
        <img
          src={address}
          alt=""
          loading="lazy"
          onLoad={() => setLoaded(true)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: loaded ? 1 : 0, transition: 'opacity 300ms' }}
        />
      ) : null}
    </span>
  );
}
