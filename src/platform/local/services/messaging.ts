/*
 * Builds messaging on the opened database, using the backend's configured name as the prefix of
 * its keys.
 */
import { platform } from '../../platform';
import { localBackendOptions, localDatabase } from '../db/config';
import { createLocalMessaging } from '../messaging/local_messaging';

export default async function create() {
  const db = await localDatabase();
  return createLocalMessaging({ db: () => db, auth: () => platform().auth, keyPrefix: localBackendOptions().name });
}
