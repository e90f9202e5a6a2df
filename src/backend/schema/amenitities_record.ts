// Collection "amenitities": The amenities of one listing (the collection is spelled so). Reached only through a reference
// a screen already holds, and kept for that reference: no getters, though every key is tested.
import type { WriteData } from '../../platform/database';
import type { FirestoreRecord } from './util/firestore_record';
import { field, recordBuilder, recordClass, type RecordData, type RecordGetters } from './util/record_factory';

export const AMENITITIES_FIELDS = [
  field('AC', 'bool', { name: 'ac', getter: false }),
  field('Heater', 'bool', { name: 'heater', getter: false }),
  field('Pool', 'bool', { name: 'pool', getter: false }),
  field('DogFriendly', 'bool', { name: 'dogFriendly', getter: false }),
  field('Washer', 'bool', { name: 'washer', getter: false }),
  field('Dryer', 'bool', { name: 'dryer', getter: false }),
  field('Workout', 'bool', { name: 'workout', getter: false }),
  field('Hip', 'bool', { name: 'hip', getter: false }),
  field('NightLife', 'bool', { name: 'nightLife', getter: false }),
  field('propertyRef', 'ref', { getter: false }),
  field('extraOutlets', 'bool', { getter: false }),
  field('evCharger', 'bool', { getter: false }),
] as const;

export interface AmenititiesRecord extends FirestoreRecord, RecordGetters<typeof AMENITITIES_FIELDS> {}
export const AmenititiesRecord = recordClass<AmenititiesRecord>('AmenititiesRecord', 'amenitities', AMENITITIES_FIELDS);

export type AmenititiesRecordData = RecordData<typeof AMENITITIES_FIELDS>;
export const createAmenititiesRecordData: (values?: AmenititiesRecordData) => WriteData = recordBuilder(AMENITITIES_FIELDS);
