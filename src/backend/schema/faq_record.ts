// Collection "FAQ": The questions and answers of the FAQ screen. Only `Title` and `Description` are read, case included.
import type { WriteData } from '../../platform/database';
import type { FirestoreRecord } from './util/firestore_record';
import { field, recordBuilder, recordClass, type RecordData, type RecordGetters } from './util/record_factory';

export const FAQ_FIELDS = [field('Title', 'text', { name: 'title' }), field('Description', 'text', { name: 'description' })] as const;

export interface FaqRecord extends FirestoreRecord, RecordGetters<typeof FAQ_FIELDS> {}
export const FaqRecord = recordClass<FaqRecord>('FaqRecord', 'FAQ', FAQ_FIELDS);

export type FaqRecordData = RecordData<typeof FAQ_FIELDS>;
export const createFaqRecordData: (values?: FaqRecordData) => WriteData = recordBuilder(FAQ_FIELDS);
