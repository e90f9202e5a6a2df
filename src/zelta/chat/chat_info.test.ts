/*
 * Checks how a chat record and the members fetched for it become the title, message and picture of
 * a chat-list row, which members such a row asks for, and how two users are ordered and joined
 * into one id. Small builders turn plain ids into references, records and profiles, and the tests
 * read the getters of `ZTChatInfo` built from them. `me` is the viewer throughout, so results
 * depend on where `me` stands among users, members and senders.
 */
import { describe, expect, it } from 'vitest';
import { doc, type DocumentReference } from '../../platform/database';
import { ChatsRecord } from '../../backend/schema/chats_record';
import { UsersRecord } from '../../backend/schema/users_record';
import { listRowMembers, ZTChatInfo } from './chat_info';
import { pairChatId, sortedPair } from './chat_pair';

const user = (id: string) => doc(`users/${id}`);
const me = user('me');

/**
 * `users` is the full membership and may be longer than the member list given to `ZTChatInfo`; the
 * title's suffix counts that difference.
 */
function chat(users: DocumentReference[], extra: Record<string, unknown> = {}): ChatsRecord {
  return ChatsRecord.getDocumentFromData({ users, ...extra } as never, doc('chats/c1'));
}

function member(id: string, displayName = '', photoUrl = ''): UsersRecord {
  return UsersRecord.getDocumentFromData({ display_name: displayName, photo_url: photoUrl } as never, user(id));
}

describe('chat-list row title', () => {
  // The suffix counts `users` minus the other members fetched minus me: six users with four others
  // fetched give 6 - 4 - 1 = 1, seven give 2, and at 0 there is no suffix.
  it.each([
    { name: 'two members: the other name, no suffix', users: ['me', 'ann'], fetched: ['me', 'ann'], output: 'Ann' },
    { name: 'a member without a name shows as Friend', users: ['me', 'x'], fetched: ['me', 'x'], output: 'Friend' },
    {
      name: 'six members, five fetched: one more, singular',
      users: ['me', 'ann', 'bob', 'cat', 'dan', 'eve'],
      fetched: ['me', 'ann', 'bob', 'cat', 'dan'],
      output: 'Ann, Bob, Cat, Dan + 1 other',
    },
    {
      name: 'seven members, five fetched: plural',
      users: ['me', 'ann', 'bob', 'cat', 'dan', 'eve', 'fay'],
      fetched: ['me', 'ann', 'bob', 'cat', 'dan'],
      output: 'Ann, Bob, Cat, Dan + 2 others',
    },
  ])('$name', ({ users, fetched, output }) => {
    const names: Record<string, string> = { ann: 'Ann', bob: 'Bob', cat: 'Cat', dan: 'Dan' };
    const info = new ZTChatInfo(
      chat(users.map(user)),
      fetched.map((id) => member(id, names[id] ?? '')),
      me,
    );
    expect(info.chatPreviewTitle).toBe(output);
  });

  it('is empty for the placeholder without members', () => {
    // The record names two users, yet the title stays empty, because undefined members mean the
    // row's value has not arrived.
    expect(new ZTChatInfo(chat([me, user('ann')]), undefined, me).chatPreviewTitle).toBe('');
  });
});

describe('chat-list row message and picture', () => {
  const ann = member('ann', 'Ann', 'https://pics/ann.png');
  const bob = member('bob', 'Bob', 'https://pics/bob.png');
  it.each([
    { name: 'my photo message', sentBy: me, last: 'Sent an image', message: 'You: Sent an image', pic: 'https://pics/ann.png' },
    { name: 'my empty message gets no prefix', sentBy: me, last: '', message: '', pic: 'https://pics/ann.png' },
    { name: "the other member's message", sentBy: user('bob'), last: 'Hi', message: 'Hi', pic: 'https://pics/bob.png' },
    { name: 'a sender no longer fetched: the first other member', sentBy: user('zed'), last: 'Yo', message: 'Yo', pic: 'https://pics/ann.png' },
  ])('$name', ({ sentBy, last, message, pic }) => {
    // Ann comes first among the other members in each case, so her picture is the fallback when
    // the last sender is me or was not fetched.
    const record = chat([me, user('ann'), user('bob')], { last_message: last, last_message_sent_by: sentBy });
    const info = new ZTChatInfo(record, [member('me'), ann, bob], me);
    expect(info.chatPreviewMessage).toBe(message);
    expect(info.chatPreviewPic).toBe(pic);
  });

  it('the picture is empty without members or without another member', () => {
    expect(new ZTChatInfo(chat([me]), undefined, me).chatPreviewPic).toBe('');
    expect(new ZTChatInfo(chat([me]), [member('me')], me).chatPreviewPic).toBe('');
  });
});

describe('members', () => {
  it('separates the signed-in user from the others and refuses a chat without them', () => {
    const info = new ZTChatInfo(chat([user('ann'), me]), [member('ann', 'Ann'), member('me')], me);
    expect(info.currentUser.reference.id).toBe('me');
    expect(info.otherUsersList.map((u) => u.displayName)).toEqual(['Ann']);
    expect(info.onlyOtherUser?.displayName).toBe('Ann');
    // Neither member is me, so both count as others: `currentUser` finds nobody and throws, while
    // `onlyOtherUser` needs exactly one and gives undefined.
    const foreign = new ZTChatInfo(chat([user('ann'), user('bob')]), [member('ann'), member('bob')], me);
    expect(() => foreign.currentUser).toThrow();
    expect(foreign.onlyOtherUser).toBeUndefined();
  });

  it('a list row fetches me, the last sender and three more, each once', () => {
    // Dan is fifth in `users` but moves up as the last sender. Ann, Bob and Cat then fill the
    // three further places, me being skipped as already picked, and Eve is left out.
    const record = chat(['ann', 'me', 'bob', 'cat', 'dan', 'eve'].map(user), { last_message_sent_by: user('dan') });
    expect(listRowMembers(record, me).map((r) => r.id)).toEqual(['me', 'dan', 'ann', 'bob', 'cat']);
    const mine = chat(['ann', 'me'].map(user), { last_message_sent_by: me });
    expect(listRowMembers(mine, me).map((r) => r.id)).toEqual(['me', 'ann']);
  });
});

describe('member order and the pair id', () => {
  it('the smaller document id is user_a whoever starts', () => {
    const [a1, b1] = sortedPair(user('b7'), user('a9'));
    const [a2, b2] = sortedPair(user('a9'), user('b7'));
    expect([a1.id, b1.id]).toEqual(['a9', 'b7']);
    expect([a2.id, b2.id]).toEqual(['a9', 'b7']);
    // Character codes, not locale order: upper case sorts before lower case.
    expect(sortedPair(user('abc'), user('Zed'))[0].id).toBe('Zed');
  });

  it('no two pairs share an id', () => {
    const id = (x: string, y: string) => pairChatId(...sortedPair(user(x), user(y)));
    expect(id('a9', 'b7')).toBe(id('b7', 'a9'));
    // Joining the ids with a bare underscore would turn both pairs into `a_b_c`, and two different
    // pairs would share one conversation.
    expect(id('a_b', 'c')).not.toBe(id('a', 'b_c'));
    expect(id('a-1', 'b')).not.toBe(id('a', '1-b'));
  });
});
