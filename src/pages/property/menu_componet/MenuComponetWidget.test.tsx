/*
 * Drives the listing menu through its real sheets against a local test backend and reads the
 * outcome from the stored document, the navigator's location and the logged event names. Each test
 * seeds a listing, opens the menu over a plain screen with openMenu, then clicks on into publish,
 * edit or delete. The analytics override writes into the shared events array, which is replaced
 * before each test and emptied once the menu is up, so event checks cover only what happens after
 * opening. Tests of failing writes also install an error reporter, to tell a failure the sheet
 * handled from one that escaped.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { doc } from '../../../platform/database';
import { platform } from '../../../platform/platform';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { setActionErrorReporter } from '../../../zelta/controls/action_error';
import { renderScreen } from '../../../zelta/nav/testing';
import { seedListing, signInAs, signOut } from '../../components/listing_feed/listing_fixtures';
import { LISTING_SHEET, MenuComponetWidget } from './MenuComponetWidget';
import { failureBarShows } from '../parts/testing';
import { FAILURE_ADVICE } from '../../../zelta/failure_message';

/**
 * The analytics override looks this variable up on every call, so assigning a fresh array in
 * beforeEach is enough to redirect the logging.
 */
let events: string[];

beforeEach(async () => {
  events = [];
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) } } });
  await signInAs('owner');
});
afterEach(() => {
  signOut();
  setActionErrorReporter(undefined);
});

/** A failing button action ends up here instead of as an unhandled rejection. */
function catchActionErrors(): unknown[] {
  // The array is handed back empty and filled later by the reporter, so install it before the
  // failing tap and look into it afterwards.
  const failures: unknown[] = [];
  setActionErrorReporter((e) => failures.push(e));
  return failures;
}

async function openMenu(listing: PropertiesRecord) {
  const r = renderScreen(<p>listing screen</p>, { route: 'propertyDetails' });
  // The void makes the callback return undefined, so act runs synchronously instead of waiting on
  // the promise of a sheet that stays open.
  act(() => void r.nav.showBottomSheet(() => <MenuComponetWidget propertyRef={listing} />, LISTING_SHEET));
  await screen.findByRole('button', { name: 'Publish' });
  // Drops whatever the screen and the sheet logged while opening, so tests can compare the whole
  // array with toEqual.
  events.length = 0;
  return r;
}

const stored = async (id: string) => (await fixtureDb().getDoc(doc(`properties/${id}`))).data;
/**
 * The given values are spread last, so they win over the owner set here.
 */
const ownListing = (values = {}) => seedListing({ userRef: doc('users/owner'), ...values });

describe('listing menu: publish', () => {
  it('stores the switch, clears the draft mark, leaves the change time, confirms and goes to the owner list', async () => {
    // Months count from 0, so this is 3 February 2026, 04:05:06. A save that stamped the current
    // time would no longer match it.
    const changed = new Date(2026, 1, 3, 4, 5, 6);
    const listing = await ownListing({ isLive: false, isDraft: true, lastUpdated: changed });
    const { user, nav } = await openMenu(listing);
    await user.click(screen.getByRole('button', { name: 'Publish' }));
    const toggle = await screen.findByRole('switch', { name: 'Published' });
    expect((toggle as HTMLInputElement).checked).toBe(false);
    await user.click(toggle);
    await user.click(screen.getByRole('button', { name: 'Save' }));

    // Navigation is the last step of a save, so once the location has changed the write is
    // finished and can be read back.
    await waitFor(() => expect(nav.location).toBe('/myProperties'));
    expect(await stored(listing.reference.id)).toMatchObject({ isLive: true, isDraft: false, lastUpdated: changed });
    expect(screen.getByText('Saved')).toBeTruthy();
    // The exact order matters: the write is logged before the confirmation, and the confirmation
    // before leaving the sheet.
    expect(events).toEqual([
      'MENU_COMPONET_COMP_PUBLISH_BTN_ON_TAP',
      'Button_bottom_sheet',
      'PUBLISH_COMP_SAVE_BTN_ON_TAP',
      'Button_backend_call',
      'Button_show_snack_bar',
      'Button_navigate_to',
    ]);
  });

  it('saves a listing with no stored flag unchanged as hidden and not a draft', async () => {
    const listing = await ownListing({ isLive: undefined });
    // Marks the listing as a draft after seeding, so the false read back below can only come from
    // the save.
    await fixtureDb().update(listing.reference, { isDraft: true });
    const { user, nav } = await openMenu(listing);
    await user.click(screen.getByRole('button', { name: 'Publish' }));
    await user.click(await screen.findByRole('button', { name: 'Save' }));
    await waitFor(() => expect(nav.location).toBe('/myProperties'));
    expect(await stored(listing.reference.id)).toMatchObject({ isLive: false, isDraft: false });
  });

  it('stores nothing on "Cancel" and shows the menu again', async () => {
    const listing = await ownListing({ isLive: true });
    const { user } = await openMenu(listing);
    await user.click(screen.getByRole('button', { name: 'Publish' }));
    // Turns the switch off inside the sheet while the stored flag is true, so a choice that leaked
    // past "Cancel" would be read back as false.
    await user.click(await screen.findByRole('switch', { name: 'Published' }));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('switch')).toBeNull());
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
    expect((await stored(listing.reference.id))!.isLive).toBe(true);
  });

  it('keeps the sheet open when the write is refused, and says so', async () => {
    const listing = await ownListing();
    const { user, nav } = await openMenu(listing);
    await user.click(screen.getByRole('button', { name: 'Publish' }));
    // Removes the document while the publish sheet is open, so the save has nothing to update and
    // the write is refused.
    await fixtureDb().delete(listing.reference);
    const failures = catchActionErrors();
    await user.click(await screen.findByRole('button', { name: 'Save' }));
    // Not the signal's fault: the bar does not send the owner to check their connection.
    await failureBarShows(`Could not save. ${FAILURE_ADVICE.refused}`);
    // An empty list shows that the sheet dealt with the error itself; one that escaped the button
    // action would have reached the reporter.
    expect(failures).toEqual([]);
    expect(screen.getByRole('switch', { name: 'Published' })).toBeTruthy();
    expect(screen.queryByText('Saved')).toBeNull();
    expect(nav.location).toBe('/propertyDetails');
  });
});

