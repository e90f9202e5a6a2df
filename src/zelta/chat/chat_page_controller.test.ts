/*
 * Runs the chat thread controller against a local test backend and reads the stored documents back
 * to see what it wrote. Before each test a new platform gets alice signed in and one conversation
 * between alice and bob. From that record chatInfo builds the value that open hands to a
 * controller, along with a spy for the jump. Messages sent go through the database, while message
 * lists are passed straight to updateMessages, so a test decides exactly what arrives and when.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doc, type DocumentReference } from '../../platform/database';
import { createTestPlatform, fixtureDb, followSignIn, setUserFixture, testAccount } from '../../testing/localBackend';
import { ChatsRecord } from '../../backend/schema/chats_record';
import { ChatMessagesRecord } from '../../backend/schema/chat_messages_record';
import { createUsersRecordData } from '../../backend/schema/users_record';
import { userProfileOnce } from '../../backend/schema/public_profiles_record';
import { ZTChatInfo } from './chat_info';
import { ZTChatManager } from './chat_manager';
import { ZTChatPageController } from './chat_page_controller';

const alice = doc('users/alice');
const bob = doc('users/bob');
let chatRef: DocumentReference;

/**
 * Gives the seen update time to reach the store, because the controller starts it without handing
 * back a promise. It needs real timers: with setTimeout faked the wait would not end by itself.
 */
const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms));

async function chatInfo(me: DocumentReference): Promise<ZTChatInfo> {
  const record = await ChatsRecord.getDocumentOnce(chatRef);
  const members = await Promise.all(record.users.map((u) => userProfileOnce(u)));
  return new ZTChatInfo(record, members, me);
}

/**
 * Builds a record without storing it. The id decides which message it replaces when lists are
 * merged, and the minute decides its place in the order.
 */
function message(id: string, minute: number, from = bob, text = id) {
  return ChatMessagesRecord.getDocumentFromData(
    { chat: chatRef, user: from, text, timestamp: new Date(2026, 0, 1, 12, minute) } as never,
    doc(`chat_messages/${id}`),
  );
}

/**
 * The signed-in user is passed in as a function, so a test can act as someone other than the
 * account signed in during setup.
 */
function open(me: DocumentReference, info: ZTChatInfo, manager = new ZTChatManager(() => me)) {
  const jump = vi.fn();
  const controller = new ZTChatPageController(info, jump, manager, () => me);
  return { controller, jump, manager };
}

beforeEach(async () => {
  await createTestPlatform();
  followSignIn(testAccount(alice.id));
  await setUserFixture(alice, createUsersRecordData({ displayName: 'Alice' }));
  await setUserFixture(bob, createUsersRecordData({ displayName: 'Bob' }));
  chatRef = doc('chats/c1');
  // sendMessage checks membership against the users list, so both members must be in it.
  await fixtureDb().set(chatRef, { user_a: alice, user_b: bob, users: [alice, bob] });
});

// Restores real timers even when a test fails while they are faked, so the next test's waits still
// end.
afterEach(() => {
  vi.useRealTimers();
});

