/*
 * Drives the chat manager against the local test backend: finding or creating a pair's
 * conversation, following it as info values, and sharing its message streams. Two sign-ins are in
 * play, the callback a manager asks and the account the backend judges requests by, and the device
 * helpers keep them in step. Setup makes the platform first, then signs Alice in and stores three
 * users. Outcomes are mostly checked on the stored documents, so a wrong answer in the manager's
 * own maps cannot hide a second conversation.
 */
import { AsyncLocalStorage } from 'node:async_hooks';
import { firstValueFrom, lastValueFrom, toArray, filter, take } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { doc, type DocumentReference } from '../../platform/database';
import type { Platform } from '../../platform/platform';
import { createTestPlatform, fixtureDb, followSignIn, setUserFixture, testAccount } from '../../testing/localBackend';
import { ChatsRecord } from '../../backend/schema/chats_record';
import { createUsersRecordData } from '../../backend/schema/users_record';
import { isProfileStandIn, profileRefOf, userProfileOnce } from '../../backend/schema/public_profiles_record';
import { ChatAccessError, ZTChatManager } from './chat_manager';
import { ZTChatInfo } from './chat_info';
import { pairChatId } from './chat_pair';

/**
 * The ids sort as a9, b7, c5, so Alice is `user_a` in a conversation with Bob whoever starts it.
 */
const user = (id: string) => doc(`users/${id}`);
const alice = user('a9');
const bob = user('b7');
const carol = user('c5');

let p: Platform;

async function addUser(ref: DocumentReference, name: string) {
  await setUserFixture(ref, createUsersRecordData({ displayName: name, uid: ref.id }));
}

/**
 * Reads without a filter, so the counts include conversations a test planted itself.
 */
async function storedChats() {
  return fixtureDb().getQuery({ collection: ChatsRecord.collection, filters: [] });
}

/** A manager as one device sees it, with whoever is signed in there; the backend's sign-in follows. */
function device(signedIn: { current: DocumentReference | undefined }) {
  // The backend has one sign-in for the whole test: making a second device moves it for the first
  // one too. With nobody signed in it stays as it was.
  if (signedIn.current) followSignIn(testAccount(signedIn.current.id));
  // The callback reads `current` at each call, so a test can switch users under a living manager
  // by assigning to it; it must then move the backend's sign-in itself.
  return new ZTChatManager(() => signedIn.current);
}

/**
 * Managers on devices of their own, each with its own sign-in: whatever a device's calls start is
 * judged by the backend as that device's user, however the calls of several devices interleave.
 */
function devices() {
  // The stored user follows a call through its awaits, so a lookup that resumes after another
  // device's step is still judged as its own user.
  const onDevice = new AsyncLocalStorage<DocumentReference>();
  const auth = p.auth;
  // Only `currentUser` is answered differently, and only inside a device's run; outside one it
  // falls back to the shared sign-in.
  p.auth = new Proxy(auth, {
    get: (target, key) => {
      if (key === 'currentUser') {
        return () => {
          const who = onDevice.getStore();
          return who ? testAccount(who.id) : target.currentUser();
        };
      }
      return Reflect.get(target, key, target) as unknown;
    },
  });
  // Each call makes one manager, so lookups through the same returned function share that
  // manager's pending lookups, as two screens in one tab would.
  return (who: DocumentReference) => {
    const manager = new ZTChatManager(() => who);
    return (other: DocumentReference) => onDevice.run(who, () => manager._getChatReference(other));
  };
}

beforeEach(async () => {
  // The platform has to exist before the sign-in and the users are written to it. The tests count
  // stored conversations exactly, so they rely on starting with none.
  p = await createTestPlatform();
  // The backend's sign-in: Alice, a member of every conversation these tests let anyone in.
  followSignIn(testAccount(alice.id));
  await addUser(alice, 'Alice');
  await addUser(bob, 'Bob');
  await addUser(carol, 'Carol');
});

