// The record screens opened by address, each with its record missing, refused to the caller, or
// not readable for want of a signal: each ends in its state (not available, or offline and then,
// once the signal is back, the record), never a spinner that does not end.
import { act, render, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject, filter, switchMap, take, throwError, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseError, doc, type DocumentDatabase } from '../platform/database';
import { platform } from '../platform/platform';
import { profileRefOf } from '../backend/schema/public_profiles_record';
import { fixtureDb } from '../testing/localBackend';
import { addChat } from '../testing/chatFixtures';
import { kOfflineTitle } from '../zelta/offline';
import { AppStateNotifier } from '../zelta/nav/app_state_notifier';
import { createAppRouter, MyApp } from '../zelta/nav/my_app';
import { memoryHistory } from '../zelta/nav/nav_stack';
import { setScreenOverrides } from '../zelta/nav/screens';
import { ChatDetailsWidget } from './chat/chat_details/ChatDetailsWidget';
import { BookNowWidget } from './components/book_now/BookNowWidget';
import { seedListing, seedUser, setUpHomeScreenTests, signInAs, stubCarouselBrowserApis } from './components/listing_feed/listing_fixtures';
import { PropertyReviewWidget } from './components/property_review/PropertyReviewWidget';
import { TripDetailsWidget } from './components/trip_details/TripDetailsWidget';
import { TripDetailsHOSTWidget } from './components/trip_details_h_o_s_t/TripDetailsHOSTWidget';
import { seedTrip } from './components/trip_parts/trip_fixtures';
import { ProfileOtherWidget } from './profile/profile_other/ProfileOtherWidget';
import { PropertyDetailsWidget } from './property/property_details/PropertyDetailsWidget';
import { PropertyDetailsOwnerWidget } from './property/property_details_owner/PropertyDetailsOwnerWidget';

stubCarouselBrowserApis();
setUpHomeScreenTests();

/**
 * The id of a conversation the signed-in user is not part of. It is assigned before each test,
 * later than the table of rows is built, so rows may read it only inside a function.
 */
let theirChat = '';
beforeEach(async () => {
  setScreenOverrides({
    BookNowWidget,
    ChatDetailsWidget,
    ProfileOtherWidget,
    PropertyDetailsWidget,
    PropertyDetailsOwnerWidget,
    PropertyReviewWidget,
    TripDetailsWidget,
    TripDetailsHOSTWidget,
  });
  await signInAs('me');
  await seedUser('owner', { displayName: 'Chikondi Banda', userRole: 'Property Owner' });
  await seedUser('other', { displayName: 'Tadala Phiri' });
  await seedListing({ userRef: doc('users/owner') }, 'open');
  await seedListing({ userRef: doc('users/me') }, 'mine');
  // Another owner's listing that is not published: nobody else may read it.
  await seedListing({ userRef: doc('users/owner'), isLive: false }, 'draft');
  // The signed-in user is the guest of 'myStay', the host of 'myGuest' and neither in 'theirs',
  // which is therefore the trip the refused cases open.
  await seedTrip({ propertyRef: doc('properties/open'), userRef: doc('users/me'), host: doc('users/owner') }, 'myStay');
  await seedTrip({ propertyRef: doc('properties/mine'), userRef: doc('users/other'), host: doc('users/me') }, 'myGuest');
  await seedTrip({ propertyRef: doc('properties/open'), userRef: doc('users/other'), host: doc('users/owner') }, 'theirs');
  // Only the two other users take part, so the signed-in user may not read it.
  theirChat = (await addChat([doc('users/owner'), doc('users/other')], { lastMessage: 'Hello', time: new Date() })).id;
});
afterEach(() => {
  // The overrides, the notifier and the spies outlive a single test, so they are undone here;
  // restoring the mocks also gives `navigator.onLine` back its real getter.
  setScreenOverrides(undefined);
  AppStateNotifier.resetForTests();
  vi.restoreAllMocks();
});

/**
 * As the hosted database is without a signal: one-shot reads fail as "unavailable" and live ones
 * wait. Gives the signal's return: the device is online again and the reads go through. With
 * `seen` false the device never knew (a signal too weak to carry a read looks online).
 */
