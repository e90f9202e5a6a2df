// The record screens of the `firebase` build, opened by address on the emulators by a signed-in
// seeker, each with its record missing, refused to the seeker, or out of reach while the database
// cannot be reached: each ends in its state (not available; or offline, then the record once the
// database answers again), never a spinner that does not end.
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../src/platform/local/seed/demo_accounts';
import { EMULATOR_PROJECT } from '../../src/testing/firebase_emulator';
import { keepScreenshot, withBrowser } from '../support/browser';
import { logInToHome, openAccountScreen, splashGone } from '../support/road';

/**
 * Everything here hangs on one shared setup: the Admin SDK writes a fresh set of records, and one
 * browser context signs in as the seeker and serves all the tests. ROWS then ties each screen's
 * address to the short names of those records, and two table-driven tests walk it, one for missing
 * or refused records and one for a database that is cut off and comes back. Short names become
 * document ids through id(), so the setup and the rows must spell them alike. The offline test
 * puts its block on the shared context and has to lift it before the next row runs.
 */
const browser = withBrowser();

const seeker = DEMO_ACCOUNTS.find((a) => a.userRole === 'Property Seeker')!;
/**
 * Takes the first three owners in seed order, so the seed has to hold at least three; the setup
 * relies on each being there.
 */
const [chikondi, tadala, kondwani] = DEMO_ACCOUNTS.filter((a) => a.userRole === 'Property Owner');
// Records of this run alone: journeys of other files share the emulators.
const run = Date.now().toString(36);
/**
 * With a run of "abc", id('details') gives "detailsabc". The result is the same throughout the
 * run, so no created id has to be stored.
 */
const id = (name: string) => `${name}${run}`;

/**
 * Assigned in beforeAll, while ROWS is built earlier, as the tests are collected. Code that runs
 * at collection time must not read these three.
 */
let admin: App;
let db: Firestore;
let context: BrowserContext;

/** A published listing of Chikondi's, copied from a seeded one, that this browser has never read. */
async function listing(name: string, values: Record<string, unknown> = {}): Promise<void> {
  const seeded = (await db.doc('properties/demoProperty01').get()).data()!;
  // The overrides are spread last, so they win over both the seeded values and the defaults. The
  // draft, for example, ends with isLive false and another owner, yet keeps its "Listing draft…"
  // description.
  await db.doc(`properties/${id(name)}`).set({
    ...seeded,
    userRef: db.doc(`users/${chikondi!.uid}`),
    isLive: true,
    isDraft: false,
    propertyDescription: `Listing ${id(name)}`,
    lastUpdated: new Date(),
    ...values,
  });
}

/**
 * `at` is a short listing name that still goes through id(), while `guest` and `host` are full
 * user ids used as they are.
 */
async function trip(name: string, at: string, guest: string, host: string): Promise<void> {
  await db.doc(`trips/${id(name)}`).set({
    propertyRef: db.doc(`properties/${id(at)}`),
    userRef: db.doc(`users/${guest}`),
    host: db.doc(`users/${host}`),
    tripBeginDate: new Date(2027, 0, 6),
    tripEndDate: new Date(2027, 0, 9),
    guests: 2,
    tripTotal: 150000,
    cancelTrip: false,
    upcoming: true,
    tripCreated: new Date(),
    paymentMethod: 'Mastercard •••• 3021',
    propertyName: 'House',
    propertyPlace: 'Lilongwe',
    propertyPhoto: '',
  });
}

async function person(name: string, displayName: string): Promise<void> {
  const profile = { display_name: displayName, photo_url: '', userRole: 'Property Owner' };
  // The full user document carries the email and creation time; the public profile below gets only
  // the three shared fields, under the same id.
  await db.doc(`users/${id(name)}`).set({ uid: id(name), email: `${id(name)}@example.com`, created_time: new Date(), ...profile });
  await db.doc(`public_profiles/${id(name)}`).set(profile);
}

