/*
 * Default factory that returns what createFirebaseMessaging builds, given no arguments.
 */
import { createFirebaseMessaging } from '../messaging/firebase_messaging';

export default function create() {
  return createFirebaseMessaging();
}
