// Collection "categories": Property types (only `categoryName`) and land-space units (only `landSpace`) share this list;
// readers tell them apart by the key they order on.
import type { WriteData } from '../../platform/database';
import type { FirestoreRecord } from './util/firestore_record';
import { field, recordBuilder, recordClass, type RecordData, type RecordGetters } from './util/record_factory';

export const CATEGORIES_FIELDS = [
  field('categoryName', 'text'),
  field('districtName', 'text'),
  field('userRole', 'text'),
  field('userGender', 'text'),
  field('areaName', 'text', { getter: false }),
  field('landSpace', 'text'),
] as const;

export interface CategoriesRecord extends FirestoreRecord, RecordGetters<typeof CATEGORIES_FIELDS> {}
export const CategoriesRecord = recordClass<CategoriesRecord>('CategoriesRecord', 'categories', CATEGORIES_FIELDS);

export type CategoriesRecordData = RecordData<typeof CATEGORIES_FIELDS>;
export const createCategoriesRecordData: (values?: CategoriesRecordData) => WriteData = recordBuilder(CATEGORIES_FIELDS);