beforeAll(async () => {
  // Has to be set before the Admin SDK creates its Firestore client, which reads this variable to
  // choose the emulator over the real service.
  process.env.FIRESTORE_EMULATOR_HOST = inject('firestoreEmulatorHost');
  admin = initializeApp({ projectId: EMULATOR_PROJECT }, `record-states-${run}`);
  db = getFirestore(admin);
  // One listing per screen that is opened while the database is out of reach, so none is in the
  // device's cache beforehand.
  for (const name of ['details', 'owners', 'reviews', 'booking', 'stayAt']) await listing(name);
  await listing('draft', { isLive: false, isDraft: true, userRef: db.doc(`users/${tadala!.uid}`) });
  // The seeker is the guest of 'stay' and the host of 'hosted', but has no part in 'theirs', which
  // is what makes that trip a refused record.
  await trip('stay', 'stayAt', seeker.uid, chikondi!.uid);
  await trip('hosted', 'stayAt', kondwani!.uid, seeker.uid);
  await trip('theirs', 'stayAt', kondwani!.uid, tadala!.uid);
  const pair = [db.doc(`users/${kondwani!.uid}`), db.doc(`users/${tadala!.uid}`)];
  // Shares the name 'theirs' with the trip above; the ids are equal but the collections differ, so
  // they do not clash.
  await db.doc(`chats/${id('theirs')}`).set({ users: pair, user_a: pair[0], user_b: pair[1], last_message: 'Private', last_message_time: new Date() });
  await person('profiled', 'Thandi Mbewe');
  await person('talked', 'Limbani Kachale');

  const opened = await browser.newPage();
  context = opened.context;
  await openAccountScreen(opened.page);
  await logInToHome(opened.page, { email: seeker.email, password: seeker.password, name: seeker.displayName });
  // Only the page is closed. The sign-in lives in the context, so each page opened from it later
  // starts signed in.
  await opened.page.close();
}, 120_000);

afterAll(async () => {
  // Both steps allow for a setup that failed before the context or the app existed, so the
  // teardown does not add an error of its own.
  await context?.close();
  if (admin) await deleteApp(admin);
});

const LISTING = 'This listing is not available.';
const TRIP = 'This trip is not available.';
const OFFLINE = 'You are offline';

/**
 * A row with `readable` must also have `shown`, because the offline test calls it without
 * checking.
 */
interface Row {
  screen: string;
  at: (record: string) => string;
  /** A record the seeker reads there, one they may not (none where everything is public). */
  readable?: string;
  /**
   * Leaving this out drops the row's 'refused' case; its 'missing' case still runs.
   */
  refused?: string;
  says: string;
  /** What the screen shows of the readable record. */
  shown?: (page: Page, record: string) => Locator;
}

const ROWS: Row[] = [
  {
    screen: 'a listing',
    at: (r) => `/propertyDetails?propertyRef=${r}`,
    readable: 'details',
    refused: 'draft',
    says: LISTING,
    shown: (page, r) => page.getByText(`Listing ${r}`),
  },
  {
    screen: "the owner's listing screen",
    at: (r) => `/propertyDetailsOwner?propertyRef=${r}`,
    readable: 'owners',
    refused: 'draft',
    says: LISTING,
    shown: (page, r) => page.getByText(`Listing ${r}`),
  },
  {
    screen: "another user's profile",
    at: (r) => `/profileOther?userDetails=${r}`,
    readable: 'profiled',
    says: 'This profile is not available.',
    shown: (page) => page.getByRole('button', { name: 'Chat' }),
  },
  {
    screen: 'a conversation by user',
    at: (r) => `/chatDetails?chatUser=${r}`,
    readable: 'talked',
    says: 'This conversation is not available.',
    shown: (page) => page.getByRole('textbox', { name: 'Type message here' }),
  },
  { screen: 'a conversation by its reference', at: (r) => `/chatDetails?chatRef=${r}`, refused: 'theirs', says: 'This conversation is not available.' },
  {
    screen: "the guest's trip",
    // Only the trip varies; the listing in the address is a real one. For the missing case this
    // gives tripRef=gone beside an existing propertyRef, so the trip alone decides the outcome.
    at: (r) => `/tripDetails?tripRef=${r}&propertyRef=${id('stayAt')}`,
    readable: 'stay',
    refused: 'theirs',
    says: TRIP,
    shown: (page) => page.getByText('Host Info'),
  },
  {
    screen: "the host's trip",
    at: (r) => `/tripDetailsHOST?tripRef=${r}&propertyRef=${id('stayAt')}`,
    readable: 'hosted',
    refused: 'theirs',
    says: TRIP,
    shown: (page) => page.getByText('Guest Info'),
  },
  {
    screen: "a listing's reviews",
    at: (r) => `/propertyReview?propertyRef=${r}`,
    readable: 'reviews',
    refused: 'draft',
    says: LISTING,
    shown: (page) => page.getByRole('region', { name: 'Rating summary' }),
  },
  {
    screen: 'the booking form',
    at: (r) => `/bookNow?propertyDetails=${r}`,
    readable: 'booking',
    refused: 'draft',
    says: LISTING,
    shown: (page) => page.getByRole('button', { name: 'Book Now' }),
  },
];

