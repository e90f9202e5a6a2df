/*
 * Drives the Info screen and the sheets it opens through real clicks and typing, on a test
 * platform built anew for each test. Analytics, the URL launcher and sharing are replaced by
 * functions that append to three arrays, while reviews go to the local database. A typical test
 * opens the screen with openInfo, taps a row found by its label, then compares the events in order
 * with the resulting route, sheet or stored record. The rating tests sign in first, because a
 * signed-out tap on that row leads to the login route instead.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryReviewsRecordOnce } from '../../../backend/backend';
import { platform } from '../../../platform/platform';
import type { Rect } from '../../../platform/share';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { setActionErrorReporter } from '../../../zelta/controls/action_error';
import { renderScreen } from '../../../zelta/nav/testing';
import { signInAs, signOut } from '../../components/listing_feed/listing_fixtures';
import { STARS_MISSING_TEXT, SUBMITTED_TEXT } from '../app_reviews/AppReviewsWidget';
import { FAILURE_ADVICE } from '../../../zelta/failure_message';
import { DARK_CREDIT, InfoPageWidget, LIGHT_CREDIT } from './InfoPageWidget';

/**
 * The platform overrides read these variables at the moment of a call, so they append to whichever
 * array the current test was given.
 */
let events: string[];
let launched: string[];
let shared: Array<{ text: string; origin?: Rect }>;

// The platform must be awaited before anything renders or signs in, as both depend on the
// overrides and the database it installs.
beforeEach(async () => {
  events = [];
  launched = [];
  shared = [];
  await createTestPlatform({
    overrides: {
      analytics: { logEvent: (name) => void events.push(name) },
      urlLauncher: { open: async (url) => void launched.push(url) },
      share: { share: async (text, origin) => void shared.push({ text, origin }) },
    },
  });
});
// A sign-in left over from one test would send the signed-out cases of the next past the login
// check.
afterEach(() => {
  signOut();
  setActionErrorReporter(undefined);
});

/**
 * Renders the screen and hands back the helpers of renderScreen, such as user, nav and stack.
 */
function openInfo(brightness: 'light' | 'dark' = 'light') {
  const r = renderScreen(<InfoPageWidget />, { route: 'InfoPage', brightness });
  // Mounting logs screen_view. Dropping it here lets the tests compare the whole event list with
  // toEqual, starting at their first tap.
  events.length = 0;
  return r;
}

/**
 * Matches the exact accessible name and throws unless just one button has it. Icons and chevron
 * are hidden from assistive technology, so the label alone is the name.
 */
const row = (label: string) => screen.getByRole('button', { name: label });

describe('information menu', () => {
  // The last two rows expect login because they pass through the sign-in check. Both outcomes log
  // the same pair, the row's own tap event and then Container_navigate_to, so one assertion serves
  // all cases.
  it.each([
    { label: 'About', event: 'INFO_PAGE_PAGE_Container_5atykor2_ON_TAP', route: 'About' },
    { label: 'Price', event: 'INFO_PAGE_PAGE_Container_1qnrt9z6_ON_TAP', route: 'Price' },
    { label: 'Follow us', event: 'INFO_PAGE_PAGE_Container_03qah6xt_ON_TAP', route: 'Social' },
    { label: 'Rate us', event: 'INFO_PAGE_PAGE_Container_2n693vy8_ON_TAP', route: 'login' },
    { label: 'Help and Support', event: 'INFO_PAGE_PAGE_Container_9w0xq9d3_ON_TAP', route: 'login' },
  ])('signed out, "$label" pushes $route', async ({ label, event, route }) => {
    const { user, stack } = openInfo();
    await user.click(row(label));
    expect(await screen.findByTestId('route')).toHaveProperty('textContent', route);
    expect(events).toEqual([event, 'Container_navigate_to']);
    // Shows that the route was pushed on top of the Info screen, not put in its place.
    expect(stack.canPop).toBe(true);
  });

  it('signed in, "Help and Support" pushes the support screen', async () => {
    await signInAs('seeker');
    const { user } = openInfo();
    await user.click(row('Help and Support'));
    expect((await screen.findByTestId('route')).textContent).toBe('Support');
  });

  it('shares the store link from the row, with the row as the origin, and stays', async () => {
    const { user, nav } = openInfo();
    await user.click(row('Share App'));
    // The row's handler is asynchronous, so the share has to be waited for before its contents are
    // read.
    await waitFor(() => expect(shared).toHaveLength(1));
    // The host is left open because it comes from the build settings. The anchors at both ends
    // demand that the shared text is the link alone, with nothing before or after it.
    expect(shared[0]!.text).toMatch(/^https:\/\/[^/]+\/store\/apps\/details\?id=com\.brevan\.domaro&pcampaignid=web_share$/);
    // Any numbers pass: the point is that a box was measured from the row, not where the row sits.
    expect(shared[0]!.origin).toMatchObject({ left: expect.any(Number), top: expect.any(Number) });
    expect(events).toEqual(['INFO_PAGE_PAGE_Row_imehr8ap_ON_TAP', 'Row_share']);
    expect(nav.location).toBe('/infoPage');
  });

  it.each([
    { brightness: 'light' as const, shown: LIGHT_CREDIT },
    { brightness: 'dark' as const, shown: DARK_CREDIT },
  ])('shows exactly one credit logo in $brightness', ({ brightness, shown }) => {
    openInfo(brightness);
    // Comparing the full list of sources with a one-element array fails both for the wrong logo
    // and for two logos at once.
    const logos = screen.getAllByRole('img', { name: "Maker's logo" });
    expect(logos.map((l) => l.getAttribute('src'))).toEqual([shown]);
  });
});

