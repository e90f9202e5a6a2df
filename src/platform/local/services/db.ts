// The local backend's document database: IndexedDB in this browser, seeded on first start. The app
// gets it through the access policy, judged for whoever is signed in at the time of each call;
// the seed and the local server-side stand-ins keep the trusted handle.
import type { DocumentDatabase } from '../../database';
import { ADMIN_CLAIM } from '../../roles';
import { platform } from '../../platform';
import { localDatabase } from '../db/config';

export default async function create(): Promise<DocumentDatabase> {
  const db = await localDatabase();
  return db.policed(async () => {
    const auth = platform().auth;
    const user = auth.currentUser();
    if (!user) return null;
    const claims = await auth.claims();
    // As the hosted rules see a sign-in: a verified address, or a phone number it signed in with.
    return { uid: user.uid, admin: claims[ADMIN_CLAIM] === true, verified: user.emailVerified || user.phoneNumber !== null };
  });
}
