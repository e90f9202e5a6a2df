// Local sign-in: accounts in the browser's own database; messages go to the local outbox.
import type { Authentication } from '../../auth';
import { backendStartedAt } from '../../platform';
import { localBackendOptions } from '../db/config';
import { loadDemoAccounts } from '../auth/demo';
import { LocalAuthDb, localAuthDbName } from '../auth/auth_db';
import { LocalAuthentication } from '../auth/local_auth';
import { showSmsNotice } from '../auth/sms_notice';

export default function create(): Authentication {
  // The demo accounts belong with the seeded demo data.
  const seeded = localBackendOptions().seed;
  return new LocalAuthentication({
    db: new LocalAuthDb(localAuthDbName()),
    demoAccounts: seeded ? loadDemoAccounts : undefined,
    onSmsSent: showSmsNotice,
    outboxUrl: `${import.meta.env.BASE_URL}dev-pages/outbox.html`,
    // The hint sat in this browser's storage when the backend began to start.
    hintSince: backendStartedAt(),
  });
}
