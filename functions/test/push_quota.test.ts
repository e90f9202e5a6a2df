// @vitest-environment node
// The push sender's quota per sender, on the real Firestore emulator, with the request times given:
// never more than the quota in any hour, however the requests fall.
import { Timestamp } from 'firebase-admin/firestore';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOURLY_QUOTA, sendRequest, type MessagingClient } from '../src/push_sender';
import { startTestFirestore, type TestFirestore } from './emulators';

let firestore: TestFirestore;

beforeAll(async () => {
  firestore = await startTestFirestore();
}, 60_000);
afterAll(() => firestore?.stop());
beforeEach(() => firestore.clear());

const messaging: MessagingClient = {
  sendEachForMulticast: async ({ tokens }) => ({
    successCount: tokens.length,
    failureCount: 0,
    responses: tokens.map(() => ({ success: true, messageId: 'm' })),
  }),
};

const MINUTE = 60_000;

/** The outcome of one request of the sender "owner" at `at` minutes. */
async function requestAt(at: number, n: number): Promise<string> {
  const db = firestore.db;
  const ref = db.collection('zt_user_push_notifications').doc(`r${n}`);
  await ref.set({
    notification_title: 'New listing near you',
    notification_text: 'Click here to view...',
    notification_sound: 'default',
    user_refs: 'users/seeker',
    initial_page_name: 'notifications',
    parameter_data: '{}',
    sender: db.doc('users/owner'),
    timestamp: Timestamp.now(),
  });
  await sendRequest({ db: () => db, messaging: () => messaging }, ref, Date.UTC(2026, 5, 1) + at * MINUTE);
  return (await ref.get()).get('status') as string;
}

describe("the push sender's quota", () => {
  it.each([
    {
      name: 'a burst just before an hour ends and another just after it',
      minutes: [0, ...Array<number>(HOURLY_QUOTA - 1).fill(59), 60.5, 60.6],
      // The first request has left the hour; the other nine have not.
      outcomes: [...Array<string>(HOURLY_QUOTA).fill('no tokens'), 'no tokens', 'refused'],
    },
    {
      name: 'requests spread over the hour',
      minutes: Array.from({ length: HOURLY_QUOTA + 1 }, (_, i) => i * 5),
      outcomes: [...Array<string>(HOURLY_QUOTA).fill('no tokens'), 'refused'],
    },
    {
      name: 'a sender who waits an hour after a full one',
      minutes: [...Array<number>(HOURLY_QUOTA).fill(0), 60, 60.1],
      outcomes: Array<string>(HOURLY_QUOTA + 2).fill('no tokens'),
    },
  ])('$name', async ({ minutes, outcomes }) => {
    const got: string[] = [];
    for (const [n, at] of minutes.entries()) got.push(await requestAt(at, n));
    expect(got).toEqual(outcomes);
  });
});
