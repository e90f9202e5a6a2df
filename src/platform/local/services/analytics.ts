// Local analytics: events kept in order for tests and logged for the outbox page.
import type { Analytics } from '../../analytics';
import { LocalAuthDb, localAuthDbName } from '../auth/auth_db';
import { LocalAnalytics } from '../auth/local_analytics';

export default function create(): Analytics {
  const name = localAuthDbName();
  let db: LocalAuthDb | undefined;
  return new LocalAnalytics(() => (db ??= new LocalAuthDb(name)));
}