describe('rating the app', () => {
  // Outer hooks run first, so the test platform already exists when this signs in.
  beforeEach(async () => {
    await signInAs('rater');
  });

  // Waits for the sheet's heading before returning, and leaves the two opening events in the list
  // for a caller to check or clear.
  async function openSheet() {
    const r = openInfo();
    await r.user.click(row('Rate us'));
    await screen.findByRole('heading', { name: 'Rate us' });
    return r;
  }

  it('stores stars and feedback once on a double tap, confirms, closes and opens the store dialog', async () => {
    // The spy only counts and still calls the real set, so the review can be read back from the
    // database below.
    const writes = vi.spyOn(platform().db, 'set');
    const { user, stack } = await openSheet();
    expect(events).toEqual(['INFO_PAGE_PAGE_Container_2n693vy8_ON_TAP', 'Container_bottom_sheet']);
    events.length = 0;
    await user.click(screen.getByRole('radio', { name: '4 stars' }));
    await user.type(screen.getByRole('textbox', { name: 'Feedback' }), 'Easy to find a room');
    await user.dblClick(screen.getByRole('button', { name: 'Submit Review' }));

    // Waiting for the store dialog first means the submission has run its course, so the checks
    // after it need no waiting of their own.
    await screen.findByRole('heading', { name: 'Review it on Google Play Store' });
    expect(screen.queryByRole('heading', { name: 'Rate us' })).toBeNull();
    expect(screen.getByText(SUBMITTED_TEXT)).toBeTruthy();
    expect(writes).toHaveBeenCalledTimes(1);
    const [review] = await queryReviewsRecordOnce();
    expect(review!.rating).toBe(4);
    expect(review!.ratingDescription).toBe('Easy to find a room');
    expect(review!.userRef?.path).toBe('users/rater');
    // Reads the raw document as well as the typed record, so the sorted key list proves that no
    // field beyond these four was written.
    const stored = (await fixtureDb().getDoc(review!.reference)).data!;
    expect(Object.keys(stored).sort()).toEqual(['rating', 'ratingCreated', 'ratingDescription', 'userRef']);
    expect(stored.ratingCreated).toBeInstanceOf(Date);
    // An exact list also shows that the second tap of the double click logged nothing.
    expect(events).toEqual([
      'APP_REVIEWS_SUBMIT_REVIEW_BTN_ON_TAP',
      'Button_validate_form',
      'Button_backend_call',
      'Button_show_snack_bar',
      'Button_bottom_sheet',
      'Button_bottom_sheet',
    ]);
    // Only the dialog's sheet stands over the Info screen.
    expect(stack.stack.map((e) => e.kind)).toEqual(['page', 'sheet']);
  });

  // Submits first without stars, then with one star and no text, and checks the database after
  // each attempt.
  it('asks for stars instead of storing a rating of 0; with them an empty field is stored as empty text', async () => {
    const { user } = await openSheet();
    await user.click(screen.getByRole('button', { name: 'Submit Review' }));
    await screen.findByText(STARS_MISSING_TEXT);
    expect(screen.getByRole('heading', { name: 'Rate us' })).toBeTruthy();
    expect(await queryReviewsRecordOnce()).toHaveLength(0);
    await user.click(screen.getByRole('radio', { name: '1 star' }));
    expect(screen.queryByText(STARS_MISSING_TEXT)).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Submit Review' }));
    await screen.findByRole('heading', { name: 'Review it on Google Play Store' });
    const [review] = await queryReviewsRecordOnce();
    expect((await fixtureDb().getDoc(review!.reference)).data).toMatchObject({ rating: 1, ratingDescription: '' });
  });

  it('keeps the sheet and its input when the write fails, says so, and a new tap stores anew', async () => {
    const { user } = await openSheet();
    // Only the first write is rejected. The stars and text typed before it must survive that
    // failure.
    const set = vi.spyOn(platform().db, 'set').mockRejectedValueOnce(new Error('offline'));
    await user.click(screen.getByRole('radio', { name: '5 stars' }));
    await user.type(screen.getByRole('textbox', { name: 'Feedback' }), 'Good');
    await user.click(screen.getByRole('button', { name: 'Submit Review' }));
    // Not the signal's fault (the local database was reached): the bar does not blame it.
    await screen.findByText(`Your review could not be sent. ${FAILURE_ADVICE.other}`);
    expect(screen.getByRole('heading', { name: 'Rate us' })).toBeTruthy();
    expect((screen.getByRole('textbox', { name: 'Feedback' }) as HTMLTextAreaElement).value).toBe('Good');
    expect(screen.queryByText(SUBMITTED_TEXT)).toBeNull();
    set.mockRestore();
    await user.click(screen.getByRole('button', { name: 'Submit Review' }));
    await screen.findByRole('heading', { name: 'Review it on Google Play Store' });
    // A single record means the rejected attempt left nothing behind and the second tap stored one
    // review.
    expect(await queryReviewsRecordOnce()).toHaveLength(1);
  });

  // Closes the sheet twice, first by its icon after choosing two stars, then by the barrier.
  it('closes with the icon or the barrier storing nothing, and opens afresh', async () => {
    const { user } = await openSheet();
    await user.click(screen.getByRole('radio', { name: '2 stars' }));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Rate us' })).toBeNull());
    // The events of opening the sheet are still in the list, so only the last two are compared.
    expect(events.slice(-2)).toEqual(['APP_REVIEWS_COMP_Icon_1zwpm4k3_ON_TAP', 'Icon_navigate_back']);

    await user.click(row('Rate us'));
    await screen.findByRole('heading', { name: 'Rate us' });
    // The two stars chosen before closing must not come back on reopening.
    expect(screen.getAllByRole('radio').some((r) => r.getAttribute('aria-checked') === 'true')).toBe(false);
    await user.click(screen.getByTestId('sheet-barrier'));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Rate us' })).toBeNull());
    expect(await queryReviewsRecordOnce()).toHaveLength(0);
  });

  // The dialog element found here is reused to the end, which works because neither Review nor the
  // barrier removes it.
  it('store dialog: "Review" opens the listing and stays; "Cancel" closes it; the barrier does not', async () => {
    const { user } = await openSheet();
    await user.click(screen.getByRole('radio', { name: '3 stars' }));
    await user.click(screen.getByRole('button', { name: 'Submit Review' }));
    const dialog = await screen.findByRole('region', { name: 'Review it on Google Play Store' });
    events.length = 0;
    await user.click(within(dialog).getByRole('button', { name: 'Review' }));
    await waitFor(() => expect(launched).toHaveLength(1));
    // Has no anchor at the start, so the scheme and host may be anything.
    expect(launched[0]).toMatch(/\/store\/apps\/details\?id=com\.brevan\.domaro&pcampaignid=web_share$/);
    expect(events).toEqual(['PLAY_STORE_DIALOG_COMP_REVIEW_BTN_ON_TAP', 'Button_launch_u_r_l']);
    await user.click(screen.getByTestId('sheet-barrier'));
    expect(screen.getByRole('region', { name: 'Review it on Google Play Store' })).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Review it on Google Play Store' })).toBeNull());
    act(() => {});
  });
});
