/*
 * Exercises the local notification sender against the test backend's database: a test writes
 * request documents, then checks which notifications were presented and which messages were
 * opened. A simulated tab is one createLocalMessaging instance, and tabs in the same test share
 * the database and a storage key prefix, so they see the same time mark, delivered ids and device
 * token, as tabs of one browser do. Subscribing to messageOpened$ is what starts a tab's sender.
 * Delivery is asynchronous, so the tests wait a moment after opening a tab and after a write
 * before they assert.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Authentication, AuthUser } from '../../auth';
import { collection, doc, type DocumentDatabase } from '../../database';
import type { PushMessage } from '../../messaging';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import type { LocalDatabase } from '../db/localDatabase';
import type { LocalNotification } from './notification_banner';
import { createLocalMessaging, REQUESTS_COLLECTION } from './local_messaging';

/**
 * The BehaviorSubject replays its current user to whoever subscribes, so a sender started later
 * still gets the signed-in user at once. The objects are cast because the sender needs just
 * authState$ and the user's uid.
 */
function fakeAuth(uid: string | null) {
  const state = new BehaviorSubject<AuthUser | null>(uid ? ({ uid } as AuthUser) : null);
  const auth = { authState$: state, currentUser: () => state.value } as unknown as Authentication;
  return { auth, signIn: (id: string | null) => state.next(id ? ({ uid: id } as AuthUser) : null) };
}

const request = (over: Record<string, unknown> = {}) => ({
  notification_title: 'New listing',
  notification_text: 'Click here to view...',
  notification_sound: 'default',
  user_refs: 'users/u1',
  initial_page_name: 'propertyDetails',
  parameter_data: '{"propertyRef":"properties/p1"}',
  sender: null,
  timestamp: new Date(),
  ...over,
});

