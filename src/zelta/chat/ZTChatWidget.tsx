// The message list with its input bar. The list runs from the bottom up: it is a reversed flex
// column, so scroll offset 0 is the newest end and new messages appear without a jump.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import Send from '@mui/icons-material/Send';
import type { ChatViewMessage } from './chat_page_controller';
import { currentUserVerified } from '../../auth/current_user';
import { failureMessage, VERIFY_FIRST } from '../failure_message';
import { showSnackBar } from '../snack_bar';
import { fontStack, useZeltaTheme } from '../zelta_theme';
import { ZTChatMessage, type BubbleDecoration, type TimeDisplaySetting } from './ZTChatMessage';
import { LIMITS } from '../../platform/fieldLimits';

/** How the chat screen dresses the thread. */
export interface ZTChatLook {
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

export interface ZTChatWidgetProps extends ZTChatLook {
  messages: ChatViewMessage[];
  listRef: RefObject<HTMLDivElement | null>;
  inputRef: RefObject<HTMLTextAreaElement | null>;
  /** Completes when the message is written; the field keeps its text when it fails. */
  onSend: (text: string) => Promise<void>;
  /** The camera button's action; without one there is no camera button. */
  onCamera?: () => Promise<void>;
}

const MAX_INPUT_LINES = 10;

export const kMessageNotSent = 'Your message was not sent. Please try again.';
// Only verified members may write; a send that fails otherwise may pass if tried again.
const notSentMessage = (e: unknown) =>
  failureMessage('Your message was not sent.', e, { refused: currentUserVerified() ? undefined : VERIFY_FIRST, other: 'Please try again.' });
// Times and other texts without a style of their own.
const BODY_FONT = fontStack('Inter');

export function ZTChatWidget(props: ZTChatWidgetProps) {
  const { messages, listRef, inputRef } = props;
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [cameraBusy, setCameraBusy] = useState(false);
  const sendingRef = useRef(false);
  const now = useMinuteClock();
  const theme = useZeltaTheme();
  const notSent = (e: unknown) => {
    console.log('Error sending message: ', e);
    showSnackBar({ content: notSentMessage(e), textColor: theme.primaryText, backgroundColor: theme.error, duration: 4000 });
  };

  // Grows the field with its text, from one line up to ten.
  useEffect(() => {
    const el = inputRef.current;
    if (!el) return;
    el.style.height = 'auto';
    const line = parseFloat(getComputedStyle(el).lineHeight) || 20;
    el.style.height = `${Math.min(el.scrollHeight, line * MAX_INPUT_LINES)}px`;
  }, [text, inputRef]);

  const send = async () => {
    // A second tap while the first send runs would write the same text twice.
    if (sendingRef.current || text === '') return;
    sendingRef.current = true;
    setSending(true);
    try {
      await props.onSend(text);
      setText('');
      inputRef.current?.focus();
      setTimeout(() => listRef.current?.scrollTo({ top: 0, behavior: 'smooth' }), 150);
    } catch (e) {
      // The text stays in the field for another try; nothing of it was stored.
      notSent(e);
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  const camera = async () => {
    if (cameraBusy || !props.onCamera) return;
    setCameraBusy(true);
    try {
      await props.onCamera();
    } catch (e) {
      notSent(e);
    } finally {
      setCameraBusy(false);
    }
  };

  const canSend = text !== '' && !sending;
  const reversed = [...messages].reverse();

  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: props.backgroundColor,
        colorScheme: 'light',
        fontFamily: BODY_FONT,
      }}
      onPointerDown={(e) => {
        const target = e.target as HTMLElement;
        if (!target.closest('button, textarea, a, img')) inputRef.current?.blur();
      }}
    >
      <div
        ref={listRef}
        data-testid="chat-message-list"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', margin: '12px 0' }}
      >
        {reversed.map((m) => (
          <ZTChatMessage
            key={m.id}
            message={m}
            isOwnMessage={m.isOwnMessage}
            timeDisplaySetting={props.timeDisplaySetting}
            ownBubbleDecoration={props.ownBubbleDecoration}
            otherBubbleDecoration={props.otherBubbleDecoration}
            ownTextStyle={props.ownTextStyle}
            otherTextStyle={props.otherTextStyle}
            now={now}
          />
        ))}
      </div>
      {messages.length === 0 ? (
        <div style={{ position: 'absolute', inset: '0 0 72px 0', display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          {props.emptyChatView}
        </div>
      ) : null}
      <div style={{ padding: '0 12px 12px' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'flex-end',
            gap: 4,
            background: '#ffffff',
            borderRadius: 25,
            padding: '8px 8px 8px 18px',
            boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
          }}
        >
          <textarea
            ref={inputRef}
            rows={1}
            value={text}
            placeholder="Type message here"
            aria-label="Type message here"
            maxLength={LIMITS.message}
            onChange={(e) => setText(e.target.value)}
            className="zt-chat-input"
            style={{
              flex: 1,
              resize: 'none',
              border: 'none',
              outline: 'none',
              background: 'transparent',
              padding: 0,
              margin: '8px 0',
              lineHeight: '20px',
              ...props.inputTextStyle,
            }}
          />
          <style>{`.zt-chat-input::placeholder{color:${String(props.hintTextStyle.color ?? '#95A1AC')};font-family:${String(props.hintTextStyle.fontFamily ?? 'inherit')};font-size:${String(props.hintTextStyle.fontSize ?? 14)}px;font-weight:${String(props.hintTextStyle.fontWeight ?? 400)}}`}</style>
          {props.onCamera ? (
            <button type="button" aria-label="Send a photo" onClick={() => void camera()} disabled={cameraBusy} style={iconButton}>
              <PhotoCameraOutlined style={{ fontSize: 24, color: '#A1A1A1A1' }} />
            </button>
          ) : null}
          <button type="button" aria-label="Send" onClick={() => void send()} disabled={!canSend} style={iconButton}>
            <Send style={{ fontSize: 24, color: canSend ? '#007DFF' : '#C4C4C4' }} />
          </button>
        </div>
      </div>
    </div>
  );
}

const iconButton: CSSProperties = {
  width: 36,
  height: 36,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  borderRadius: 18,
  background: 'transparent',
  padding: 0,
  cursor: 'pointer',
  flex: 'none',
};

/** Re-renders once a minute so time-ago texts move on. */
function useMinuteClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const id = setInterval(() => setNow(Date.now()), 60_000);
    return () => clearInterval(id);
  }, []);
  return now;
}
