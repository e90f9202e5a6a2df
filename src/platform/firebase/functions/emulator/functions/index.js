// Callable functions the adapter is tested against in the Functions emulator: the real
// "addFcmToken" (compiled into functions/lib by the test set-up) and a few that answer in the
// ways the real ones cannot be made to on demand.
import { HttpsError, onCall } from 'firebase-functions/v2/https';

export { addFcmToken } from '../../../../../../functions/lib/index.js';

export const echo = onCall((request) => ({ received: request.data }));

export const answerText = onCall(() => 'done');

export const refuse = onCall(() => {
  throw new HttpsError('permission-denied', 'Not your user document', { field: 'userDocPath' });
});

export const slow = onCall(async () => {
  await new Promise((resolve) => setTimeout(resolve, 4000));
  return { late: true };
});
