// Collection "chats": One conversation per pair of users. `users` and `last_message_seen_by` are written whole
// by their callers next to the builder's map.
import type { WriteData } from '../../platform/database';
import type { FirestoreRecord } from './util/firestore_record';
import { field, recordBuilder, recordClass, type RecordData, type RecordGetters } from './util/record_factory';

export const CHATS_FIELDS = [
  field('users', 'refList'),
  field('user_a', 'ref', { name: 'userA', getter: false }),
  field('user_b', 'ref', { name: 'userB', getter: false }),
  field('last_message', 'text', { name: 'lastMessage' }),
  field('last_message_time', 'date', { name: 'lastMessageTime' }),
  field('last_message_seen_by', 'refList', { name: 'lastMessageSeenBy' }),
  field('last_message_sent_by', 'ref', { name: 'lastMessageSentBy' }),
] as const;

export interface ChatsRecord extends FirestoreRecord, RecordGetters<typeof CHATS_FIELDS> {}
export const ChatsRecord = recordClass<ChatsRecord>('ChatsRecord', 'chats', CHATS_FIELDS);

export type ChatsRecordData = RecordData<typeof CHATS_FIELDS>;
export const createChatsRecordData: (values?: ChatsRecordData) => WriteData = recordBuilder(CHATS_FIELDS);