function cutSignal({ seen = true } = {}): () => void {
  const db = platform().db;
  // Kept and bound before the methods are replaced below; looked up later, they would be the
  // replacements calling themselves.
  const real = { getDoc: db.getDoc.bind(db), getQuery: db.getQuery.bind(db), watchDoc: db.watchDoc.bind(db), watchQuery: db.watchQuery.bind(db) };
  const online$ = new BehaviorSubject(false);
  // Makes a new rejection for each read. One shared rejected promise would count as unhandled in a
  // test where no read picks it up.
  const lost = () => Promise.reject(new DatabaseError('unavailable', 'Failed to get document because the client is offline.'));
  // Holds a live read back until the signal returns and only then opens the real one. `take(1)`
  // keeps a later change of signal from opening it again, while `switchMap` lets the opened stream
  // run on after that.
  const later = <T,>(open: () => Observable<T>) =>
    online$.pipe(
      filter(Boolean),
      take(1),
      switchMap(() => open()),
    );
  // Defined on this one object, which works even where its class has only a getter; `configurable`
  // allows it to be defined again.
  Object.defineProperty(db, 'needsNetwork', { value: true, configurable: true });
  // A one-shot read is decided at the moment of the call: one that failed stays failed after the
  // signal returns, and the screen has to read again. The live reads need no second call.
  Object.assign(db, {
    getDoc: (ref) => (online$.value ? real.getDoc(ref) : lost()),
    getQuery: (q) => (online$.value ? real.getQuery(q) : lost()),
    watchDoc: (ref) => later(() => real.watchDoc(ref)),
    watchQuery: (q, o) => later(() => real.watchQuery(q, o)),
  } satisfies Partial<DocumentDatabase>);
  // With `seen` true the device reports offline. With `seen` false it reports online although the
  // reads fail.
  const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!seen);
  return () => {
    // The device state and the database are restored before the event goes out, so a listener that
    // reads at once gets through. When the loss was not seen there is no event, as the device
    // noticed no change.
    onLine.mockReturnValue(true);
    online$.next(true);
    if (seen) window.dispatchEvent(new Event('online'));
  };
}

/**
 * Starts the whole app at an address, with a history that holds nothing else, so the screen has to
 * load its record by id instead of being handed it by a previous screen.
 */
function openCold(location: string): void {
  const notifier = AppStateNotifier.instance;
  const router = createAppRouter(notifier, memoryHistory(location));
  // A BehaviorSubject gives the signed-in user at once on subscription, so the app does not wait
  // for a sign-in.
  const user$ = new BehaviorSubject({ loggedIn: true, uid: 'me' });
  render(<MyApp streams={{ user$ }} router={router} />);
  // Called after the render, and inside `act` so that the updates it causes are applied before the
  // test goes on.
  act(() => notifier.stopShowingSplashImage());
}

const LISTING = 'This listing is not available.';
const TRIP = 'This trip is not available.';

/**
 * One screen and the ids to open it with. The tests build their cases from it: an id that was
 * never seeded, the `refused` one, and the `readable` one for the loss of signal.
 */
interface Row {
  screen: string;
  /** Its address with the record named by `id`. */
  at: (id: string) => string;
  /** The record it opens, and one the caller may not read (none where every one is public). */
  readable: string;
  refused?: string;
  says: string;
  /** What shows once the record is there. */
  shown: () => HTMLElement | null;
}

/**
 * `at` and `shown` are functions because the table is built while the module loads, before there
 * is a seeded database or a rendered screen to ask.
 */
const ROWS: Row[] = [
  {
    screen: 'a listing',
    at: (id) => `/propertyDetails?propertyRef=${id}`,
    readable: 'open',
    refused: 'draft',
    says: LISTING,
    shown: () => screen.queryByRole('heading', { name: 'House' }),
  },
  {
    screen: "the owner's listing",
    at: (id) => `/propertyDetailsOwner?propertyRef=${id}`,
    readable: 'mine',
    refused: 'draft',
    says: LISTING,
    shown: () => screen.queryByRole('heading', { name: 'House' }),
  },
  {
    screen: "another user's profile",
    // No `refused` id here, so this row gives only the missing case.
    at: (id) => `/profileOther?userDetails=${id}`,
    readable: 'owner',
    says: 'This profile is not available.',
    shown: () => screen.queryByRole('button', { name: 'Chat' }),
  },
  {
    screen: 'a conversation by user',
    at: (id) => `/chatDetails?chatUser=${id}`,
    readable: 'owner',
    says: 'This conversation is not available.',
    shown: () => screen.queryByRole('textbox', { name: 'Type message here' }),
  },
  {
    screen: 'a conversation by its reference',
    // The conversation gets its id when it is created, so 'theirs' stands for it in the table and
    // is exchanged here; another id, such as 'gone', goes through as it is.
    at: (id) => `/chatDetails?chatRef=${id === 'theirs' ? theirChat : id}`,
    readable: '',
    refused: 'theirs',
    says: 'This conversation is not available.',
    shown: () => null,
  },
  {
    screen: "the guest's trip",
    // The listing in the address is fixed and readable, so it is the trip's own read that decides
    // the outcome.
    at: (id) => `/tripDetails?tripRef=${id}&propertyRef=open`,
    readable: 'myStay',
    refused: 'theirs',
    says: TRIP,
    shown: () => screen.queryByText('Host Info'),
  },
  {
    screen: "the host's trip",
    // As for the guest's trip, only the trip id varies; the listing is the signed-in user's own.
    at: (id) => `/tripDetailsHOST?tripRef=${id}&propertyRef=mine`,
    readable: 'myGuest',
    refused: 'theirs',
    says: TRIP,
    shown: () => screen.queryByText('Guest Info'),
  },
  {
    screen: "a listing's reviews",
    at: (id) => `/propertyReview?propertyRef=${id}`,
    readable: 'open',
    refused: 'draft',
    says: LISTING,
    shown: () => screen.queryByRole('region', { name: 'Rating summary' }),
  },
  {
    screen: 'the booking form',
    at: (id) => `/bookNow?propertyDetails=${id}`,
    readable: 'open',
    refused: 'draft',
    says: LISTING,
    shown: () => screen.queryByRole('button', { name: 'Book Now' }),
  },
];

