/*
 * Renders the chat screen against a local test backend and checks both what the user sees and what
 * ends up stored. Each test signs in a user, prepares users and conversations through the
 * fixtures, and only then renders, since the screen starts looking up its conversation as soon as
 * it mounts. The cases cover opening by user, by reference, and by a user whose profile cannot be
 * read. Several of them also count the stored conversations, to show that opening creates one only
 * when it should.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentReference } from '../../../platform/database';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { signedIn } from '../../../testing/signedInMock';
import { addChat, addUser } from '../../../testing/chatFixtures';
import { ChatsRecord } from '../../../backend/schema/chats_record';
import { ChatMessagesRecord } from '../../../backend/schema/chat_messages_record';
import { profileRefOf } from '../../../backend/schema/public_profiles_record';
import { defaultProfilePicture } from '../../../zelta/chat/profile_pictures';
import { MissingRecordsContext } from '../../../zelta/nav/record_status';
import { renderScreen } from '../../../zelta/nav/testing';
import { ChatDetailsWidget } from './ChatDetailsWidget';

// Vitest lifts this above the imports, so the screen's code gets the mocked current user. It is
// the same module signedIn is imported from, which is why setting signedIn.current in signIn()
// takes effect there.
vi.mock('../../../auth/current_user', () => import('../../../testing/signedInMock'));
/**
 * The mock factory below is lifted above ordinary constants, so the array it writes to has to be
 * lifted as well.
 */
const events = vi.hoisted(() => [] as string[]);
// Only the event's name is recorded; parameters such as screen_name are dropped.
vi.mock('../../../backend/firebase_analytics/analytics', () => ({ logFirebaseEvent: (name: string) => events.push(name) }));

beforeEach(async () => {
  // The exact counts in these tests hold only if no conversation or message is left from the test
  // before.
  await createTestPlatform();
  // Emptied in place, because the mock keeps pushing to this same array.
  events.length = 0;
});

async function signIn() {
  const me = await addUser({ name: 'Mphatso' });
  signedIn.current = me.reference;
  return me;
}

/**
 * Finds each conversation that lists the user among its members, whatever their position and
 * whoever started it.
 */
const chatsOf = (me: DocumentReference) =>
  fixtureDb().getQuery({ collection: ChatsRecord.collection, filters: [{ field: 'users', op: 'array-contains', value: me }] });