describe('finding or creating the conversation of a pair', () => {
  it('creates exactly one conversation when lookups race in one tab and across two', async () => {
    const onDevice = devices();
    const aliceTab = onDevice(alice);
    const bobTab = onDevice(bob);
    // Each tab's second call joins the lookup its first call left pending. The two tabs share no
    // memory, so between them only the id derived from the pair leads both to the same document.
    const refs = await Promise.all([aliceTab(bob), aliceTab(bob), bobTab(alice), bobTab(alice)]);
    const chats = await storedChats();
    expect(chats).toHaveLength(1);
    expect(new Set(refs.map((r) => r.path))).toEqual(new Set([chats[0]!.ref.path]));
    const stored = ChatsRecord.fromSnapshot(chats[0]!);
    expect(stored.users.map((u) => u.id)).toEqual(['a9', 'b7']);
    expect(chats[0]!.data).toMatchObject({ user_a: alice, user_b: bob });
  });

  it.each([
    { name: 'the a9 user starts', me: alice, other: bob },
    { name: 'the b7 user starts', me: bob, other: alice },
  ])('user_a is the smaller id when $name', async ({ me, other }) => {
    await device({ current: me })._getChatReference(other);
    const [only] = await storedChats();
    expect(only!.data).toMatchObject({ user_a: alice, user_b: bob, users: [alice, bob] });
  });

  it('finds a conversation stored under an automatic id instead of making a second one', async () => {
    // `doc()` without an id picks an automatic one, so this conversation can be found only by the
    // query on its two members, not by the pair's id.
    const legacy = ChatsRecord.collection.doc();
    await fixtureDb().set(legacy, { user_a: alice, user_b: bob, users: [alice, bob] });
    const ref = await device({ current: bob })._getChatReference(alice);
    expect(ref.path).toBe(legacy.path);
    expect(await storedChats()).toHaveLength(1);
  });

  it('never adopts a conversation planted with a third member in it', async () => {
    const planted = ChatsRecord.collection.doc();
    // The document matches the lookup query on `user_a`, `user_b` and Alice's membership; the
    // check that `users` holds the pair and nobody else is what turns it down.
    await fixtureDb().set(planted, { user_a: alice, user_b: bob, users: [alice, bob, carol] });
    const ref = await device({ current: alice })._getChatReference(bob);
    expect(ref.path).not.toBe(planted.path);
    expect((await fixtureDb().getDoc(ref)).data).toMatchObject({ user_a: alice, user_b: bob, users: [alice, bob] });
    expect((await fixtureDb().getDoc(planted)).data!.users).toEqual([alice, bob, carol]);
  });

  // Only a conversation stored before its id had to be its pair's can hold that id with other
  // members; a new conversation takes no other id, so none is made over it.
  it("never adopts a conversation planted under the pair's own id", async () => {
    const planted = ChatsRecord.collection.doc(pairChatId(alice, bob));
    await fixtureDb().set(planted, { user_a: alice, user_b: bob, users: [alice, bob, carol] });
    // The manager sees that the pair's id is taken and tries an automatic id, which the backend
    // refuses. Its second query finds only the planted conversation, turned down again, so the
    // error of the write comes through.
    await expect(device({ current: alice })._getChatReference(bob)).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await fixtureDb().getDoc(planted)).data!.users).toEqual([alice, bob, carol]);
  });

  it('asks the database once per other user, and again after another user signs in', async () => {
    const signedIn = { current: alice as DocumentReference | undefined };
    const manager = device(signedIn);
    const reads = vi.spyOn(p.db, 'getQuery');
    const first = await manager._getChatReference(bob);
    // Calls are compared with this count rather than a fixed number, so the test does not depend
    // on how many queries a first lookup takes.
    const queriesAfterFirst = reads.mock.calls.length;
    expect(await manager._getChatReference(bob)).toEqual(first);
    expect(reads.mock.calls.length).toBe(queriesAfterFirst);

    // A changed user makes the manager drop its remembered conversations. Without that, Carol
    // would be handed Alice's conversation with Bob; instead a second one is stored.
    signedIn.current = carol;
    followSignIn(testAccount(carol.id));
    await manager._getChatReference(bob);
    expect(reads.mock.calls.length).toBeGreaterThan(queriesAfterFirst);
    expect(await storedChats()).toHaveLength(2);
  });

  it('fails at once while nobody is signed in, and for a chat with oneself', async () => {
    // The backend still has Alice signed in here, so the rejection comes from the manager's own
    // check.
    await expect(device({ current: undefined })._getChatReference(bob)).rejects.toThrow();
    await expect(device({ current: bob })._getChatReference(bob)).rejects.toBeInstanceOf(ChatAccessError);
    expect(await storedChats()).toHaveLength(0);
  });
});

