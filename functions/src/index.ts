// The server functions of the hosted project.
import { algoliasearch } from 'algoliasearch';
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { defineSecret } from 'firebase-functions/params';
import { onCall } from 'firebase-functions/v2/https';
import { registerToken } from './fcm_tokens.js';
import { pushSender } from './push_sender.js';
import { searchIndexFeeder, type SearchIndexClient } from './search_index.js';

// Comes first because getFirestore and getMessaging both look up the default app this creates.
initializeApp();
const db = () => getFirestore();

/**
 * Without a sign-in request.auth is undefined, so the uid is too and registerToken answers
 * "unauthenticated".
 */
export const addFcmToken = onCall((request) => registerToken(db(), request.auth?.uid, request.data));

export const sendPushNotification = pushSender({ db, messaging: () => getMessaging() });

// The index's write key is a secret; its application id and index name are plain settings (functions/.env).
const algoliaAdminKey = defineSecret('ALGOLIA_ADMIN_KEY');
let index: SearchIndexClient | undefined;

/**
 * Builds the client on first use, since the secret has a value only while a function runs, and
 * keeps it for later calls in the same instance. A missing ALGOLIA_APP_ID throws before index is
 * set, so the next call checks again.
 */
function algoliaIndex(): SearchIndexClient {
  if (index) return index;
  const appId = process.env.ALGOLIA_APP_ID;
  if (!appId) throw new Error('ALGOLIA_APP_ID is not set (functions/.env)');
  const indexName = process.env.ALGOLIA_INDEX || 'properties';
  const client = algoliasearch(appId, algoliaAdminKey.value());
  return (index = {
    save: (body) => client.saveObject({ indexName, body }),
    remove: (objectID) => client.deleteObject({ indexName, objectID }),
  });
}

/**
 * algoliaIndex is passed uncalled, so loading this module does not read the key.
 */
export const syncPropertyToSearchIndex = searchIndexFeeder({ db, index: algoliaIndex }, { secrets: [algoliaAdminKey] });