describe('sending', () => {
  // Three spaces are a non-empty string, so they become the last message untrimmed. Only a message
  // without text falls through to 'Sent an image'.
  it.each([
    { name: 'a text message', args: { text: 'Hello' }, stored: { text: 'Hello' }, absent: 'image', last: 'Hello' },
    { name: 'only spaces, as typed', args: { text: '   ' }, stored: { text: '   ' }, absent: 'image', last: '   ' },
    { name: 'a photo message', args: { image: 'https://files/p.jpg' }, stored: { image: 'https://files/p.jpg' }, absent: 'text', last: 'Sent an image' },
  ])('$name writes the message and the last-message fields', async ({ args, stored, absent, last }) => {
    // Both members start as having seen the chat, so finding only alice afterwards shows that
    // sending replaces the list instead of adding to it.
    await fixtureDb().update(chatRef, { last_message_seen_by: [alice, bob] });
    const { controller } = open(alice, await chatInfo(alice));
    await controller.sendMessage(args);

    const [msg] = await fixtureDb().getQuery({ collection: ChatMessagesRecord.collection, filters: [] });
    expect(msg!.data).toMatchObject({ ...stored, chat: chatRef, user: alice });
    expect(msg!.data).not.toHaveProperty(absent);
    expect(msg!.data!.timestamp).toBeInstanceOf(Date);
    const chat = ChatsRecord.fromSnapshot(await fixtureDb().getDoc(chatRef));
    expect(chat.lastMessage).toBe(last);
    expect(chat.lastMessageSentBy?.path).toBe(alice.path);
    expect(chat.lastMessageSeenBy.map((r) => r.path)).toEqual([alice.path]);
    expect(chat.lastMessageTime).toBeInstanceOf(Date);
  });

  it('a failed write stores neither the message nor the last-message fields', async () => {
    await fixtureDb().update(chatRef, { last_message: 'Earlier' });
    const { controller } = open(alice, await chatInfo(alice));
    // Deleted only after the info is read, so the membership check still passes and the batch
    // itself fails on updating a missing document. The message comes first in that batch, so
    // finding none stored shows that nothing was kept.
    await fixtureDb().delete(chatRef);
    await expect(controller.sendMessage({ text: 'Lost?' })).rejects.toMatchObject({ code: 'not-found' });
    expect(await fixtureDb().getQuery({ collection: ChatMessagesRecord.collection, filters: [] })).toHaveLength(0);
  });

  it('writes as the signed-in user and refuses a chat that user is not in', async () => {
    const carol = doc('users/carol');
    const info = await chatInfo(alice);
    // The info still lists alice and bob while carol is the signed-in user, so the call throws
    // before any batch is made.
    const { controller } = open(carol, info);
    await expect(controller.sendMessage({ text: 'sneaky' })).rejects.toThrow();
    expect(await fixtureDb().getQuery({ collection: ChatMessagesRecord.collection, filters: [] })).toHaveLength(0);
  });
});

describe('the message list', () => {
  it('shows the remembered list at once and keeps messages that left the latest 30', async () => {
    const manager = new ZTChatManager(() => alice);
    manager.setLatestMessages(chatRef, [message('old', 1)]);
    const { controller } = open(alice, await chatInfo(alice), manager);
    controller.start();
    expect(controller.messages.map((m) => m.text)).toEqual(['old']);

    controller.updateMessages([message('m3', 3), message('m2', 2)]);
    // This list lacks m2 and carries m3 again. Merging by id keeps m2 and replaces m3, and sorting
    // by time gives minutes 1, 2, 3 although the lists came newest first.
    controller.updateMessages([message('m3', 3, bob, 'edited')]);
    expect(controller.messages.map((m) => m.text)).toEqual(['old', 'm2', 'edited']);
    controller.dispose();
  });

  it('marks the conversation seen after the first frame, and jumps to a newer message', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const { controller, jump } = open(alice, await chatInfo(alice));
    // Until the first frame is drawn, a delivery is merged but neither schedules a jump nor marks
    // the chat seen.
    controller.updateMessages([message('m1', 1)]);
    expect(jump).not.toHaveBeenCalled();

    controller.firstFrameDrawn();
    vi.useRealTimers();
    await settle();
    expect(ChatsRecord.fromSnapshot(await fixtureDb().getDoc(chatRef)).lastMessageSeenBy.map((r) => r.id)).toEqual(['alice']);

    // Emptied so that alice can only reappear through the delivery of m2 below.
    await fixtureDb().update(chatRef, { last_message_seen_by: [] });
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    // The newest time is unchanged, so this counts as no new message, and 500 ms is well past the
    // moment a jump would have come.
    controller.updateMessages([message('m1', 1)]);
    vi.advanceTimersByTime(500);
    expect(jump).not.toHaveBeenCalled();

    controller.updateMessages([message('m2', 2)]);
    // After the next frame, then 100 ms.
    vi.advanceTimersByTime(90);
    expect(jump).not.toHaveBeenCalled();
    // The frame takes up to 16 ms and the delay 100 ms, so the jump is due by 116 ms: not yet at
    // 90, done at 190.
    vi.advanceTimersByTime(100);
    expect(jump).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    await settle();
    expect(ChatsRecord.fromSnapshot(await fixtureDb().getDoc(chatRef)).lastMessageSeenBy.map((r) => r.id)).toEqual(['alice']);
    controller.dispose();
  });

  it('tells own messages from the other member’s', async () => {
    const { controller } = open(alice, await chatInfo(alice));
    controller.updateMessages([message('mine', 1, alice), message('theirs', 2, bob)]);
    expect(controller.viewMessages().map((m) => [m.text, m.isOwnMessage])).toEqual([
      ['mine', true],
      ['theirs', false],
    ]);
  });
});
