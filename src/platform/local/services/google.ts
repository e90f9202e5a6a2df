// Local Google accounts: a picker of the local accounts (and any other address typed in it).
import type { GoogleAccountSource } from '../../auth';
import { localBackendOptions } from '../db/config';
import { LocalAuthDb, localAuthDbName } from '../auth/auth_db';
import { loadDemoAccounts } from '../auth/demo';
import { LocalGoogleAccountSource } from '../auth/google_picker';
import { pickableAccounts } from '../auth/local_auth';

export default function create(): GoogleAccountSource {
  const seeded = localBackendOptions().seed;
  const name = localAuthDbName();
  return new LocalGoogleAccountSource(async () => {
    const db = new LocalAuthDb(name);
    try {
      return await pickableAccounts(db, seeded ? await loadDemoAccounts() : []);
    } finally {
      void db.close();
    }
  });
}
