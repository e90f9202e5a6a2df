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

/** Booked trips of the guest still ahead, latest start first; those the host cancelled stay, marked, so the guest learns of it. */
export const guestUpcomingTrips = (limit?: number) => mine((me) => (q) => q.where('userRef', '==', me).where('upcoming', '==', true).orderBy('tripBeginDate', true), limit);

/** Completed trips of the guest, cancelled ones included, earliest end first. */
export const guestCompletedTrips = (limit?: number) => mine((me) => (q) => q.where('userRef', '==', me).where('complete', '==', true).orderBy('tripEndDate'), limit);

/** Trips still ahead at the host's properties, cancelled ones included, earliest start first. */
export const hostUpcomingTrips = (limit?: number) => mine((me) => (q) => q.where('host', '==', me).where('upcoming', '==', true).orderBy('tripBeginDate'), limit);

/** Completed trips at the host's properties, latest start first. */
export const hostCompletedTrips = (limit?: number) => mine((me) => (q) => q.where('host', '==', me).where('complete', '==', true).orderBy('tripBeginDate', true), limit);
