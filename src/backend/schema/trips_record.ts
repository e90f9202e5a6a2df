// Collection "trips": Stays that guests booked.
import type { WriteData } from '../../platform/database';
import type { FirestoreRecord } from './util/firestore_record';
import { field, recordBuilder, recordClass, type RecordData, type RecordGetters } from './util/record_factory';

export const TRIPS_FIELDS = [
  field('propertyRef', 'ref'),
  field('userRef', 'ref'),
  field('tripBeginDate', 'date'),
  field('tripEndDate', 'date'),
  field('tripCost', 'double'),
  field('guests', 'int', { getter: false }),
  field('paymentMethod', 'text', { getter: false }),
  field('tripCreated', 'date', { getter: false }),
  field('host', 'ref', { getter: false }),
  field('cancelTrip', 'bool'),
  field('cancelReason', 'text', { getter: false }),
  field('tripTotal', 'int'),
  field('upcoming', 'bool', { getter: false }),
  field('complete', 'bool'),
  field('rated', 'bool'),
  // What the trip cards need of the listing, kept at booking time: a listing its host has since
  // hidden or removed can no longer be read by the guest.
  field('propertyName', 'text'),
  field('propertyPlace', 'text'),
  field('propertyPhoto', 'text'),
] as const;

export interface TripsRecord extends FirestoreRecord, RecordGetters<typeof TRIPS_FIELDS> {}
export const TripsRecord = recordClass<TripsRecord>('TripsRecord', 'trips', TRIPS_FIELDS);

export type TripsRecordData = RecordData<typeof TRIPS_FIELDS>;
export const createTripsRecordData: (values?: TripsRecordData) => WriteData = recordBuilder(TRIPS_FIELDS);
