// Collection "users": The signed-in users; the document id is the sign-in uid.
import type { WriteData } from '../../platform/database';
import type { FirestoreRecord } from './util/firestore_record';
import { field, recordBuilder, recordClass, type RecordData, type RecordGetters } from './util/record_factory';

/**
 * Where a row passes `name`, the stored key and the name used in code differ: the builder looks a
 * value up by `name` and writes it under the key, so { photoUrl: 'x' } is stored as { photo_url:
 * 'x' }. Changing a key here stops existing values from being found, and their getters then give
 * the default.
 */
export const USERS_FIELDS = [
  field('userCity', 'text', { getter: false }),
  field('email', 'text'),
  field('display_name', 'text', { name: 'displayName' }),
  field('photo_url', 'text', { name: 'photoUrl' }),
  field('uid', 'text'),
  field('created_time', 'date', { name: 'createdTime', getter: false }),
  field('phone_number', 'text', { name: 'phoneNumber' }),
  field('bio', 'text'),
  field('isHost', 'bool', { getter: false }),
  field('numberProperties', 'int'),
  field('numberActiveBookings', 'int', { getter: false }),
  field('userRole', 'text'),
  field('gender', 'text'),
  field('agree', 'bool', { getter: false }),
] as const;

export interface UsersRecord extends FirestoreRecord, RecordGetters<typeof USERS_FIELDS> {}
export const UsersRecord = recordClass<UsersRecord>('UsersRecord', 'users', USERS_FIELDS);

export type UsersRecordData = RecordData<typeof USERS_FIELDS>;
/**
 * Kinds are checked before anything is returned: numberProperties 1.5 throws here, since an int
 * must be a safe integer.
 */
export const createUsersRecordData: (values?: UsersRecordData) => WriteData = recordBuilder(USERS_FIELDS);
