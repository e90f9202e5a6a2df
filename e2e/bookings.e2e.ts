// Journeys of a stay on the seeded local backend: a seeker books an owner's listing (both days
// needed) and lands on the trip; the owner finds it among their bookings and marks it complete; the
// seeker rates it from their trips, and the listing's reviews count it. Links to what does not
// exist, or to a listing that is not published, say it is not available. A trip ends in a state: a
// cancelled one leaves "Upcoming", one whose listing was hidden still draws and is rated, a sheet
// closed while it writes leaves the pages alone, and an owner cannot book their own listing. Then
// every trip and payment screen, with the cancel and rating sheets, is looked at in light and dark.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../src/platform/local/seed/demo_accounts';
import { onLocalBackend, stored, type Row } from './support/local_backend';
import { keepScreenshot, pageErrors, withBrowser } from './support/browser';

/**
 * Shared by every test in the file; each takes a new page and starts from the seeded data, with no
 * trips and no reviews.
 */
const browser = withBrowser();
const owner = DEMO_ACCOUNTS.find((a) => a.userRole === 'Property Owner')!;
/**
 * Chosen by uid and not by role, so the order of the seeded accounts does not decide which seeker
 * is used.
 */
const seeker = DEMO_ACCOUNTS.find((a) => a.uid === 'demoSeekerMphatso')!;

/**
 * Signs in through the backend instead of the log-in form, so one page can change sides between
 * guest and host many times. The app must be loaded first, and the previous user is signed out
 * before the next one signs in. Callers then open a screen with a full load, so it starts under
 * the new user.
 */
async function signInAs(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.goto('/');
  await onLocalBackend(page, `await p.auth.signOut(); await p.auth.signInWithEmail(${JSON.stringify(account.email)}, ${JSON.stringify(account.password)});`);
}

/**
 * Waits only until the splash is gone. The screen may still be loading its data then, so callers
 * wait for something of their own before they act or count.
 */
async function open(page: Page, location: string): Promise<void> {
  await page.goto(location);
  await page.waitForFunction(() => !document.getElementById('splash') && !document.querySelector('[data-testid="splash"]'), undefined, { timeout: 20_000 });
}

/**
 * Takes the last part of a stored path, so `trips/abc` gives `abc`, the form used in the screens'
 * addresses.
 */
const id = (path: string) => path.split('/').pop()!;
/**
 * A stored reference is an object holding the target's path under `__ref__`. A missing field gives
 * undefined, so a comparison with a path fails quietly instead of throwing.
 */
const refTo = (value: unknown) => (value as { __ref__?: string } | undefined)?.__ref__;

/**
 * Finds a published listing of the owner. The seed must hold one, as the `!` asserts; a hidden one
 * would be refused by the booking screen.
 */
async function ownersListing(page: Page): Promise<Row> {
  return (await stored(page, 'properties')).find((r) => refTo(r.data.userRef) === `users/${owner.uid}` && r.data.isLive === true)!;
}

/**
 * Builds the name the calendar gives its day cells, for example `Mon, June 1, 2026`: short
 * weekday, long month, and a day without a leading zero. It has to follow the calendar's own
 * wording, or no cell is found.
 */
const dayName = (d: Date) =>
  `${d.toLocaleDateString('en-US', { weekday: 'short' })}, ${d.toLocaleDateString('en-US', { month: 'long' })} ${d.getDate()}, ${d.getFullYear()}`;

