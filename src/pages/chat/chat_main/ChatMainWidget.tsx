// The Chats tab: the signed-in user's conversations, the one with the latest message first, a
// page at a time as the end nears.
import { useEffect, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { queryChatsRecord } from '../../../backend/backend';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { currentUserReference } from '../../../auth/auth_util';
import { textStyleOverride, useZeltaTheme } from '../../../zelta/zelta_theme';
import { useModel } from '../../../zelta/zelta_model';
import { EndSentinel } from '../../components/listing_feed/EndSentinel';
import { usePagedStream } from '../../components/listing_feed/use_stream';
import { ChatListRow } from './ChatListRow';
import { ChatMainModel } from './ChatMainModel';
import { WaitingOrOffline } from '../../../zelta/offline';

const EMPTY_PICTURE = '/assets/images/no_messages_blank_state.png';

/**
 * The body has three states: undefined chats show the spinner, an empty array the blank-state
 * picture, and anything else the rows followed by a sentinel that asks for the next page when it
 * comes into view. The query is keyed on the user's path, a string that compares equal even when
 * the reference object is a new one.
 */
export function ChatMainWidget() {
  useModel(ChatMainModel);
  const theme = useZeltaTheme();
  const me = currentUserReference();
  // Absent until the query delivers (also while it fails: the query service prints why); nobody
  // signed in lists nothing.
  const paged = usePagedStream(
    (limit) =>
      me &&
      queryChatsRecord({
        // Ordering by the last message's time also leaves out conversations without a message.
        queryBuilder: (q) => q.where('users', 'array-contains', me).orderBy('last_message_time', true),
        limit,
      }),
    [me?.path],
  );
  // Undefined and an empty array must stay distinct: treating undefined as empty would show "No
  // conversations yet" while the first answer is still on its way.
  const chats = paged.value;

  // The empty dependency list ties the event to mounting, so the minute re-renders below do not
  // log further views.
  useEffect(() => {
    logFirebaseEvent('screen_view', { screen_name: 'chatMain' });
  }, []);

  // Re-renders once a minute so the rows' "… ago" times move on.
  const [, setMinute] = useState(0);
  useEffect(() => {
    // The count itself is never read; a changed state value is what makes React render again. The
    // updater form matters because this closure is made once: a captured 0 would set 1 at every
    // tick, and from the second tick on nothing would change.
    const id = setInterval(() => setMinute((m) => m + 1), 60_000);
    // Stops the timer with the screen, which would otherwise go on ticking after it is gone.
    return () => clearInterval(id);
  }, []);

  // Rows are keyed by conversation path, so one that moves to the top with a new message keeps its
  // loaded members. The minute tick re-renders the rows too, but does not read profiles again,
  // since their fetch depends on the members and on having been seen.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: theme.primaryBackground }}>
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: 56,
          background: theme.primaryBackground,
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.14)',
          position: 'sticky',
          top: 0,
          zIndex: 1,
        }}
      >
        <h1
          style={{
            ...textStyleOverride(theme.headlineMedium, { fontFamily: 'Readex Pro', color: theme.primaryText, fontWeight: 700 }),
            margin: 0,
          }}
        >
          Chats
        </h1>
      </header>
      <main style={{ flex: 1 }}>
        {chats === undefined ? (
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 240 }}>
            <WaitingOrOffline>
              <CircularProgress aria-label="Loading" size={50} style={{ color: '#007DFF' }} />
            </WaitingOrOffline>
          </div>
        ) : chats.length === 0 ? (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 48 }}>
            <img src={EMPTY_PICTURE} alt="No conversations yet" width={300} style={{ width: 300, maxWidth: '90%' }} />
          </div>
        ) : (
          <>
            <ul aria-label="Conversations" style={{ listStyle: 'none', margin: 0, padding: '8px 0 0' }}>
              {chats.map((chat) => (
                <li key={chat.reference.path}>
                  <ChatListRow chat={chat} me={me} />
                </li>
              ))}
            </ul>
            <EndSentinel onVisible={paged.more} />
          </>
        )}
      </main>
    </div>
  );
}
