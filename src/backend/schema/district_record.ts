// Collection "District": The districts, a shared list.
import type { WriteData } from '../../platform/database';
import type { FirestoreRecord } from './util/firestore_record';
import { field, recordBuilder, recordClass, type RecordData, type RecordGetters } from './util/record_factory';

export const DISTRICT_FIELDS = [field('districtName', 'text')] as const;

export interface DistrictRecord extends FirestoreRecord, RecordGetters<typeof DISTRICT_FIELDS> {}
export const DistrictRecord = recordClass<DistrictRecord>('DistrictRecord', 'District', DISTRICT_FIELDS);

export type DistrictRecordData = RecordData<typeof DISTRICT_FIELDS>;
export const createDistrictRecordData: (values?: DistrictRecordData) => WriteData = recordBuilder(DISTRICT_FIELDS);
