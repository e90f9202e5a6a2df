// Collection "township": The townships of each district, a shared list.
import type { WriteData } from '../../platform/database';
import type { FirestoreRecord } from './util/firestore_record';
import { field, recordBuilder, recordClass, type RecordData, type RecordGetters } from './util/record_factory';

/**
 * The townshipName getter gives '' for a missing value, but districtName has no getter and must be
 * read through `data.districtName`, where a missing key stays undefined. Its kind is still tested:
 * a number stored there makes the conversion throw.
 */
export const TOWNSHIP_FIELDS = [field('districtName', 'text', { getter: false }), field('townshipName', 'text')] as const;

export interface TownshipRecord extends FirestoreRecord, RecordGetters<typeof TOWNSHIP_FIELDS> {}
export const TownshipRecord = recordClass<TownshipRecord>('TownshipRecord', 'township', TOWNSHIP_FIELDS);

export type TownshipRecordData = RecordData<typeof TOWNSHIP_FIELDS>;
export const createTownshipRecordData: (values?: TownshipRecordData) => WriteData = recordBuilder(TOWNSHIP_FIELDS);
