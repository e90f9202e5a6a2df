// @vitest-environment node
// The conversation lookup through the Firestore adapter, against the real Firestore emulator: the
// pair's own id, the missing-document read and the lookup query work there as on the local
// database.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { doc, type DocumentDatabase } from '../../platform/database';
import { setPlatform, type Platform } from '../../platform/platform';
import { firestoreBackend } from '../../testing/firestore_emulator';
import { ChatsRecord } from '../../backend/schema/chats_record';
import { ZTChatManager } from './chat_manager';

let backend: { db: DocumentDatabase; close(): Promise<void> };

beforeAll(async () => {
  backend = await firestoreBackend.open();
  setPlatform({ db: backend.db } as Platform);
}, 60_000);

afterAll(async () => {
  setPlatform(undefined);
  await backend?.close();
});

describe('conversation lookup on the hosted database', () => {
  it('racing lookups from both members create one conversation, and a later one finds it', async () => {
    const alice = doc('users/a9');
    const bob = doc('users/b7');
    const refs = await Promise.all([new ZTChatManager(() => alice)._getChatReference(bob), new ZTChatManager(() => bob)._getChatReference(alice)]);
    const chats = await backend.db.getQuery({ collection: ChatsRecord.collection, filters: [] });
    expect(chats).toHaveLength(1);
    expect(refs.map((r) => r.path)).toEqual([chats[0]!.ref.path, chats[0]!.ref.path]);
    expect(chats[0]!.data).toMatchObject({ user_a: alice, user_b: bob, users: [alice, bob] });

    const later = await new ZTChatManager(() => bob)._getChatReference(alice);
    expect(later.path).toBe(chats[0]!.ref.path);
  });
});
