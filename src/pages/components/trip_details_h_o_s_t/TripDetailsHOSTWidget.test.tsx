/*
 * Checks the host's trip screen and its cancel-trip sheet on a local test backend: who may
 * complete or cancel, what gets written, and where the host ends up. Each test starts signed in as
 * the host with the guest's profile seeded. `show` places the screen over a bookings page, so a
 * finished action can be seen returning there, and empties `events` so that a test can compare
 * everything logged afterwards. Failure cases delete the trip once the screen is open, which
 * leaves it holding a record whose document is gone.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { doc } from '../../../platform/database';
import { platform } from '../../../platform/platform';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { seedListing, seedUser, signInAs, signOut } from '../listing_feed/listing_fixtures';
import { seedTrip, storedFields } from '../trip_parts/trip_fixtures';
import { FAILURE_ADVICE } from '../../../zelta/failure_message';
import { TripDetailsHOSTWidget } from './TripDetailsHOSTWidget';

let events: string[];
beforeEach(async () => {
  events = [];
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) } } });
  await seedUser('guest', { displayName: 'Guest Mwale' });
  // A test that needs another viewer signs in again before calling `show`, which replaces the
  // host.
  await signInAs('host');
});
afterEach(() => signOut());

/** The host's bookings beneath, the trip screen pushed over them. */
async function show(values: Parameters<typeof seedTrip>[0] = {}) {
  const property = await seedListing({ userRef: doc('users/host') }, 'p1');
  const trip = await seedTrip(values);
  const frame = renderScreen(<div>Bookings</div>, {
    route: 'myBookings',
    // Only the trip screen is drawn for real; any other pushed page, such as the chat, is a
    // placeholder showing its path.
    renderPushed: (entry) =>
      entry.pathname === '/tripDetailsHOST' ? <TripDetailsHOSTWidget propertyRef={property} tripRef={trip} /> : <div data-testid="route">{entry.pathname}</div>,
  });
  // `void` makes the callback return nothing. If it returned the navigator's promise, act would
  // turn asynchronous and would have to be awaited.
  act(() => void frame.nav.pushNamed('tripDetailsHOST'));
  // Appears once the guest's profile has loaded, so the tests start from a complete screen.
  await screen.findByText('Guest Info');
  // Drops what opening the screen logged; the full-list comparisons below would otherwise include
  // it.
  events.length = 0;
  return { ...frame, trip };
}

