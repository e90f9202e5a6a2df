// Callable functions the adapter is tested against in the Functions emulator.
import { HttpsError, onCall } from 'firebase-functions/v2/https';

// Answers with what it was given, as "addFcmToken" receives it.
export const addFcmToken = onCall((request) => ({ received: request.data }));

export const answerText = onCall(() => 'done');

export const refuse = onCall(() => {
  throw new HttpsError('permission-denied', 'Not your user document', { field: 'userDocPath' });
});

export const slow = onCall(async () => {
  await new Promise((resolve) => setTimeout(resolve, 4000));
  return { late: true };
});