describe('the chat screen', () => {
  it('opened for a user without a conversation creates one, then sends a first message', async () => {
    const me = await signIn();
    const owner = await addUser({ name: 'Chikondi Banda', role: 'Property Owner' });
    const { user } = renderScreen(<ChatDetailsWidget chatUser={owner} />, { route: 'chatDetails' });

    // The name can be read at once, without waiting: it comes from the chatUser prop, not from the
    // conversation still being opened.
    expect(screen.getByText('Chikondi Banda')).toBeTruthy();
    expect(screen.getByText('Property Owner')).toBeTruthy();
    expect(await screen.findByAltText('No messages yet')).toBeTruthy();
    // The conversation is already stored here, before any message has been sent.
    expect(await chatsOf(me.reference)).toHaveLength(1);

    await user.type(screen.getByRole('textbox', { name: 'Type message here' }), 'Hello');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Hello')).toBeTruthy();
    await waitFor(() => expect(screen.queryByAltText('No messages yet')).toBeNull());

    // From here on the stored documents are checked: the conversation's summary of its last
    // message must agree with the one message written.
    const [chat] = await chatsOf(me.reference);
    const record = ChatsRecord.fromSnapshot(chat!);
    expect(record.lastMessage).toBe('Hello');
    expect(record.lastMessageSentBy?.path).toBe(me.reference.path);
    const messages = await fixtureDb().getQuery({ collection: ChatMessagesRecord.collection, filters: [] });
    expect(messages).toHaveLength(1);
    expect(messages[0]!.data).toMatchObject({ user: me.reference, chat: chat!.ref, text: 'Hello' });
  });

  it('does not show a conversation of other users opened by its reference', async () => {
    await signIn();
    const ann = await addUser({ name: 'Ann' });
    const bob = await addUser({ name: 'Bob' });
    // The signed-in user is left out of the members, which is the ground for the refusal.
    const theirs = await addChat([ann.reference, bob.reference], { lastMessage: 'private', time: new Date(), sentBy: ann.reference });
    await fixtureDb().set(ChatMessagesRecord.collection.doc(), { chat: theirs, user: ann.reference, text: 'private', timestamp: new Date() });

    renderScreen(<ChatDetailsWidget chatRef={theirs} />, { route: 'chatDetails' });
    // The refusal has to be awaited first. While the spinner shows there is no message text or
    // input either, so the two absence checks would pass without proving anything.
    expect(await screen.findByText('This conversation is not available.')).toBeTruthy();
    expect(screen.queryByText('private')).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('says so when a linked conversation does not exist', async () => {
    await signIn();
    renderScreen(<ChatDetailsWidget chatRef={ChatsRecord.collection.doc('gone')} />, { route: 'chatDetails' });
    expect(await screen.findByText('This conversation is not available.')).toBeTruthy();
  });

  // The first row passes the conversation's reference, so the model reads it directly. The second
  // passes only the user's id in the address, so the widget has to find the existing conversation
  // through unreadUser.
  it.each([
    { opened: 'by its reference, as the chat list opens it', byUser: false },
    { opened: 'by the user, whose profile the page could not read', byUser: true },
  ])('a conversation whose other member has no readable profile opens $opened: default picture, no name', async ({ byUser }) => {
    const me = await signIn();
    const gone = await addUser({ name: 'Gone' });
    const chat = await addChat([me.reference, gone.reference], { lastMessage: 'Still here?', time: new Date(), sentBy: gone.reference });
    // Only the profile goes; the conversation still names this user as a member.
    await fixtureDb().delete(profileRefOf(gone.reference));
    renderScreen(
      <MissingRecordsContext.Provider value={new Set(['chatUser'])}>
        <ChatDetailsWidget chatRef={byUser ? undefined : chat} />
      </MissingRecordsContext.Provider>,
      { route: 'chatDetails', queryParameters: { chatUser: gone.reference.id, ...(byUser ? {} : { chatRef: chat.id }) } },
    );
    expect(await screen.findByRole('textbox', { name: 'Type message here' })).toBeTruthy();
    expect(document.querySelector('header img')!.getAttribute('src')).toBe(defaultProfilePicture(false));
    expect(document.querySelector('header')!.textContent).toBe('');
    expect(screen.queryByRole('button', { name: /^Profile of/ })).toBeNull();
    // Still the one from the fixture: opening by an unreadable user must find it, not add a
    // second.
    expect(await chatsOf(me.reference)).toHaveLength(1);
  });

  it('opened by a user whose profile cannot be read and with whom there is no conversation, says so and starts none', async () => {
    const me = await signIn();
    renderScreen(
      <MissingRecordsContext.Provider value={new Set(['chatUser'])}>
        <ChatDetailsWidget />
      </MissingRecordsContext.Provider>,
      { route: 'chatDetails', queryParameters: { chatUser: 'gone' } },
    );
    expect(await screen.findByText('This conversation is not available.')).toBeTruthy();
    // Checked after the refusal has appeared, when the lookup has finished and a conversation
    // created by mistake would show up.
    expect(await chatsOf(me.reference)).toHaveLength(0);
  });

  it('opened by reference alone shows the other member in the header, which leads to their profile', async () => {
    const me = await signIn();
    const ann = await addUser({ name: 'Ann', role: 'Property Owner' });
    const chat = await addChat([me.reference, ann.reference]);
    const { user, nav } = renderScreen(<ChatDetailsWidget chatRef={chat} />, { route: 'chatDetails' });

    // The name has to be awaited here, since without a chatUser prop it comes from the loaded
    // conversation's other member.
    await user.click(await screen.findByText('Ann'));
    await waitFor(() => expect(screen.getByTestId('route').textContent).toBe('profileOther'));
    expect(nav.location).toBe(`/profileOther?userDetails=${ann.reference.id}`);
    // arrayContaining ignores other recorded events, such as the screen_view logged on mounting.
    expect(events).toEqual(expect.arrayContaining(['CHAT_DETAILS_PAGE_Text_6c1q2863_ON_TAP', 'Text_navigate_to']));
    expect(await chatsOf(me.reference)).toHaveLength(1);
  });
});
