// Collection "userRole": The user roles, a shared list.
import type { WriteData } from '../../platform/database';
import type { FirestoreRecord } from './util/firestore_record';
import { field, recordBuilder, recordClass, type RecordData, type RecordGetters } from './util/record_factory';

/**
 * A document without this key, or with null under it, still converts, and its getter gives ''. A
 * stored value that is not text throws, so callers must treat '' as "no role stored" rather than
 * expect undefined.
 */
export const USER_ROLE_FIELDS = [field('userRole', 'text')] as const;

export interface UserRoleRecord extends FirestoreRecord, RecordGetters<typeof USER_ROLE_FIELDS> {}
export const UserRoleRecord = recordClass<UserRoleRecord>('UserRoleRecord', 'userRole', USER_ROLE_FIELDS);

export type UserRoleRecordData = RecordData<typeof USER_ROLE_FIELDS>;
export const createUserRoleRecordData: (values?: UserRoleRecordData) => WriteData = recordBuilder(USER_ROLE_FIELDS);
