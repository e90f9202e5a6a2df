// The chat screen: a header with the other user's picture, name and role (leading to their
// profile), and the conversation's thread below it.
import { isProfileStandIn, type UserProfile } from '../../../backend/schema/public_profiles_record';
import { useEffect, useSyncExternalStore } from 'react';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CircularProgress from '@mui/material/CircularProgress';
import type { DocumentReference } from '../../../platform/database';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { ZTChatPage } from '../../../zelta/chat/ZTChatPage';
import { defaultProfilePicture } from '../../../zelta/chat/profile_pictures';
import { ZeltaIconButton } from '../../../zelta/controls/ZeltaIconButton';
import { ParamType, serializeParam } from '../../../zelta/nav/serialization';
import { useNav } from '../../../zelta/nav/nav';
import { useRecordMissing, useRecordReference, useRecordUnavailable } from '../../../zelta/nav/record_status';
import { fontStack, textStyleOverride, useZeltaTheme } from '../../../zelta/zelta_theme';
import { useModel } from '../../../zelta/zelta_model';
import { ChatDetailsModel } from './ChatDetailsModel';
import { WaitingOrOffline } from '../../../zelta/offline';

/**
 * Either, both or neither may be given. With neither, the screen depends on the chatUser parameter
 * of the route: it waits, tries an existing conversation with that user, or says there is none.
 */
export interface ChatDetailsWidgetProps {
  chatUser?: UserProfile;
  chatRef?: DocumentReference;
}

const LEXEND = fontStack('Lexend Deca');
const EMPTY_CHAT_PICTURE = '/assets/images/no_messages_blank_state.png';

/**
 * The parameters go to the model through watch(), and the model's state comes back through the
 * subscription. The header can show before the conversation does, as a given chatUser is enough
 * for it. In the body a loaded conversation comes first, then the refusal, then the spinner.
 */
