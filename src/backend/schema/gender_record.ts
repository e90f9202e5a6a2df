// Collection "Gender": The genders, a shared list.
import type { WriteData } from '../../platform/database';
import type { FirestoreRecord } from './util/firestore_record';
import { field, recordBuilder, recordClass, type RecordData, type RecordGetters } from './util/record_factory';

export const GENDER_FIELDS = [field('userGender', 'text')] as const;

export interface GenderRecord extends FirestoreRecord, RecordGetters<typeof GENDER_FIELDS> {}
export const GenderRecord = recordClass<GenderRecord>('GenderRecord', 'Gender', GENDER_FIELDS);

export type GenderRecordData = RecordData<typeof GENDER_FIELDS>;
export const createGenderRecordData: (values?: GenderRecordData) => WriteData = recordBuilder(GENDER_FIELDS);
