// Sheets and pages whose action closes them once a write has ended. The write may end after the
// user closed them, or after another page was opened over them: each closes only itself, never
// the page that happens to be on top.
import { act, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authenticatedUserStream } from '../auth/auth_util';
import type { PropertiesRecord } from '../backend/schema/properties_record';
import type { TripsRecord } from '../backend/schema/trips_record';
import { collection, doc } from '../platform/database';
import { platform } from '../platform/platform';
import { createTestPlatform, fixtureDb } from '../testing/localBackend';
import type { StackEntry } from '../zelta/nav/nav_stack';
import { routeByPath } from '../zelta/nav/routes';
import { renderScreen, RouteStandIn, type RenderScreenResult } from '../zelta/nav/testing';
import { UserRoleWidget } from './auth/user_role/UserRoleWidget';
import { EmailVerifyWidget } from './auth/email_verify/EmailVerifyWidget';
import { ChangePasswordWidget } from './auth/change_password/ChangePasswordWidget';
import { outbox, signedInAccount } from './auth/auth_parts/test_accounts';
import { CancelTripHOSTWidget } from './components/cancel_trip_h_o_s_t/CancelTripHOSTWidget';
import { seedListing, signInAs, signOut } from './components/listing_feed/listing_fixtures';
import { ReviewAppWidget } from './components/review_app/ReviewAppWidget';
import { TripDetailsHOSTWidget } from './components/trip_details_h_o_s_t/TripDetailsHOSTWidget';
import { seedTrip, storedFields } from './components/trip_parts/trip_fixtures';
import { RATING_SHEET } from './components/trip_parts/TripParts';
import { AppReviewsWidget } from './info/app_reviews/AppReviewsWidget';

/**
 * Opened by each case after seeding and closed in afterEach. It may still be unset if the first
 * seed fails, hence the optional call.
 */
let userDocument: Subscription | undefined;
beforeEach(async () => {
  await createTestPlatform();
  // The role sheet's case picks this option by name, so it has to be stored before the sheet
  // opens.
  await fixtureDb().set(doc('userRole/r1'), { userRole: 'Property Owner' });
});
afterEach(() => {
  userDocument?.unsubscribe();
  signOut();
});

/** Holds the calls of `method` on `target` until the returned release runs. */
function hold(target: object, method: string): () => void {
  const t = target as Record<string, (...args: unknown[]) => Promise<unknown>>;
  // Bound to its target, because the wrapper calls it as a plain function and it would otherwise
  // lose `this`.
  const original = t[method]!.bind(target);
  let release!: () => void;
  // A Promise runs its executor at once, so `release` is assigned before the function returns it;
  // the `!` above tells the compiler so.
  const gate = new Promise<void>((r) => (release = r));
  // The wrapper sits on the object itself and stays there after the release. From then on the gate
  // is already resolved, so later calls go straight through to the original.
  t[method] = async (...args: unknown[]) => {
    await gate;
    return original(...args);
  };
  return release;
}

/**
 * What `seed` stored, passed on to `open`, `page` and `done` so that they all work with the same
 * records.
 */
interface Fixture {
  trip?: TripsRecord;
  property?: PropertiesRecord;
}

/**
 * One action under test. The steps run in the order seed, open, fill, hold, submit and done; the
 * test itself supplies what happens while the write is held.
 */
interface Row {
  name: string;
  /** The pages beneath, bottom first. */
  beneath: string[];
  seed: () => Promise<Fixture>;
  /** Opens the entry over the pages beneath. */
  open: (r: RenderScreenResult, f: Fixture) => void;
  /** Draws a page pushed by route (the pages under test); stand-ins elsewhere. */
  page?: (entry: StackEntry, f: Fixture) => ReactNode | undefined;
  /**
   * Brings the form to a state that can be submitted. It runs before the hold, so its own calls
   * are not blocked.
   */
  fill?: (r: RenderScreenResult) => Promise<void>;
  submit: string;
  /**
   * The object and method to hold, as a function: this table is built while tests are being
   * collected, before beforeEach has made the platform.
   */
  held: () => [object, string];
  /** Resolves once the write has gone through. */
  done: (f: Fixture) => Promise<void>;
}

/**
 * Sheets get their content straight from this builder, so their rows need no `page`; rows that
 * push a route do.
 */
