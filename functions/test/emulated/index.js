// The server functions with stand-ins for the two outside services, for the Functions emulator.
// The stand-ins keep what they were given in the emulated database, where the tests read it:
// messages sent in `test_sent_messages`, the search index as `test_search_index`. A token
// starting "unregistered-" is one the messaging service no longer knows; one starting "outage-" finds
// the service unreachable.
import { initializeApp } from 'firebase-admin/app';
import { FieldValue, getFirestore } from 'firebase-admin/firestore';
import { pushSender } from '../../lib/push_sender.js';
import { searchIndexFeeder } from '../../lib/search_index.js';

initializeApp();
const db = () => getFirestore();

const messaging = {
  async sendEachForMulticast(message) {
    if (message.tokens.some((t) => t.startsWith('outage-'))) throw new Error('The messaging service is unreachable');
    await db()
      .collection('test_sent_messages')
      .add({ ...message, sent_time: FieldValue.serverTimestamp() });
    const responses = message.tokens.map((token) =>
      token.startsWith('unregistered-')
        ? { success: false, error: { code: 'messaging/registration-token-not-registered', message: 'Requested entity was not found.' } }
        : { success: true, messageId: `projects/demo/messages/${token}` },
    );
    const successCount = responses.filter((r) => r.success).length;
    return { responses, successCount, failureCount: responses.length - successCount };
  },
};

const index = {
  save: (record) => db().collection('test_search_index').doc(record.objectID).set(record),
  remove: (objectID) => db().collection('test_search_index').doc(objectID).delete(),
};

export const sendPushNotification = pushSender({ db, messaging: () => messaging });
export const syncPropertyToSearchIndex = searchIndexFeeder({ db, index: () => index });
