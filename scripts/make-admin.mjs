// Makes an account an administrator of the hosted project: sets the sign-in claim `admin: true`
// through the Admin SDK. Usage: node scripts/make-admin.mjs <project id> <e-mail or uid>
// It signs in with the machine's Google credentials (`gcloud auth application-default login`, or
// GOOGLE_APPLICATION_CREDENTIALS naming a service-account key). The user sees the change at their
// next sign-in, or within the hour when their sign-in token renews.
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { run, usage } from './report.mjs';

const [projectId, who] = process.argv.slice(2);
if (!projectId || !who) usage('node scripts/make-admin.mjs <project id> <e-mail or uid>');
await run(`Could not make ${who} an administrator of ${projectId}`, async () => {
  const auth = getAuth(initializeApp({ projectId }));
  const user = who.includes('@') ? await auth.getUserByEmail(who) : await auth.getUser(who);
  await auth.setCustomUserClaims(user.uid, { ...user.customClaims, admin: true });
  console.log(`${user.email ?? user.uid} is now an administrator of ${projectId}.`);
});
