// Collection "chat_messages": The messages of the conversations.
import type { WriteData } from '../../platform/database';
import type { FirestoreRecord } from './util/firestore_record';
import { field, recordBuilder, recordClass, type RecordData, type RecordGetters } from './util/record_factory';

export const CHAT_MESSAGES_FIELDS = [
  field('user', 'ref'),
  field('chat', 'ref', { getter: false }),
  field('text', 'text'),
  field('image', 'text'),
  field('timestamp', 'date'),
] as const;

export interface ChatMessagesRecord extends FirestoreRecord, RecordGetters<typeof CHAT_MESSAGES_FIELDS> {}
export const ChatMessagesRecord = recordClass<ChatMessagesRecord>('ChatMessagesRecord', 'chat_messages', CHAT_MESSAGES_FIELDS);

export type ChatMessagesRecordData = RecordData<typeof CHAT_MESSAGES_FIELDS>;
export const createChatMessagesRecordData: (values?: ChatMessagesRecordData) => WriteData = recordBuilder(CHAT_MESSAGES_FIELDS);