/**
 * Waits for the message in an alert, then checks that nothing contradicts it: no spinner still
 * turning, and no offline title, since a missing or refused record must not pass for a lost
 * signal.
 */
async function endsNotAvailable(says: string): Promise<void> {
  expect(await screen.findByText(says, { selector: '[role=alert]' })).toBeTruthy();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.queryByText(kOfflineTitle)).toBeNull();
}

describe('a record screen opened by address', () => {
  // Each row gives a missing case and, where it names a refused record, a second one: nine rows,
  // two of them without a refused id, make 16 cases.
  const cases = ROWS.flatMap((row) => [{ ...row, state: 'missing', id: 'gone' }, ...(row.refused ? [{ ...row, state: 'refused', id: row.refused }] : [])]);
  it.each(cases)('$screen, $state: says "$says"', async ({ at, id, says }) => {
    openCold(at(id));
    await endsNotAvailable(says);
  });

  it.each(ROWS.filter((r) => r.readable !== ''))(
    '$screen without a signal says it is offline, then shows its record once the signal is back',
    async ({ at, readable, shown }) => {
      // Cut after the seeding, which needs the database, and before the app opens, so that the
      // screen's very first read already fails.
      const signalBack = cutSignal();
      openCold(at(readable));
      expect(await screen.findByText(kOfflineTitle)).toBeTruthy();
      expect(screen.queryByRole('progressbar')).toBeNull();
      // An alert would mean the screen took the lost signal for a missing record.
      expect(screen.queryByRole('alert')).toBeNull();
      // Inside `act` because the return of the signal sets off the waiting streams and the
      // 'online' listeners straight away.
      act(signalBack);
      await waitFor(() => expect(shown()).not.toBeNull());
      expect(screen.queryByText(kOfflineTitle)).toBeNull();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('on a signal too weak to carry a read, which the device takes for online, reads again by itself', async () => {
    const signalBack = cutSignal({ seen: false });
    openCold('/propertyDetails?propertyRef=open');
    expect(await screen.findByText(kOfflineTitle)).toBeTruthy();
    // No 'online' event follows here, so the record can only come from a read the screen repeats
    // on its own timer. The wait below is longer than the usual second of `waitFor`, which would
    // end before that retry.
    act(signalBack);
    // The first retry comes two seconds after the failed read.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'House' })).not.toBeNull(), { timeout: 10_000 });
    expect(screen.queryByText(kOfflineTitle)).toBeNull();
  });
});

/** The live queries of `collection` fail, as one the database refuses (or lacks the index for). */
function failQueries(collection: string): void {
  const db = platform().db;
  const real = db.watchQuery.bind(db);
  // Only the named collection fails and other queries go to the real method, so the rest of the
  // screen still loads. The error arrives when the stream is subscribed to, not when the query is
  // made.
  db.watchQuery = (q, o) =>
    q.collection.path === collection ? throwError(() => new DatabaseError('failed-precondition', 'The query requires an index.')) : real(q, o);
}

// Here the record itself can be read and only something shown beside it fails, so the screen must
// open and that part alone end in its own state.
describe('a part of a record screen whose read fails', () => {
  it.each([
    {
      part: "the guest trip's host bar, the host's profile gone",
      at: '/tripDetails?tripRef=myStay&propertyRef=open',
      // The trip and the listing stay in place, so the screen opens and just the bar about the
      // host lacks its data.
      fail: () => fixtureDb().delete(profileRefOf(doc('users/owner'))),
      says: 'Host Info',
    },
    {
      part: "the host trip's guest bar, the guest's profile gone",
      at: '/tripDetailsHOST?tripRef=myGuest&propertyRef=mine',
      fail: () => fixtureDb().delete(profileRefOf(doc('users/other'))),
      says: 'Guest Info',
    },
    {
      part: "another owner's listings on their profile",
      at: '/profileOther?userDetails=owner',
      fail: () => failQueries('properties'),
      says: 'These listings could not be loaded.',
    },
    { part: "a listing's reviews", at: '/propertyReview?propertyRef=open', fail: () => failQueries('reviews'), says: 'The reviews could not be loaded.' },
  ])('$part: ends in its state, not a spinner', async ({ at, fail, says }) => {
    // Done before the app opens, so the part fails on its first read. `await` also accepts the
    // plain undefined that `failQueries` returns.
    await fail();
    openCold(at);
    expect(await screen.findByText(says)).toBeTruthy();
    // Waits instead of checking once, as the text may already show while another part of the
    // screen is still loading.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // A person whose profile cannot be read has no conversation to start from here.
    if (says.endsWith('Info')) expect(screen.queryByRole('button', { name: 'Chat' })).toBeNull();
  });
});
