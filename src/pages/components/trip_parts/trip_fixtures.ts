// Builders of the trips, listings and users the trip screens' tests seed into a fresh local backend.
import { createTripsRecordData, TripsRecord, type TripsRecordData } from '../../../backend/schema/trips_record';
import { doc } from '../../../platform/database';
import { fixtureDb } from '../../../testing/localBackend';

let next = 0;

/** Writes a booked trip of guest "guest" at "properties/p1" hosted by "host" unless overridden. */
export async function seedTrip(values: TripsRecordData = {}, id = `t${++next}`): Promise<TripsRecord> {
  const ref = doc(`trips/${id}`);
  await fixtureDb().set(
    ref,
    createTripsRecordData({
      propertyRef: doc('properties/p1'),
      userRef: doc('users/guest'),
      host: doc('users/host'),
      tripBeginDate: new Date(2027, 0, 6),
      tripEndDate: new Date(2027, 0, 9),
      guests: 2,
      tripTotal: 230,
      cancelTrip: false,
      upcoming: true,
      ...values,
    }),
  );
  return TripsRecord.fromSnapshot(await fixtureDb().getDoc(ref));
}

/** The stored fields of a document, as the database holds them. */
export async function storedFields(path: string): Promise<Record<string, unknown>> {
  const snap = await fixtureDb().getDoc(doc(path));
  return (snap.data ?? {}) as Record<string, unknown>;
}