const sheet = (content: (f: Fixture) => ReactNode) => (r: RenderScreenResult, f: Fixture) => void r.nav.showBottomSheet(() => content(f), RATING_SHEET);
const db = () => platform().db;
const auth = () => platform().auth;

const rows: Row[] = [
  {
    name: 'the role sheet',
    beneath: ['/homePageMAIN'],
    // The comma expression waits for the sign-in and then yields an empty fixture, as this sheet
    // needs no trip or listing.
    seed: async () => (await signInAs('amina'), {}),
    open: sheet(() => <UserRoleWidget />),
    fill: async ({ user }) => {
      await user.click(await screen.findByRole('combobox', { name: 'Role' }));
      await user.click(await screen.findByRole('option', { name: 'Property Owner' }));
    },
    submit: 'Save',
    held: () => [db(), 'batch'],
    // The message is awaited first, so the stored document can then be read once without retrying.
    done: async () => {
      await screen.findByText('User Role has been updated successfully');
      expect(await storedFields('users/amina')).toMatchObject({ userRole: 'Property Owner' });
    },
  },
  {
    name: '"Mark as Complete"',
    beneath: ['/myBookings'],
    seed: async () => {
      await signInAs('host');
      return { property: await seedListing({ userRef: doc('users/host') }, 'p1'), trip: await seedTrip() };
    },
    open: ({ nav }) => void nav.pushNamed('tripDetailsHOST'),
    page: (entry, f) => (entry.pathname === '/tripDetailsHOST' ? <TripDetailsHOSTWidget tripRef={f.trip} propertyRef={f.property} /> : undefined),
    submit: 'Mark as Complete',
    held: () => [db(), 'update'],
    done: async (f) => waitFor(async () => expect(await storedFields(f.trip!.reference.path)).toMatchObject({ complete: true, upcoming: false })),
  },
  {
    name: 'the rating sheet',
    beneath: ['/myTrips', '/tripDetails'],
    seed: async () => {
      await signInAs('guest');
      return { property: await seedListing({ userRef: doc('users/host') }, 'p1'), trip: await seedTrip({ complete: true, upcoming: false }) };
    },
    open: sheet((f) => <ReviewAppWidget propertyRef={f.property} tripRef={f.trip} />),
    fill: async () => act(() => screen.getByRole('radio', { name: '4 Stars' }).click()),
    submit: 'Submit Review',
    held: () => [db(), 'batch'],
    done: async (f) => waitFor(async () => expect(await storedFields(f.trip!.reference.path)).toMatchObject({ rated: true })),
  },
  {
    name: "the host's cancel sheet",
    beneath: ['/myBookings', '/tripDetailsHOST'],
    seed: async () => {
      await signInAs('host');
      return { trip: await seedTrip() };
    },
    open: sheet((f) => <CancelTripHOSTWidget tripRef={f.trip} />),
    submit: 'Yes, Cancel Trip',
    held: () => [db(), 'update'],
    done: async (f) => waitFor(async () => expect(await storedFields(f.trip!.reference.path)).toMatchObject({ cancelTrip: true, upcoming: false })),
  },
  {
    name: 'the app rating sheet',
    beneath: ['/infoPage'],
    seed: async () => (await signInAs('amina'), {}),
    open: sheet(() => <AppReviewsWidget />),
    // Lower-case "stars" here, "Stars" in the trip's rating sheet: a string name is matched
    // exactly, case included.
    fill: async () => act(() => screen.getByRole('radio', { name: '4 stars' }).click()),
    submit: 'Submit Review',
    held: () => [db(), 'set'],
    done: async () => {
      // No review is seeded, so a length of one shows that the submit wrote exactly one.
      await waitFor(async () => expect(await fixtureDb().getQuery({ collection: collection('reviews'), filters: [] })).toHaveLength(1));
    },
  },
  {
    name: 'the verification sheet',
    beneath: ['/authPage'],
    seed: async () => {
      // The account is created first because its uid is what gets signed in, marked as not
      // verified.
      const account = await auth().createUserWithEmail('verify@example.com', 'secret1');
      await signInAs(account.uid, { verified: false });
      return {};
    },
    open: sheet(() => <EmailVerifyWidget />),
    submit: 'Resend link',
    held: () => [auth(), 'sendEmailVerification'],
    done: async () => void (await screen.findByText('Link has been sent successfully')),
  },
  {
    name: 'the password change',
    beneath: ['/profile'],
    seed: async () => (await signedInAccount(platform(), 'grace@example.com', { fields: {} }), {}),
    open: ({ nav }) => void nav.pushNamed('changePassword'),
    page: (entry) => (entry.pathname === '/changePassword' ? <ChangePasswordWidget /> : undefined),
    submit: 'Send Reset Link',
    held: () => [auth(), 'sendPasswordResetEmail'],
    // The whole outbox is compared, so a second mail or a wrong recipient would fail as well.
    done: async () => waitFor(async () => expect((await outbox(platform())).map((m) => m.to)).toEqual(['grace@example.com'])),
  },
];