describe('host trip details', () => {
  // `open` stands for the two buttons and the hint together, which must appear and vanish as one.
  // Cancelling and completing each end that state for good, while the price, the guest's name and
  // "Chat" stay in all three rows.
  it.each([
    { name: 'an open trip', values: {}, open: true, cancelled: false },
    { name: 'a cancelled trip', values: { cancelTrip: true, cancelReason: 'Water is off' }, open: false, cancelled: true },
    { name: 'a completed trip', values: { complete: true, upcoming: false }, open: false, cancelled: false },
  ])('$name offers completing and cancelling: $open', async ({ values, open, cancelled }) => {
    await show(values);
    expect(screen.queryByRole('button', { name: 'Cancel the trip' }) !== null).toBe(open);
    expect(screen.queryByRole('button', { name: 'Mark as Complete' }) !== null).toBe(open);
    expect(screen.queryByText('Mark this trip as complete below.') !== null).toBe(open);
    // The reason follows the sentence without a space because textContent joins the two elements
    // directly.
    expect(screen.queryByRole('status')?.textContent).toBe(cancelled ? 'This trip has been cancelled.Water is off' : undefined);
    expect(document.body.textContent).toContain('MWK230');
    expect(document.body.textContent).not.toContain('$');
    expect(document.body.textContent).toContain('Guest Mwale');
    expect(screen.getByRole('button', { name: 'Chat' })).toBeTruthy();
  });

  it("a user who is not the trip's host may look but neither complete nor cancel", async () => {
    await signInAs('someone');
    await show();
    expect(screen.queryByRole('button', { name: 'Cancel the trip' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mark as Complete' })).toBeNull();
    // Proves that the screen was drawn, so the missing buttons above are not just the result of an
    // empty page.
    expect(document.body.textContent).toContain('Price Breakdown');
  });

  it('"Mark as Complete" writes once for two quick taps and returns to the bookings', async () => {
    const { user, nav, trip } = await show();
    const button = screen.getByRole('button', { name: 'Mark as Complete' });
    // Both clicks start before either is awaited, so the second can arrive while the first write
    // is still under way. The exact event list below shows a single backend call and a single
    // return.
    await Promise.all([user.click(button), user.click(button)]);
    await waitFor(() => expect(nav.location).toBe('/myBookings'));
    expect(await storedFields(trip.reference.path)).toMatchObject({ complete: true, upcoming: false, cancelTrip: false });
    expect(events).toEqual(['TRIP_DETAILS_H_O_S_T_chatGuest_ON_TAP', 'chatGuest_backend_call', 'chatGuest_navigate_back']);
  });

  it('an update refused for a trip deleted meanwhile says so, not that the signal failed, and keeps the screen', async () => {
    const { user, nav, trip } = await show();
    // The screen was opened with the record and still offers the button, so it is the update that
    // fails. The advice must then be the one for a refused write and not the one for a lost
    // connection.
    await act(() => fixtureDb().delete(trip.reference));
    await user.click(screen.getByRole('button', { name: 'Mark as Complete' }));
    expect(await screen.findByText(`The trip could not be marked as complete. ${FAILURE_ADVICE.refused}`)).toBeTruthy();
    expect(nav.location).toBe('/tripDetailsHOST');
  });

  it('"Chat" opens the chat with the guest', async () => {
    const { user, nav } = await show();
    await user.click(screen.getByRole('button', { name: 'Chat' }));
    expect(nav.location).toBe('/chatDetails?chatUser=guest');
  });

  it('cuts a guest name after 90 characters', async () => {
    // Replaces the profile from the setup before the screen reads it. At 91 characters the name is
    // one over the limit: 90 are kept and the last gives way to the ellipsis.
    await seedUser('guest', { displayName: 'N'.repeat(91) });
    await show();
    expect(screen.getByText(`${'N'.repeat(90)}…`)).toBeTruthy();
  });
});

describe('cancel-trip sheet', () => {
  it('two quick taps store the reason and the flag once, confirm and return to the bookings', async () => {
    const { user, nav, trip } = await show();
    let updates = 0;
    const db = platform().db;
    // Bound to its database, because the wrapper below calls it as a plain function and it would
    // otherwise lose `this`.
    const update = db.update.bind(db);
    // Counts the call and passes it on, so the write still happens. Installed after `show`, it
    // leaves the seeding out of the count.
    db.update = (ref, data) => (updates++, update(ref, data));
    await user.click(screen.getByRole('button', { name: 'Cancel the trip' }));
    await user.type(await screen.findByRole('textbox', { name: 'Your reason for cancelling' }), 'Water is off');
    const yes = screen.getByRole('button', { name: 'Yes, Cancel Trip' });
    await Promise.all([user.click(yes), user.click(yes)]);
    await waitFor(() => expect(nav.location).toBe('/myBookings'));
    // Only the bookings page is left: cancelling closed the sheet and the trip screen beneath it.
    expect(nav.entries.map((e) => e.kind)).toEqual(['page']);
    expect(await screen.findByText('Your trip has been cancelled.')).toBeTruthy();
    expect(await storedFields(trip.reference.path)).toMatchObject({ cancelReason: 'Water is off', cancelTrip: true, upcoming: false });
    // One update for two taps also means that the reason and the flag travel in the same write, so
    // a trip cannot be stored as cancelled with its reason still to come.
    expect(updates).toBe(1);
    expect(events).toEqual([
      'TRIP_DETAILS_H_O_S_T_more_vert_outlined_',
      'IconButton_bottom_sheet',
      'CANCEL_TRIP_H_O_S_T_YES,_CANCEL_TRIP_BTN',
      'Button_backend_call',
      'Button_show_snack_bar',
      'Button_navigate_back',
    ]);
  });

  it('opened by a link with nothing beneath, a cancel lands on the bookings', async () => {
    const property = await seedListing({ userRef: doc('users/host') }, 'p1');
    const trip = await seedTrip();
    // Rendered as the first entry with no bookings beneath, so there is no page to pop back to.
    const { user, nav } = renderScreen(<TripDetailsHOSTWidget propertyRef={property} tripRef={trip} />, { route: 'tripDetailsHOST' });
    await user.click(await screen.findByRole('button', { name: 'Cancel the trip' }));
    await user.click(await screen.findByRole('button', { name: 'Yes, Cancel Trip' }));
    await waitFor(() => expect(nav.location).toBe('/myBookings'));
    // A single entry means the bookings took the trip screen's place; had they been pushed over
    // it, there would be two.
    expect(nav.entries).toHaveLength(1);
  });

  it('an empty reason is stored as empty text', async () => {
    const { user, nav, trip } = await show();
    await user.click(screen.getByRole('button', { name: 'Cancel the trip' }));
    await user.click(await screen.findByRole('button', { name: 'Yes, Cancel Trip' }));
    await waitFor(() => expect(nav.location).toBe('/myBookings'));
    // The field is written even when nothing was typed, as an empty string and not left out.
    expect(await storedFields(trip.reference.path)).toMatchObject({ cancelReason: '', cancelTrip: true });
  });

  it('"Never Mind" closes the sheet and writes nothing', async () => {
    const { user, nav, trip } = await show();
    await user.click(screen.getByRole('button', { name: 'Cancel the trip' }));
    await user.type(await screen.findByRole('textbox', { name: 'Your reason for cancelling' }), 'x');
    await user.click(screen.getByRole('button', { name: 'Never Mind' }));
    // The bookings and the trip screen remain; only the sheet is gone.
    await waitFor(() => expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'page']));
    // The seeded trip already carries the flag as false, so this shows it unchanged.
    expect((await storedFields(trip.reference.path)).cancelTrip).toBe(false);
  });

  it('a failing update says so and keeps the sheet with its reason', async () => {
    const { user, trip } = await show();
    await user.click(screen.getByRole('button', { name: 'Cancel the trip' }));
    await user.type(await screen.findByRole('textbox', { name: 'Your reason for cancelling' }), 'Leak');
    // Deleted only after the reason was typed, so the sheet has input to lose when the update
    // fails.
    await act(() => fixtureDb().delete(trip.reference));
    await user.click(screen.getByRole('button', { name: 'Yes, Cancel Trip' }));
    // The trip is gone: not the signal's fault.
    expect(await screen.findByText(`The trip could not be cancelled. ${FAILURE_ADVICE.refused}`)).toBeTruthy();
    // The text survives the failure, so the host need not type it again for another try.
    expect((screen.getByRole('textbox', { name: 'Your reason for cancelling' }) as HTMLTextAreaElement).value).toBe('Leak');
    expect(screen.queryByText('Your trip has been cancelled.')).toBeNull();
  });
});