/** A page of the signed-in context, with the errors it throws. */
async function open(location: string): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the navigation, so that errors thrown while the app starts are collected too.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(location);
  await splashGone(page);
  return { page, errors };
}

/**
 * Each run of characters other than letters becomes one hyphen: "the owner's listing screen" turns
 * into "the-owner-s-listing-screen".
 */
const slug = (text: string) => text.replace(/[^a-z]+/gi, '-').toLowerCase();

describe('record screens of the firebase build opened by address', () => {
  // Nine rows give nine missing cases, and the seven with a refused record add one each, so 16 in
  // all. 'gone' skips id() because the setup writes no record by that name.
  const ended = ROWS.flatMap((row) => [
    { ...row, state: 'missing', record: 'gone' },
    ...(row.refused ? [{ ...row, state: 'refused', record: id(row.refused) }] : []),
  ]);
  it.each(ended)('$screen, $state: says "$says"', async ({ screen, state, at, record, says }) => {
    const { page, errors } = await open(at(record));
    // The wait for the alert comes first because count() on the next line does not wait; taken
    // earlier, it could still see a loading spinner.
    await page.getByRole('alert').filter({ hasText: says }).waitFor({ timeout: 30_000 });
    expect(await page.getByRole('progressbar').count()).toBe(0);
    await keepScreenshot(page, `record-states-${slug(screen)}-${state}`);
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each(ROWS.filter((r) => r.readable))(
    '$screen, with the database out of reach: says it is offline, then shows the record once it answers',
    async ({ screen, at, readable, shown }) => {
      const firestore = `http://${inject('firestoreEmulatorHost')}/**`;
      // Kept in a constant because unroute needs the same handler that was registered.
      const cut = (route: { abort(code: string): Promise<void> }) => route.abort('internetdisconnected');
      // Placed before the page opens, so that its very first read already fails. Only requests to
      // the Firestore emulator are cut; the app itself still loads.
      await context.route(firestore, cut);
      const { page, errors } = await open(at(id(readable!)));
      try {
        await page.getByText(OFFLINE).waitFor({ timeout: 30_000 });
        expect(await page.getByRole('progressbar').count()).toBe(0);
        // Being out of reach must not be reported as "not available", which these screens show as
        // an alert.
        expect(await page.getByRole('alert').count()).toBe(0);
        await keepScreenshot(page, `record-states-${slug(screen)}-offline`);
      } finally {
        // Runs even when a check above fails; otherwise the cut would stay on the shared context
        // and break the rows after this one.
        await context.unroute(firestore, cut);
      }
      // The page reads again by itself: the device never knew it was offline.
      await shown!(page, id(readable!)).first().waitFor({ timeout: 45_000 });
      expect(await page.getByText(OFFLINE).count()).toBe(0);
      await keepScreenshot(page, `record-states-${slug(screen)}-back`);
      expect(errors).toEqual([]);
      await page.close();
    },
    90_000,
  );
});