/**
 * Crosses 7 rows with 3 situations into 21 cases. `as const` keeps the situations as literal
 * types, so a misspelt comparison in the test body does not compile.
 */
const cases = rows.flatMap((row) => (['left open', 'closed by Back', 'covered by a page'] as const).map((meanwhile) => ({ ...row, meanwhile })));

describe('an action that closes its own sheet or page after a write', () => {
  it.each(cases)('$name, $meanwhile while the write runs, closes only itself', async ({ beneath, seed, open, page, fill, submit, held, done, meanwhile }) => {
    const f = await seed();
    // The app keeps the signed-in user's document cached; the role sheet reads that cache.
    userDocument = authenticatedUserStream.subscribe();
    const [first, ...rest] = beneath;
    // The lowest page is the rendered screen itself, and renderScreen wants a route name while the
    // rows list paths. The remaining pages are pushed over it below.
    const r = renderScreen(<p>beneath</p>, {
      route: routeByPath(first!)!.name,
      renderPushed: (entry) => page?.(entry, f) ?? <RouteStandIn entry={entry} />,
    });
    const { nav, user } = r;
    for (const path of rest) act(() => void nav.push(path));
    act(() => open(r, f));
    // Taken right after opening, while the entry is still on top. Its id identifies it later,
    // whatever has been opened or closed around it.
    const own = nav.entries[nav.entries.length - 1]!;
    await fill?.(r);
    // Resolved after seed and fill, so that only the submit and what follows it meet the held
    // method.
    const [target, method] = held();
    const release = hold(target, method);
    await user.click(await screen.findByRole('button', { name: submit }));

    // "Closed by Back" runs both of these lines: the entry goes and another page takes its place
    // on top. For the role sheet that leaves /homePageMAIN and /propertyDetails, where simply
    // popping the top would remove the wrong page. "Covered by a page" runs just the second line.
    if (meanwhile === 'closed by Back') act(() => nav.pop());
    if (meanwhile !== 'left open') act(() => void nav.pushNamed('propertyDetails'));
    await act(async () => release());
    await done(f);
    // Waits for the write and then for the navigation it sets off. Without this, the checks that a
    // page is still there could pass before a mistaken close had happened.
    await act(() => nav.stack.settled());

    // Sheets are entries of the same stack but of another kind, so this list leaves them out;
    // `isOpen` looks by id and covers both.
    const pages = () => nav.entries.filter((e) => e.kind === 'page').map((e) => e.pathname);
    const isOpen = () => nav.entries.some((e) => e.id === own.id);
    if (meanwhile === 'left open') {
      await waitFor(() => expect(isOpen()).toBe(false));
      expect(pages()).toEqual(beneath);
    } else if (meanwhile === 'closed by Back') {
      expect(pages()).toEqual([...beneath, '/propertyDetails']);
    } else {
      // Still under the page opened over it; it closes once the user comes back to it.
      expect(isOpen()).toBe(true);
      // A covered page still counts here, a covered sheet does not: the password change gives
      // /profile, /changePassword, /propertyDetails, the role sheet /homePageMAIN,
      // /propertyDetails.
      expect(pages()).toEqual([...beneath, ...(own.kind === 'page' ? [own.pathname] : []), '/propertyDetails']);
      // Removes the covering page, as the user's return would. The close that was put off must
      // follow without another tap.
      act(() => nav.stack.popEntry(nav.entries.find((e) => e.pathname === '/propertyDetails')!.id));
      await waitFor(() => expect(isOpen()).toBe(false));
      expect(pages()).toEqual(beneath);
    }
  });
});