/**
 * Waits 20 ms of real time for the database watch to emit. Checks that nothing was shown depend on
 * this wait too: without it they would pass before a delivery had any chance to happen.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('local notification sender', () => {
  let db: DocumentDatabase;
  let prefix: string;
  const tabs: ReturnType<typeof createLocalMessaging>[] = [];

  beforeEach(async () => {
    await createTestPlatform();
    db = fixtureDb();
    // A new prefix gives each test its own time mark and delivered ids. Several tests reuse the id
    // "r1", which a shared delivered list would treat as already shown.
    prefix = `test-${Math.random()}`;
  });
  // splice(0) hands over the tabs and empties the array in one step, so no tab is carried into the
  // next test.
  afterEach(() => tabs.splice(0).forEach((t) => t.stop()));

  function openTab(auth: Authentication) {
    const shown: LocalNotification[] = [];
    const taps = new Map<string, () => void>();
    const tab = createLocalMessaging({
      db: () => db,
      auth: () => auth,
      keyPrefix: prefix,
      // Stands in for the banner. The returned function drops only the tap handler, so `shown`
      // remains a full history of what was presented.
      present: (n, onTap) => {
        shown.push(n);
        taps.set(n.id, onTap);
        return () => taps.delete(n.id);
      },
    });
    tabs.push(tab);
    const opened: PushMessage[] = [];
    // This subscription also starts the sender; without it the tab would deliver nothing.
    tab.messageOpened$.subscribe((m) => opened.push(m));
    return { shown, opened, tap: (id: string) => taps.get(id)!() };
  }

  it('shows a new request to its signed-in recipient and opens its screen when tapped', async () => {
    const tab = openTab(fakeAuth('u1').auth);
    await settle();
    await db.set(doc(`${REQUESTS_COLLECTION}/r1`), request({ notification_image_url: 'data:image/png;base64,AA==' }));
    await settle();
    expect(tab.shown).toEqual([{ id: 'r1', title: 'New listing', body: 'Click here to view...', imageUrl: 'data:image/png;base64,AA==' }]);
    expect(tab.opened).toEqual([]);
    tab.tap('r1');
    expect(tab.opened).toEqual([{ messageId: 'r1', data: { initialPageName: 'propertyDetails', parameterData: '{"propertyRef":"properties/p1"}' } }]);
  });

  it('finds the recipient among several and skips requests for others', async () => {
    const tab = openTab(fakeAuth('u2').auth);
    await settle();
    await db.set(doc(`${REQUESTS_COLLECTION}/mine`), request({ user_refs: 'users/u1,users/u2' }));
    await db.set(doc(`${REQUESTS_COLLECTION}/other`), request({ user_refs: 'users/u1' }));
    // "users/u22" begins with "users/u2", so this request would be shown if recipients were
    // matched by substring instead of by whole path.
    await db.set(doc(`${REQUESTS_COLLECTION}/prefix`), request({ user_refs: 'users/u22' }));
    await settle();
    expect(tab.shown.map((n) => n.id)).toEqual(['mine']);
  });

  it('leaves alone the requests written before this browser first ran it', async () => {
    // Dated a minute back, the request lies before the time mark that opening the tab stores.
    await db.set(doc(`${REQUESTS_COLLECTION}/old`), request({ timestamp: new Date(Date.now() - 60_000) }));
    const tab = openTab(fakeAuth('u1').auth);
    await settle();
    expect(tab.shown).toEqual([]);
  });

  it('keeps a request until its recipient signs in here, reading none while nobody is', async () => {
    const { auth, signIn } = fakeAuth(null);
    const before = (db as LocalDatabase).docsRead;
    const tab = openTab(auth);
    await settle();
    await db.set(doc(`${REQUESTS_COLLECTION}/r1`), request());
    await settle();
    expect(tab.shown).toEqual([]);
    // The query is watched only while a user is signed in, so the count of documents read must not
    // move before signIn.
    expect((db as LocalDatabase).docsRead).toBe(before);
    signIn('u1');
    await settle();
    expect(tab.shown.map((n) => n.id)).toEqual(['r1']);
  });

  it('shows a request once in a browser, whichever tab has it first', async () => {
    const first = openTab(fakeAuth('u1').auth);
    const second = openTab(fakeAuth('u1').auth);
    await settle();
    await db.set(doc(`${REQUESTS_COLLECTION}/r1`), request());
    await settle();
    expect(first.shown.length + second.shown.length).toBe(1);
    // Nor again in a tab opened later.
    const third = openTab(fakeAuth('u1').auth);
    // The stored mark is still the first tab's, so r1 is recent enough for this tab too; the
    // shared list of delivered ids alone holds it back.
    await settle();
    expect(third.shown).toEqual([]);
  });

  it('keeps one device token per browser', async () => {
    const a = createLocalMessaging({ db: () => db, auth: () => fakeAuth(null).auth, keyPrefix: prefix });
    const b = createLocalMessaging({ db: () => db, auth: () => fakeAuth(null).auth, keyPrefix: prefix });
    const token = await a.getToken();
    // 24 random bytes, each written as two hex digits, give the 48 characters.
    expect(token).toMatch(/^local-[0-9a-f]{48}$/);
    expect(await b.getToken()).toBe(token);
    expect(await a.requestPermission()).toBe('authorized');
  });

  it('shows the card in the page by default, and a tap on it opens the message', async () => {
    const tab = createLocalMessaging({ db: () => db, auth: () => fakeAuth('u1').auth, keyPrefix: prefix });
    tabs.push(tab);
    const onOpen = vi.fn();
    tab.messageOpened$.subscribe(onOpen);
    await settle();
    await db.set(doc(`${REQUESTS_COLLECTION}/r9`), request({ notification_title: 'Your listing is live' }));
    await settle();
    const open = document.querySelector<HTMLButtonElement>('button[aria-label="Open notification: Your listing is live"]');
    expect(open).not.toBeNull();
    open!.click();
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ messageId: 'r9' }));
    expect(document.querySelector('[data-notification-id="r9"]')).toBeNull();
    // Delivery is recorded in browser storage, so the request document itself stays after the tap.
    expect((await db.getQuery({ collection: collection(REQUESTS_COLLECTION), filters: [] })).length).toBe(1);
  });
});