export function ChatDetailsWidget({ chatUser, chatRef }: ChatDetailsWidgetProps) {
  const model = useModel(ChatDetailsModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  // Both functions are arrow fields of the model, so they keep their identity and their this. The
  // snapshot must also stay the same object until something changes, or React would render without
  // end; the model ensures this by replacing its state only when info or denied differs.
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot);
  const info = state.info;
  // A linked user whose profile cannot be read: a conversation with them that exists still opens
  // (the messages are the caller's own), without starting one; no user at all leaves nothing.
  const userUnavailable = useRecordUnavailable('chatUser', chatUser);
  const linkedUser = useRecordReference('chatUser', ['users']);
  // Set only when the profile is reported missing and no chatUser was passed; a profile that is
  // merely still loading leaves it undefined, and watch() goes on waiting.
  const unreadUser = useRecordMissing('chatUser') && !chatUser ? linkedUser : undefined;
  // A chatRef leaves the verdict to the model, even if the user is unavailable. So does a known
  // unreadUser: for a link to a user without a profile this stays false until the model's lookup
  // fails. Only with neither of them does an unavailable user mean refusal at once.
  const denied = state.denied || (!chatRef && userUnavailable && !unreadUser);

  useEffect(() => {
    logFirebaseEvent('screen_view', { screen_name: 'chatDetails' });
  }, []);

  useEffect(() => {
    // The model compares paths, not objects: a reference with path a/1 and no users gives the key
    // "a/1||", and the same key again returns early with the subscription untouched. No cleanup is
    // needed here, because the model unsubscribes when the key changes and when it is disposed.
    model.watch(chatUser, chatRef, unreadUser);
    // A new reference at every render names the same user; the model follows it once.
  }, [model, chatUser, chatRef, unreadUser]);

  // A row of a conversation opened by reference alone: the header shows its one other member.
  const headerUser = chatUser ?? info?.onlyOtherUser;
  // A member without a readable profile has none to open.
  const linkable = headerUser !== undefined && !isProfileStandIn(headerUser);

  // The events are logged before the check, so a tap on a member without a readable profile is
  // still counted although it leads nowhere.
  const openProfile = (control: string, step: string) => {
    logFirebaseEvent(control);
    logFirebaseEvent(step);
    if (!headerUser || !linkable) return;
    // The query parameter puts the user into the address, so the page can be opened again from it;
    // extra hands over the profile already loaded.
    void nav.pushNamed('profileOther', {
      queryParameters: { userDetails: serializeParam(headerUser, ParamType.Document) },
      extra: { userDetails: headerUser },
    });
  };

  // Shared by the name and the role; the role line only overrides the size with 12.
  const nameStyle = textStyleOverride(theme.titleMedium, { fontFamily: 'Readex Pro', color: theme.primaryText });

  // The minHeight of 0 on main lets it shrink to the space left under the header, so a long thread
  // does not push the page beyond the window. The key on ZTChatPage is the conversation's path:
  // another conversation mounts a new page, while a new value of the same one keeps the page and
  // its local state.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100dvh', background: theme.primaryBackground }}>
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          minHeight: 64,
          padding: '0 8px 0 4px',
          background: theme.primaryBackground,
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.14)',
          position: 'relative',
          zIndex: 1,
          flex: 'none',
        }}
      >
        <ZeltaIconButton
          ariaLabel="Back"
          borderRadius={30}
          buttonSize={60}
          borderWidth={1}
          icon={<ArrowBackRounded style={{ fontSize: 30, color: theme.primaryText }} />}
          onPressed={() => {
            // This name is also exactly at the 40-character limit of Firebase Analytics, so it
            // cannot be lengthened.
            logFirebaseEvent('CHAT_DETAILS_arrow_back_rounded_ICN_ON_T');
            logFirebaseEvent('IconButton_navigate_back');
            // Opened from a link there is nothing beneath: go home rather than fail.
            nav.safePop();
          }}
        />
        {headerUser ? (
          <div
            role={linkable ? 'button' : undefined}
            tabIndex={linkable ? 0 : undefined}
            aria-label={linkable ? `Profile of ${headerUser.displayName || 'Friend'}` : undefined}
            onClick={() => openProfile('CHAT_DETAILS_PAGE_Row_6tu08ztj_ON_TAP', 'Row_navigate_to')}
            onKeyDown={(e) => {
              // A div does not turn Enter into a click as a real button would, so the key is
              // handled here and logged as a tap on the row.
              if (e.key === 'Enter') openProfile('CHAT_DETAILS_PAGE_Row_6tu08ztj_ON_TAP', 'Row_navigate_to');
            }}
            style={{ display: 'flex', alignItems: 'center', gap: 12, minWidth: 0, flex: 1, cursor: linkable ? 'pointer' : undefined }}
          >
            <img
              src={headerUser.photoUrl || defaultProfilePicture(false)}
              alt=""
              width={43}
              height={43}
              style={{ width: 43, height: 43, borderRadius: '50%', objectFit: 'cover', flex: 'none', background: theme.alternate }}
            />
            <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <span
                onClick={(e) => {
                  // The name lies inside the clickable row. Without this the click would go on to
                  // the row's handler, log a second pair of events and push the profile twice.
                  e.stopPropagation();
                  openProfile('CHAT_DETAILS_PAGE_Text_6c1q2863_ON_TAP', 'Text_navigate_to');
                }}
                style={{ ...nameStyle, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {headerUser.displayName}
              </span>
              <span
                onClick={(e) => {
                  // As with the name, one tap must give one navigation. The control's name tells
                  // the places apart: a tap on the picture reaches the row's handler, a tap on the
                  // role ends here.
                  e.stopPropagation();
                  openProfile('CHAT_DETAILS_PAGE_Text_xer2ncaf_ON_TAP', 'Text_navigate_to');
                }}
                style={{ ...nameStyle, fontSize: 12, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {headerUser.userRole}
              </span>
            </div>
          </div>
        ) : (
          // Nobody to show yet, or no one at all: no profile to open.
          <div style={{ flex: 1 }} />
        )}
      </header>
      <main style={{ flex: 1, minHeight: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {info ? (
          <ZTChatPage
            key={info.chatRecord.reference.path}
            chatInfo={info}
            backgroundColor={theme.primaryBackground}
            timeDisplaySetting="alwaysVisible"
            ownBubbleDecoration={{ color: '#FFFFFF', borderRadius: 8 }}
            otherBubbleDecoration={{ color: '#4B39EF', borderRadius: 8 }}
            ownTextStyle={{ fontFamily: LEXEND, fontSize: 14, fontWeight: 500, color: '#1E2429' }}
            otherTextStyle={{ fontFamily: LEXEND, fontSize: 14, fontWeight: 500, color: '#FFFFFF' }}
            hintTextStyle={{ fontFamily: LEXEND, fontSize: 14, fontWeight: 400, color: '#95A1AC' }}
            inputTextStyle={{ fontFamily: LEXEND, fontSize: 14, fontWeight: 400, color: '#000000' }}
            emptyChatView={<img src={EMPTY_CHAT_PICTURE} alt="No messages yet" width={300} style={{ width: 300, maxWidth: '80%' }} />}
          />
        ) : denied ? (
          <div role="alert" style={{ ...theme.bodyMedium, color: theme.secondaryText, textAlign: 'center', padding: '48px 24px' }}>
            This conversation is not available.
          </div>
        ) : (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
            <WaitingOrOffline>
              <CircularProgress aria-label="Loading" size={50} style={{ color: '#007DFF' }} />
            </WaitingOrOffline>
          </div>
        )}
      </main>
    </div>
  );
}
