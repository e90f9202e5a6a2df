// The live trip lists of the guest and of the host, the first `limit` trips of each (all when
// absent). Each orders by a date, so a trip stored without that date is in none of them; with
// nobody signed in every list is empty.
import { of, type Observable } from 'rxjs';
import { currentUserReference } from '../../../auth/current_user';
import { queryTripsRecord, type QueryBuilder } from '../../../backend/backend';
import type { TripsRecord } from '../../../backend/schema/trips_record';
import type { DocumentReference } from '../../../platform/database';

function mine(build: (me: DocumentReference) => QueryBuilder, limit?: number): Observable<TripsRecord[]> {
  const me = currentUserReference();
  if (!me) return of([]);
  return queryTripsRecord({ queryBuilder: build(me), ...(limit !== undefined ? { limit } : {}) });
}

/** Booked trips of the guest still ahead, latest start first. */
export const guestUpcomingTrips = (limit?: number) =>
  mine((me) => (q) => q.where('userRef', '==', me).where('upcoming', '==', true).orderBy('tripBeginDate', true), limit);

/** Trips of the guest that are over, completed or cancelled, earliest end first. */
export const guestCompletedTrips = (limit?: number) =>
  mine((me) => (q) => q.where('userRef', '==', me).where('upcoming', '==', false).orderBy('tripEndDate'), limit);

/** Trips still ahead at the host's properties, earliest start first. */
export const hostUpcomingTrips = (limit?: number) =>
  mine((me) => (q) => q.where('host', '==', me).where('upcoming', '==', true).orderBy('tripBeginDate'), limit);

/** Trips at the host's properties that are over, completed or cancelled, latest start first. */
export const hostCompletedTrips = (limit?: number) =>
  mine((me) => (q) => q.where('host', '==', me).where('upcoming', '==', false).orderBy('tripBeginDate', true), limit);