describe('listing menu: delete', () => {
  it('deletes once on a double tap of "Yes", confirms in red and goes to the owner list; what refers to it stays', async () => {
    const listing = await ownListing();
    // A second document pointing at the listing, checked after the delete to show that nothing
    // cascades to it.
    await fixtureDb().set(doc('amenitities/a1'), { propertyRef: listing.reference });
    // The spy counts calls but still passes them on to the real delete, so the document does go
    // away.
    const deletes = vi.spyOn(platform().db, 'delete');
    const { user, nav } = await openMenu(listing);
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    await screen.findByText('Do you want to delete?');
    const yes = screen.getByRole('button', { name: 'Yes' });
    await user.dblClick(yes);

    await waitFor(() => expect(nav.location).toBe('/myProperties'));
    expect(deletes).toHaveBeenCalledTimes(1);
    expect(await stored(listing.reference.id)).toBeUndefined();
    expect((await fixtureDb().getDoc(doc('amenitities/a1'))).data).toBeDefined();
    expect(screen.getAllByText('Property has been Deleted')).toHaveLength(1);
    // Both taps log their event, yet only one backend call is logged: the second tap is dropped
    // after its event and before the delete.
    expect(events.filter((e) => e === 'DELETE_COMP_YES_BTN_ON_TAP')).toHaveLength(2);
    expect(events.filter((e) => e === 'Button_backend_call')).toHaveLength(1);
  });

  it('"No" closes the question and leaves the menu open and the listing stored', async () => {
    const listing = await ownListing();
    const { user } = await openMenu(listing);
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    await user.click(await screen.findByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByText('Do you want to delete?')).toBeNull());
    expect(screen.getByRole('button', { name: 'Publish' })).toBeTruthy();
    expect(await stored(listing.reference.id)).toBeDefined();
  });

  it('says a delete failed and lets it be tried again', async () => {
    const listing = await ownListing();
    // Taken and bound before the spy replaces the method. Fetched afterwards, it would be the mock
    // itself, and the retry would call itself without end.
    const realDelete = platform().db.delete.bind(platform().db);
    // The first call rejects and later ones reach the real delete, so the second "Yes" can
    // succeed.
    vi.spyOn(platform().db, 'delete').mockRejectedValueOnce(new Error('offline')).mockImplementation(realDelete);
    const failures = catchActionErrors();
    const { user, nav } = await openMenu(listing);
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    await failureBarShows();
    expect(failures).toEqual([]);
    expect(screen.getByText('Do you want to delete?')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(nav.location).toBe('/myProperties'));
    expect(await stored(listing.reference.id)).toBeUndefined();
  });
});

describe('listing menu: edit and the owner rule', () => {
  it('"Edit" opens the edit form over the menu with the listing handed over', async () => {
    const listing = await ownListing();
    const { user, nav, stack } = await openMenu(listing);
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    expect(nav.location).toBe(`/editProperty1?propertyRef=${listing.reference.id}`);
    // The address carries only the id, while the extra carries the very same record object, which
    // toBe checks by identity.
    expect(stack.topPage.extra?.propertyRef).toBe(listing);
    expect(events).toEqual(['MENU_COMPONET_COMP_EDIT_BTN_ON_TAP', 'Button_navigate_to']);
  });

  it.each(['Publish', 'Edit', 'Delete'])('"%s" on somebody else\'s listing logs its tap and opens nothing', async (label) => {
    const listing = await seedListing({ userRef: doc('users/someone-else') });
    const { user, nav } = await openMenu(listing);
    await user.click(screen.getByRole('button', { name: label }));
    // The label in capitals forms the event name: "Edit" gives MENU_COMPONET_COMP_EDIT_BTN_ON_TAP.
    // Nothing may follow it, since the owner check comes right after the tap event.
    expect(events).toEqual([`MENU_COMPONET_COMP_${label.toUpperCase()}_BTN_ON_TAP`]);
    // The two entries are the listing screen and the menu sheet; a third would mean that a sheet
    // or a screen had opened.
    expect(nav.entries).toHaveLength(2);
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByText('Do you want to delete?')).toBeNull();
  });
});
