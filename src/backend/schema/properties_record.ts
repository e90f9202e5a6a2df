// Collection "properties": The listings; the document id is also the search index's object id.
import type { WriteData } from '../../platform/database';
import type { FirestoreRecord } from './util/firestore_record';
import { field, recordBuilder, recordClass, type RecordData, type RecordGetters } from './util/record_factory';

export const PROPERTIES_FIELDS = [
  field('propertyName', 'text'),
  field('propertyDescription', 'text'),
  field('mainImage', 'text'),
  field('propertyLocation', 'latLng', { getter: false }),
  field('propertyAddress', 'text'),
  field('isDraft', 'bool', { getter: false }),
  field('userRef', 'ref'),
  field('propertyNeighborhood', 'text'),
  field('ratingSummary', 'double'),
  field('price', 'int'),
  field('lastUpdated', 'date'),
  field('isLive', 'bool'),
  field('isFor', 'text'),
  field('firstImg', 'text'),
  field('secImg', 'text'),
  field('lastImg', 'text'),
  field('bathrooms', 'int'),
  field('bedrooms', 'int'),
  field('toilets', 'int'),
  field('electricity', 'text'),
  field('water', 'text'),
  field('gas', 'text'),
  field('landspace', 'int'),
  field('spaceSize', 'text'),
  field('propertyArea', 'text'),
] as const;

export interface PropertiesRecord extends FirestoreRecord, RecordGetters<typeof PROPERTIES_FIELDS> {}
export const PropertiesRecord = recordClass<PropertiesRecord>('PropertiesRecord', 'properties', PROPERTIES_FIELDS);

export type PropertiesRecordData = RecordData<typeof PROPERTIES_FIELDS>;
export const createPropertiesRecordData: (values?: PropertiesRecordData) => WriteData = recordBuilder(PROPERTIES_FIELDS);