/** Picks today as the first day and the first of next month as the last. */
async function chooseDays(page: Page): Promise<void> {
  // The date is read once, so both picks agree even if midnight passes between them. Month plus
  // one rolls over the year by itself: from 15 December 2026 it gives 1 January 2027. The first of
  // next month is later than today on any date, and one press of "Next month" reaches it from the
  // current month.
  const today = new Date();
  await page.getByRole('button', { name: 'First day' }).click();
  await page.getByRole('gridcell', { name: dayName(today) }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: 'Last day' }).click();
  await page.getByRole('button', { name: 'Next month' }).click();
  await page.getByRole('gridcell', { name: dayName(new Date(today.getFullYear(), today.getMonth() + 1, 1)) }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

/**
 * Books as whoever is signed in, who must not be the listing's owner. The guest count is raised
 * once, which is where the two guests expected in the stored trip come from. The new address
 * carries the trip's id, so on return the trip has one and its screen has loaded.
 */
async function book(page: Page, listing: Row): Promise<void> {
  await open(page, `/bookNow?propertyDetails=${id(listing.path)}`);
  await page.getByRole('button', { name: 'Book Now' }).waitFor({ timeout: 20_000 });
  await chooseDays(page);
  await page.getByRole('button', { name: 'More guests' }).click();
  await page.getByRole('button', { name: 'Book Now' }).click();
  await page.waitForURL(/\/tripDetails\?propertyRef=.*&tripRef=/, { timeout: 20_000 });
  await page.getByText('Host Info').waitFor({ timeout: 20_000 });
}

describe('a stay from booking to review', () => {
  it('the seeker books, the owner completes, the seeker rates and the listing counts it', async () => {
    const { page, context } = await browser.newPage();
    await signInAs(page, seeker);
    const listing = await ownersListing(page);
    // A listing without ratings may lack the field, so it counts as zero here.
    const countBefore = Number(listing.data.ratingSummary ?? 0);

    // Without days nothing is booked: the form says what is missing.
    await open(page, `/bookNow?propertyDetails=${id(listing.path)}`);
    // The price is shown with thousands separators, so 250000 is looked for as `MWK250,000`.
    // Seeing it means the listing has loaded before the button is pressed.
    await page
      .getByText(`MWK${Number(listing.data.price).toLocaleString('en-US')}`)
      .first()
      .waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Book Now' }).click({ timeout: 20_000 });
    await page.getByRole('alert').filter({ hasText: 'Choose the first and the last day of your stay.' }).waitFor();
    await keepScreenshot(page, 'bookings-no-days');
    // The seed has no trips, so an empty list shows that the refused form wrote nothing.
    expect(await stored(page, 'trips')).toEqual([]);

    await book(page, listing);
    await page.getByText('Your book has been successfully booked!').waitFor();
    await keepScreenshot(page, 'bookings-trip-booked');
    // The rest of the list must be empty, so exactly one trip was written. That is also why index
    // 0 can be used for it further down.
    const [trip, ...more] = await stored(page, 'trips');
    expect(more).toEqual([]);
    // The total is expected to equal the listing's price as it stands, not multiplied by the days
    // or by the two guests.
    expect(trip!.data).toMatchObject({ guests: 2, tripTotal: listing.data.price, upcoming: true, cancelTrip: false, paymentMethod: 'Mastercard •••• 3021' });
    expect([refTo(trip!.data.userRef), refTo(trip!.data.host)]).toEqual([`users/${seeker.uid}`, `users/${owner.uid}`]);
    // `toMatchObject` ignores fields it was not given, so the absence of a card number needs its
    // own check.
    expect(Object.keys(trip!.data)).not.toContain('cardNumber');

    await signInAs(page, owner);
    await open(page, '/myBookings');
    const upcoming = page.getByRole('tabpanel', { name: 'Upcoming' });
    await upcoming.getByRole('button', { name: 'Booking' }).click({ timeout: 20_000 });
    await page.waitForURL(/\/tripDetailsHOST\?/);
    await page.getByText('Guest Info').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Mark as Complete' }).click();
    await page.waitForURL(/\/myBookings$/, { timeout: 20_000 });
    await page.getByRole('tab', { name: 'Completed' }).click();
    await page.getByRole('tabpanel', { name: 'Completed' }).getByRole('button', { name: 'Booking' }).waitFor({ timeout: 20_000 });
    // Polled because the store is read apart from the screen, and the two need not change at the
    // same moment.
    await expect.poll(async () => (await stored(page, 'trips'))[0]!.data).toMatchObject({ complete: true, upcoming: false });

    await signInAs(page, seeker);
    await open(page, '/myTrips');
    await page.getByRole('tab', { name: 'Completed' }).click();
    const completed = page.getByRole('tabpanel', { name: 'Completed' });
    await completed.getByRole('button', { name: 'Rate Trip' }).click({ timeout: 20_000 });
    await page.getByRole('textbox', { name: 'Description' }).fill('Quiet street, kind host.');
    // Submitted with a description but no stars. The refusal must leave the sheet open with its
    // text, since the same sheet is completed and sent below.
    await page.getByRole('button', { name: 'Submit Review' }).click();
    await page.getByRole('alert').filter({ hasText: 'Choose from 1 to 5 stars.' }).waitFor();
    expect(await stored(page, 'reviews')).toEqual([]);
    await page.locator('label', { hasText: '4 Stars' }).click();
    await page.getByRole('button', { name: 'Submit Review' }).click();
    await page.getByText('Your review was submitted succesffuly!').waitFor({ timeout: 20_000 });
    // The trip stays in the list, but its button to rate must go once the review is known, so that
    // a trip is rated once.
    await expect.poll(() => completed.getByRole('button', { name: 'Rate Trip' }).count(), { timeout: 20_000 }).toBe(0);
    const [review, ...others] = await stored(page, 'reviews');
    expect(others).toEqual([]);
    // The review is stored under the trip's own id, so `trips/abc` leads to `reviews/abc`. A
    // second review of the same trip would have the same path and could not stand beside the
    // first.
    expect([review!.path, review!.data.rating, refTo(review!.data.propertyRef), refTo(review!.data.userRef)]).toEqual([
      `reviews/${id(trip!.path)}`,
      4,
      listing.path,
      `users/${seeker.uid}`,
    ]);
    const rated = (await stored(page, 'properties')).find((r) => r.path === listing.path)!;
    expect(refTo(rated.data.lastReview)).toBe(review!.path);

    await open(page, `/propertyReview?propertyRef=${id(listing.path)}`);
    const summary = page.getByRole('region', { name: 'Rating summary' });
    // `textContent` joins neighbouring elements without a space, which is why the number runs into
    // the words. With no earlier ratings the text is `1.0# of Ratings`; with three it is `4.0# of
    // Ratings`.
    await expect.poll(() => summary.textContent(), { timeout: 20_000 }).toContain(`${(countBefore + 1).toFixed(1)}# of Ratings`);
    await page.getByText('Quiet street, kind host.').waitFor({ timeout: 20_000 });
    await keepScreenshot(page, 'bookings-reviews-after');

    // A signed-out visitor sees the review with its author, and the listing's owner card, from
    // the public profiles: the users' own documents are closed to them.
    await onLocalBackend(page, 'await p.auth.signOut();');
    await open(page, `/propertyReview?propertyRef=${id(listing.path)}`);
    // Filtered by the review's text, since the listing may have other reviews and the stars and
    // author must belong to this one.
    const card = page.getByRole('listitem', { name: 'Review' }).filter({ hasText: 'Quiet street, kind host.' });
    await card.getByText(seeker.displayName).waitFor({ timeout: 20_000 });
    await card.getByRole('img', { name: '4 of 5 stars' }).waitFor();
    await keepScreenshot(page, 'bookings-reviews-signed-out');
    await open(page, `/propertyDetails?propertyRef=${id(listing.path)}`);
    await page.getByRole('button', { name: `Owner ${owner.displayName}` }).waitFor({ timeout: 20_000 });
    await keepScreenshot(page, 'bookings-owner-card-signed-out');
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});

/** Changes stored fields behind the app's back; the next page load reads them. */
function patchStored(page: Page, path: string, fields: Record<string, unknown>): Promise<void> {
  // The function runs in the browser and cannot see the variables around it, so the path and
  // fields are handed over as its argument.
  return page.evaluate(
    ([path, fields]) =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version number, the database keeps the version it has, and no upgrade
        // starts.
        const open = indexedDB.open('domaro');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('docs', 'readwrite');
          const store = tx.objectStore('docs');
          const row = store.get(path);
          // Reading and writing share one transaction, so no other write can come between them.
          // The given fields replace stored ones of the same name and the rest stay. The row must
          // already exist, since its data is read for the merge, and no key is passed to `put`, so
          // the row carries its own.
          row.onsuccess = () => store.put({ ...row.result, data: { ...row.result.data, ...fields } });
          // Resolved when the transaction completes, not when `put` is accepted, so a page load
          // right afterwards finds the change. The connection is closed first so it does not
          // linger.
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    [path, fields] as const,
  );
}

/** Keeps the local database's store busy, so the app's next write waits until the release. */
async function holdWrites(page: Page): Promise<() => Promise<void>> {
  // IndexedDB runs read-write transactions on one store in turn, so while this one stays open,
  // later ones on `docs` queue behind it, reads included. A screen must therefore have loaded what
  // it needs before the hold begins. The caller has to run the returned function, and the page
  // must not reload in between, because the flag lives on its window.
  await page.evaluate(
    () =>
      new Promise<void>((ready) => {
        const w = window as unknown as { __held?: boolean };
        w.__held = true;
        const open = indexedDB.open('domaro');
        open.onsuccess = () => {
          const store = open.result.transaction('docs', 'readwrite').objectStore('docs');
          // A transaction ends by itself once no request is pending. Each finished `count`
          // therefore asks for another while the flag is set, which keeps it open without changing
          // any data.
          const spin = () => {
            if (w.__held) store.count().onsuccess = spin;
          };
          spin();
          // By now the transaction exists and its first request is queued, so a write the app
          // starts after this has to wait.
          ready();
        };
      }),
  );
  // Clearing the flag does not end the transaction at once: the next `count` to finish asks for no
  // more, and then the queued writes run. Callers wait for the effect of the write, not just for
  // this call.
  return () => page.evaluate(() => void ((window as unknown as { __held?: boolean }).__held = false));
}

describe('trips that always end in a state', () => {
  it('an owner cannot book their own listing; a cancelled trip leaves Upcoming; a trip at a hidden listing draws and is rated; a sheet closed early closes only itself', async () => {
    const { page, context } = await browser.newPage();
    await signInAs(page, owner);
    const listing = await ownersListing(page);
    await open(page, `/bookNow?propertyDetails=${id(listing.path)}`);
    await page.getByRole('alert').filter({ hasText: 'This is your own listing: you cannot book it.' }).waitFor({ timeout: 20_000 });
    // `count()` does not wait, so it follows the alert: before that, a button not yet drawn would
    // also count as zero.
    expect(await page.getByRole('button', { name: 'Book Now' }).count()).toBe(0);
    await open(page, '/bookNow');
    await page.getByRole('alert').filter({ hasText: 'This listing is not available.' }).waitFor({ timeout: 20_000 });
    // With no listing named in the address, the screen must settle on its message and not go on
    // showing that it loads.
    expect(await page.getByRole('progressbar').count()).toBe(0);

    // Two stays: the host cancels the first and completes the second.
    await signInAs(page, seeker);
    await book(page, listing);
    const [cancelled] = await stored(page, 'trips');
    // The trip carries its own copy of the listing's name and place. The end of this test relies
    // on it, when the name must still show though the listing is hidden.
    expect(cancelled!.data).toMatchObject({ propertyName: listing.data.propertyName, propertyPlace: listing.data.propertyAddress });
    await book(page, listing);
    // Found as the trip whose path differs from the first, so the order in which the store returns
    // them does not matter.
    const done = (await stored(page, 'trips')).find((t) => t.path !== cancelled!.path)!;
    await signInAs(page, owner);
    // Opened by a link, the trip has nothing beneath it. The cancel sheet, closed by the Back key
    // while its write waits, closes only itself: the trip stays, and the write still lands.
    await open(page, `/tripDetailsHOST?propertyRef=${id(listing.path)}&tripRef=${id(cancelled!.path)}`);
    await page.getByRole('button', { name: 'Cancel the trip' }).click({ timeout: 20_000 });
    // The hold starts after the trip has loaded and the sheet is open, and before the
    // confirmation. Started earlier it would block the screen's own reads; started later the write
    // could already be done.
    const releaseCancel = await holdWrites(page);
    await page.getByRole('button', { name: 'Yes, Cancel Trip' }).click();
    await page.goBack();
    await page.getByRole('dialog', { name: 'Cancel Trip' }).waitFor({ state: 'detached' });
    await releaseCancel();
    await page.getByText('Your trip has been cancelled.').waitFor({ timeout: 20_000 });
    // A navigation that comes late would not be seen by a check made at once. The half second
    // gives it time to happen, and only then is the path read.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/tripDetailsHOST');
    await open(page, `/tripDetailsHOST?propertyRef=${id(listing.path)}&tripRef=${id(done.path)}`);
    await page.getByRole('button', { name: 'Mark as Complete' }).click({ timeout: 20_000 });
    await page.waitForURL(/\/myBookings$/, { timeout: 20_000 });
    await page.getByRole('tab', { name: 'Completed' }).click();
    const overBookings = page.getByRole('tabpanel', { name: 'Completed' });
    // The "Completed" tab gathers every trip that is over, so the cancelled one and the completed
    // one are both expected there.
    await overBookings.getByRole('button', { name: 'Cancelled booking' }).waitFor({ timeout: 20_000 });
    // The exact name is needed because a loose match ignores case and would also find "Cancelled
    // booking".
    await overBookings.getByRole('button', { name: 'Booking', exact: true }).waitFor({ timeout: 20_000 });
    // The pattern covers both "Booking" and "Cancelled booking", so zero means that neither trip
    // remains among the upcoming ones.
    expect(
      await page
        .getByRole('tabpanel', { name: 'Upcoming' })
        .getByRole('button', { name: /[Bb]ooking$/ })
        .count(),
    ).toBe(0);
    expect((await stored(page, 'trips')).find((t) => t.path === cancelled!.path)!.data).toMatchObject({ cancelTrip: true, upcoming: false });

    // The host hides the listing; the guest's trips still draw and the completed one is rated.
    await patchStored(page, listing.path, { isLive: false });
    // Signing in loads the app anew, which is what makes it read the listing's changed field from
    // the store.
    await signInAs(page, seeker);
    await open(page, '/myTrips');
    await page.getByRole('tab', { name: 'Completed' }).click();
    const over = page.getByRole('tabpanel', { name: 'Completed' });
    await over.getByRole('button', { name: 'Cancelled trip' }).waitFor({ timeout: 20_000 });
    // Two notices, one for the cancelled trip and one for the completed one, as both were booked
    // at the listing that is now hidden.
    await expect.poll(() => over.getByText('This listing is no longer available.').count(), { timeout: 20_000 }).toBe(2);
    expect(await page.getByRole('tabpanel', { name: 'Upcoming' }).getByRole('button', { name: /trip$/ }).count()).toBe(0);
    await keepScreenshot(page, 'bookings-listing-gone');
    await over.getByRole('button', { name: 'Completed trip' }).click();
    // Here the address names the trip alone, whereas after a booking it names the listing first.
    // The screen has to draw from the trip without the listing.
    await page.waitForURL(/\/tripDetails\?tripRef=/, { timeout: 20_000 });
    await page.getByRole('note').filter({ hasText: 'This listing is no longer available.' }).waitFor({ timeout: 20_000 });
    await page.getByText(String(listing.data.propertyName)).first().waitFor();

    // Closed by the Back key while its write waits, the rating sheet closes only itself: the trip
    // screen then goes back to My Trips, as it does after every rating, and stays there.
    await page.getByRole('button', { name: 'Review Trip' }).click();
    await page.locator('label', { hasText: '4 Stars' }).click();
    // The stars are chosen before the hold, so the review itself is the write left waiting.
    const release = await holdWrites(page);
    await page.getByRole('button', { name: 'Submit Review' }).click();
    await page.goBack();
    await page.waitForURL(/\/myTrips$/, { timeout: 20_000 });
    await release();
    // Exactly one review, under the completed trip's id: closing the sheet neither lost the write
    // nor repeated it.
    await expect.poll(async () => (await stored(page, 'reviews')).map((r) => r.path), { timeout: 20_000 }).toEqual([`reviews/${id(done.path)}`]);
    await page.getByText('Your review was submitted succesffuly!').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/myTrips');
    // A locator is looked up again at each use, so `over` still works after the page has moved to
    // the trip and back.
    await expect.poll(() => over.getByRole('button', { name: 'Rate Trip' }).count(), { timeout: 20_000 }).toBe(0);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});

describe('links to what a seeker may not see', () => {
  it('an unpublished listing, and records that do not exist, are not available and cannot be booked', async () => {
    const { page, context } = await browser.newPage();
    await signInAs(page, seeker);
    // The draft must belong to someone other than the seeker, because an owner is allowed to see
    // their own unpublished listing.
    const draft = (await stored(page, 'properties')).find((r) => r.data.isLive === false && refTo(r.data.userRef) !== `users/${seeker.uid}`)!;
    // The first three addresses name a draft that exists, the last three records that do not.
    // Draft and missing listing must give the same text, so a visitor cannot tell from it that a
    // draft exists.
    for (const [location, text] of [
      [`/propertyDetails?propertyRef=${id(draft.path)}`, 'This listing is not available.'],
      [`/bookNow?propertyDetails=${id(draft.path)}`, 'This listing is not available.'],
      [`/propertyReview?propertyRef=${id(draft.path)}`, 'This listing is not available.'],
      ['/bookNow?propertyDetails=nope', 'This listing is not available.'],
      ['/tripDetails?propertyRef=nope&tripRef=nope', 'This trip is not available.'],
      ['/tripDetailsHOST?propertyRef=nope&tripRef=nope', 'This trip is not available.'],
    ] as const) {
      await open(page, location);
      await page.getByRole('alert').filter({ hasText: text }).waitFor({ timeout: 20_000 });
      expect(await page.getByRole('button', { name: 'Book Now' }).count()).toBe(0);
    }
    await keepScreenshot(page, 'bookings-not-available');
    expect(await stored(page, 'trips')).toEqual([]);

    // Its owner still sees their own draft.
    const draftOwner = DEMO_ACCOUNTS.find((a) => `users/${a.uid}` === refTo(draft.data.userRef))!;
    await signInAs(page, draftOwner);
    await open(page, `/propertyDetails?propertyRef=${id(draft.path)}`);
    await page.getByRole('button', { name: 'Listing menu' }).waitFor({ timeout: 20_000 });
    // Counted once the owner's menu is there, so the zero belongs to a loaded screen and not to
    // one still starting.
    expect(await page.getByRole('alert').filter({ hasText: 'not available' }).count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});

describe('the trip and payment screens', () => {
  // The same journey runs once per theme as a test of its own, each on a new page, so the trips of
  // one run do not appear in the other.
  for (const dark of [false, true]) {
    it(`look right (${dark ? 'dark' : 'light'})`, async () => {
      const { page, context } = await browser.newPage();
      // Only the app's own window: the web view's sandboxed page has no storage of its own.
      if (dark) await context.addInitScript(() => window === window.top && localStorage.setItem('__theme_mode__', 'true'));
      const suffix = dark ? '-dark' : '';
      // Waits 800 ms so that movement and loading settle, then names the picture by theme:
      // `book-now` becomes `bookings-book-now` in light and `bookings-book-now-dark` in dark.
      const shot = async (name: string) => {
        await page.waitForTimeout(800);
        await keepScreenshot(page, `bookings-${name}${suffix}`);
      };
      // The seeker books the owner's listing; each looks at their own side of the stay.
      await signInAs(page, seeker);
      const listing = await ownersListing(page);
      await open(page, `/bookNow?propertyDetails=${id(listing.path)}`);
      await page.getByRole('button', { name: 'Book Now' }).waitFor({ timeout: 20_000 });
      await shot('book-now');
      // The prices may lie below the visible part of the page, so they are brought into view for
      // the second picture.
      await page.getByText('Base Price').scrollIntoViewIfNeeded();
      await shot('book-now-prices');
      await page.getByRole('button', { name: 'First day' }).click();
      await shot('date-picker');
      // The picker is left without a choice, and `book` then loads the form again and picks both
      // days itself.
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await book(page, listing);
      await shot('trip-details');
      // At this point it is the only trip, so index 0 is enough. Its path is kept to tell it from
      // the second stay later.
      const cancelled = (await stored(page, 'trips'))[0]!;

      // The host cancels the first stay: back to the bookings, where it is marked among those that
      // are over and can no longer be completed.
      await signInAs(page, owner);
      await open(page, `/tripDetailsHOST?propertyRef=${id(listing.path)}&tripRef=${id(cancelled.path)}`);
      await page.getByText('Guest Info').waitFor({ timeout: 20_000 });
      await shot('trip-details-host');
      await page.getByRole('button', { name: 'Cancel the trip' }).click();
      await page.getByRole('textbox', { name: 'Your reason for cancelling' }).fill('The water is off that week.');
      await shot('cancel-sheet');
      // Pressed twice in quick succession, as an impatient user might. The journey must still end
      // on the bookings; a second run of the cancellation could go back one page too many.
      await page.getByRole('button', { name: 'Yes, Cancel Trip' }).dblclick();
      await page.waitForURL(/\/myBookings$/, { timeout: 20_000 });
      // Defined here but first used after the second booking; it is looked up again at that time,
      // so the page loads in between do not matter.
      const upcomingBookings = page.getByRole('tabpanel', { name: 'Upcoming' });
      await page.getByRole('tab', { name: 'Completed' }).click();
      const overBookings = page.getByRole('tabpanel', { name: 'Completed' });
      await overBookings.getByRole('button', { name: 'Cancelled booking' }).waitFor({ timeout: 20_000 });
      await shot('my-bookings-cancelled');
      await overBookings.getByRole('button', { name: 'Cancelled booking' }).click();
      await page.getByRole('status').filter({ hasText: 'This trip has been cancelled.' }).waitFor({ timeout: 20_000 });
      // Both actions are checked after the cancelled notice shows, since a trip that is over must
      // offer neither.
      expect(await page.getByRole('button', { name: 'Mark as Complete' }).count()).toBe(0);
      expect(await page.getByRole('button', { name: 'Cancel the trip' }).count()).toBe(0);
      await shot('trip-details-host-cancelled');
      await signInAs(page, seeker);
      await open(page, '/myTrips');
      await page.getByRole('tab', { name: 'Completed' }).click();
      await page.getByRole('tabpanel', { name: 'Completed' }).getByRole('button', { name: 'Cancelled trip' }).waitFor({ timeout: 20_000 });
      await shot('my-trips-cancelled');
      // Read before the second booking, while the store still holds one trip, so index 0 is the
      // cancelled stay. The reason typed in the sheet must have been saved with it.
      expect((await stored(page, 'trips'))[0]!.data).toMatchObject({ cancelTrip: true, cancelReason: 'The water is off that week.', upcoming: false });

      // A second stay the host completes and the guest rates.
      await book(page, listing);
      // The store now holds two trips; the new one is the one whose path is not that of the
      // cancelled stay.
      const trip = (await stored(page, 'trips')).find((t) => t.path !== cancelled.path)!;
      const query = `propertyRef=${id(listing.path)}&tripRef=${id(trip.path)}`;
      await signInAs(page, owner);
      await open(page, '/myBookings');
      // Anchored at both ends, so it finds "Booking" and not "Cancelled booking".
      await upcomingBookings.getByRole('button', { name: /^Booking$/ }).waitFor({ timeout: 20_000 });
      await shot('my-bookings');
      await upcomingBookings.getByRole('button', { name: /^Booking$/ }).click();
      await page.getByRole('button', { name: 'Mark as Complete' }).click({ timeout: 20_000 });
      await page.waitForURL(/\/myBookings$/, { timeout: 20_000 });

      await signInAs(page, seeker);
      await open(page, '/myTrips');
      await page.getByRole('tab', { name: 'Completed' }).click();
      await page.getByRole('tabpanel', { name: 'Completed' }).getByRole('button', { name: 'Rate Trip' }).waitFor({ timeout: 20_000 });
      await shot('my-trips-completed');
      await page.getByRole('tabpanel', { name: 'Completed' }).getByRole('button', { name: 'Rate Trip' }).click();
      await page.getByRole('button', { name: 'Submit Review' }).waitFor();
      await page.locator('label', { hasText: '5 Stars' }).click();
      await shot('rating-sheet');
      await page.getByRole('button', { name: 'Submit Review' }).click();
      await page.getByText('Your review was submitted succesffuly!').waitFor({ timeout: 20_000 });

      // Opened again by its address after the rating, so the completed state shown comes from what
      // was stored.
      await open(page, `/tripDetails?${query}`);
      await page.getByText('Your trip has been completed!').waitFor({ timeout: 20_000 });
      await shot('trip-details-completed');
      await open(page, `/propertyReview?propertyRef=${id(listing.path)}`);
      await page.getByRole('listitem', { name: 'Review' }).first().waitFor({ timeout: 20_000 });
      await shot('property-reviews');
      // These three screens take no parameters. Each is known to be ready by its heading, which
      // for `/paymentDetails` is the text "Page Title".
      for (const [path, name, heading] of [
        ['/paymentInfo', 'payment-info', 'Payment Information'],
        ['/paymentDetails', 'payment-details', 'Page Title'],
        ['/subscriptionPayment', 'subscription', 'Subscription / Payment'],
      ] as const) {
        await open(page, path);
        await page.getByRole('heading', { name: heading }).waitFor({ timeout: 20_000 });
        await shot(name);
      }
      expect(pageErrors(page)).toEqual([]);
      await context.close();
    });
  }
});