describe('chat info', () => {
  it('a chat screen opened with the other user follows the conversation it created', async () => {
    const manager = device({ current: alice });
    const bobRecord = await userProfileOnce(bob);
    const info = (await firstValueFrom(manager.getChatInfo({ otherUserRecord: bobRecord }))) as ZTChatInfo;
    expect(info).toBeInstanceOf(ZTChatInfo);
    // A chat screen fetches all members in `users` order, which is the sorted pair, so the
    // signed-in user is not put first as such.
    expect(info.members?.map((m) => m.displayName)).toEqual(['Alice', 'Bob']);
    expect(info.onlyOtherUser?.displayName).toBe('Bob');
  });

  it('a conversation the signed-in user is not in is refused, even by a link', async () => {
    const ref = await device({ current: alice })._getChatReference(bob);
    const carolRecord = await userProfileOnce(carol);
    const asCarol = device({ current: carol });
    // The refusal arrives as a value of the stream, not as its error, so `firstValueFrom`
    // resolves.
    expect(await firstValueFrom(asCarol.getChatInfo({ chatReference: ref }))).toBeInstanceOf(ChatAccessError);
    // Alice's link with Carol named as the other user: the chat is not theirs.
    const asAlice = device({ current: alice });
    // Alice passes the membership check; the chat is refused because Carol, the user named, is not
    // in `users`.
    expect(await firstValueFrom(asAlice.getChatInfo({ chatReference: ref, otherUserRecord: carolRecord }))).toBeInstanceOf(ChatAccessError);
  });

  it('a list row gives one value and ends; a member whose profile is gone stands in without a name', async () => {
    const manager = device({ current: alice });
    const ref = await manager._getChatReference(bob);
    const record = await ChatsRecord.getDocumentOnce(ref);
    // `toArray` gives its list only when the stream completes, so this would never resolve if a
    // list row stayed subscribed.
    const values = await lastValueFrom(manager.getChatInfo({ chatRecord: record }).pipe(toArray()));
    expect(values).toHaveLength(1);
    expect((values[0] as ZTChatInfo).chatPreviewTitle).toBe('Bob');

    // The same record is used again, so the changed result can come only from reading the members
    // anew.
    await fixtureDb().delete(profileRefOf(bob));
    const [info] = await lastValueFrom(manager.getChatInfo({ chatRecord: record }).pipe(toArray()));
    if (!(info instanceof ZTChatInfo)) throw new Error(`Not a value: ${String(info)}`);
    expect([info.onlyOtherUser?.reference.path, info.onlyOtherUser?.displayName, info.chatPreviewTitle]).toEqual([bob.path, '', 'Friend']);
    expect(isProfileStandIn(info.onlyOtherUser)).toBe(true);
  });

  it('with a user whose profile cannot be read, an existing conversation opens and none is started', async () => {
    const manager = device({ current: alice });
    const ref = await manager._getChatReference(bob);
    await fixtureDb().delete(profileRefOf(bob));
    // A new device has no remembered conversation, so this one has to be found in the database.
    const info = (await firstValueFrom(device({ current: alice }).getChatInfo({ unreadUser: bob }))) as ZTChatInfo;
    expect(info.chatRecord.reference.path).toBe(ref.path);
    // Here the lookup itself fails, which ends the stream with an error, unlike the refusals
    // delivered as values.
    await expect(firstValueFrom(device({ current: alice }).getChatInfo({ unreadUser: carol }))).rejects.toBeInstanceOf(ChatAccessError);
    expect(await storedChats()).toHaveLength(1);
  });

  it('a new snapshot of the conversation gives a new value', async () => {
    const manager = device({ current: alice });
    const ref = await manager._getChatReference(bob);
    const values = manager.getChatInfo({ chatReference: ref }).pipe(
      filter((v): v is ZTChatInfo => v instanceof ZTChatInfo),
      take(2),
      toArray(),
    );
    // Subscribes right away; the pause then lets the first snapshot through, since an earlier
    // update could make `Hello` the first value seen.
    const done = lastValueFrom(values);
    await new Promise((r) => setTimeout(r, 50));
    await fixtureDb().update(ref, { last_message: 'Hello' });
    const [before, after] = await done;
    expect(before!.chatRecord.lastMessage).toBe('');
    expect(after!.chatRecord.lastMessage).toBe('Hello');
  });
});

describe('shared message streams', () => {
  it('keeps five conversations: the sixth drops the first with its remembered list', () => {
    const manager = device({ current: alice });
    const refs = [1, 2, 3, 4, 5, 6].map((n) => doc(`chats/c${n}`));
    const streams = refs.slice(0, 5).map((r) => manager.getChatMessages(r));
    manager.setLatestMessages(refs[0]!, []);
    manager.setLatestMessages(refs[1]!, []);
    // A conversation without a remembered list gets a new empty array at each call, so comparing
    // by identity tells a kept list from a dropped one though both are empty.
    const kept = manager.getLatestMessages(refs[1]!);

    manager.getChatMessages(refs[5]!);
    expect(manager.getLatestMessages(refs[1]!)).toBe(kept);
    // Asking again for streams already held neither drops one nor moves it back in the queue, so
    // the second conversation remains the oldest.
    expect(refs.slice(1, 5).map((r) => manager.getChatMessages(r))).toEqual(streams.slice(1));
    // Asking for the first again makes a new stream (and drops the second, now the oldest).
    expect(manager.getChatMessages(refs[0]!)).not.toBe(streams[0]);
    expect(manager.getLatestMessages(refs[1]!)).not.toBe(kept);
  });

  it('gives the latest messages newest first, to every listener', async () => {
    const manager = device({ current: alice });
    const ref = await manager._getChatReference(bob);
    for (let i = 0; i < 3; i++) {
      // The minutes rise with `i`, so newest first is the reverse of the order of writing.
      await fixtureDb().set(doc(`chat_messages/m${i}`), { chat: ref, user: alice, text: `m${i}`, timestamp: new Date(2026, 0, 1, 12, i) });
    }
    await fixtureDb().set(doc('chat_messages/other'), { chat: doc('chats/else'), user: alice, text: 'x', timestamp: new Date() });
    const stream = manager.getChatMessages(ref);
    // Both listeners subscribe to the same stream object, and each must get the full list.
    const [one, two] = await Promise.all([firstValueFrom(stream), firstValueFrom(stream)]);
    expect(one!.map((m) => m.text)).toEqual(['m2', 'm1', 'm0']);
    expect(two!.map((m) => m.text)).toEqual(['m2', 'm1', 'm0']);
  });
});
