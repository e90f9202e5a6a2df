// Collection "neighbourhood": The streets of each township, a shared list.
import type { WriteData } from '../../platform/database';
import type { FirestoreRecord } from './util/firestore_record';
import { field, recordBuilder, recordClass, type RecordData, type RecordGetters } from './util/record_factory';

export const NEIGHBOURHOOD_FIELDS = [field('townshipName', 'text', { getter: false }), field('streetName', 'text')] as const;

export interface NeighbourhoodRecord extends FirestoreRecord, RecordGetters<typeof NEIGHBOURHOOD_FIELDS> {}
export const NeighbourhoodRecord = recordClass<NeighbourhoodRecord>('NeighbourhoodRecord', 'neighbourhood', NEIGHBOURHOOD_FIELDS);

export type NeighbourhoodRecordData = RecordData<typeof NEIGHBOURHOOD_FIELDS>;
export const createNeighbourhoodRecordData: (values?: NeighbourhoodRecordData) => WriteData = recordBuilder(NEIGHBOURHOOD_FIELDS);
