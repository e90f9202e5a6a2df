/*
 * Drives the create-listing form through its visible controls and checks what ends up in the local
 * test database, in the route, in the analytics log and in the snack bars. Before a test runs, a
 * fresh test platform is made, the lists behind the drop-downs are written and an owner is signed
 * in. A typical case then opens the form, fills it with the helpers, presses POST and waits for a
 * result, because the press itself does not wait. The variables for logged events, the picked
 * image and scrolled elements are shared by the helpers and tests, so they are set anew before a
 * test starts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCategoriesRecordData } from '../../../backend/schema/categories_record';
import { createDistrictRecordData } from '../../../backend/schema/district_record';
import { createNeighbourhoodRecordData } from '../../../backend/schema/neighbourhood_record';
import { PropertiesRecord } from '../../../backend/schema/properties_record';
import { createTownshipRecordData } from '../../../backend/schema/township_record';
import { userProfileOnce } from '../../../backend/schema/public_profiles_record';
import { collection, doc, type DocData } from '../../../platform/database';
import type { MediaPicker } from '../../../platform/mediaPicker';
import { platform } from '../../../platform/platform';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { setActionErrorReporter } from '../../../zelta/controls/action_error';
import { renderScreen } from '../../../zelta/nav/testing';
import { currentSnackBar, removeCurrentSnackBar } from '../../../zelta/snack_bar';
import { failureBarShows } from '../parts/testing';
import { seedListing, seedUser, signInAs, signOut } from '../../components/listing_feed/listing_fixtures';
import { CreateProperty1Widget, type CreateProperty1WidgetProps } from './CreateProperty1Widget';

/**
 * Names of the logged analytics events in the order they came. The parameters are dropped, so
 * tests can compare order and presence but not what was sent along.
 */
let events: string[];
let picked: { name: string; bytes: Uint8Array } | null;
/**
 * The mock reads the picked image when it is called, not when it is built, so the value set before
 * a test is the one it returns. The cast is needed because just the two picking methods are given.
 */
const picker = {
  pickImage: vi.fn(async () => picked),
  pickVideo: vi.fn(async () => null),
} as unknown as MediaPicker;

/**
 * Property types and land units share one collection: a document with a category name feeds the
 * type list and one with a land space feeds the unit list. Townships and streets point to their
 * parent by name, not by document id, so "Area 47" is reached through the text "Lilongwe" and
 * "Sector 4" through "Area 47". A name changed here must be changed in its children too.
 */
async function seedLists() {
  const db = fixtureDb();
  await db.set(doc('categories/t1'), createCategoriesRecordData({ categoryName: 'House' }));
  await db.set(doc('categories/t2'), createCategoriesRecordData({ categoryName: 'Land' }));
  await db.set(doc('categories/u1'), createCategoriesRecordData({ landSpace: 'Acres' }));
  await db.set(doc('categories/u2'), createCategoriesRecordData({ landSpace: 'Hectares' }));
  await db.set(doc('District/d1'), createDistrictRecordData({ districtName: 'Lilongwe' }));
  await db.set(doc('District/d2'), createDistrictRecordData({ districtName: 'Blantyre' }));
  await db.set(doc('township/a1'), createTownshipRecordData({ districtName: 'Lilongwe', townshipName: 'Area 47' }));
  await db.set(doc('township/b1'), createTownshipRecordData({ districtName: 'Blantyre', townshipName: 'Ndirande' }));
  await db.set(doc('neighbourhood/s1'), createNeighbourhoodRecordData({ townshipName: 'Area 47', streetName: 'Sector 4' }));
  await db.set(doc('neighbourhood/s2'), createNeighbourhoodRecordData({ townshipName: 'Ndirande', streetName: 'Makata' }));
}

let scrolledTo: Element[];
// The order matters: the platform is created first so that the seeded lists and the signed-in user
// belong to the one the form will use.
beforeEach(async () => {
  events = [];
  scrolledTo = [];
  // jsdom does no layout; the form's call is what matters.
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolledTo.push(this);
  };
  picked = { name: 'house.jpg', bytes: new Uint8Array([255, 216, 255, 224]) };
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) }, mediaPicker: picker } });
  await seedLists();
  await signInAs('owner', { userRole: 'Property Owner' });
});
// Taking the reporter away keeps a later test's errors out of the array that an earlier test
// collected into.
afterEach(() => {
  signOut();
  setActionErrorReporter(undefined);
});

/**
 * Returns once the form can be worked. The type and district drop-downs stand for lists that have
 * arrived, and the "0" in the bedrooms field shows that the effect run after mounting has set the
 * counts. Typing before that could be overwritten by the zeros.
 */
async function openForm(props: CreateProperty1WidgetProps = {}) {
  const r = renderScreen(<CreateProperty1Widget {...props} />, { route: 'createProperty_1' });
  await screen.findByRole('combobox', { name: 'Property type' });
  await screen.findByRole('combobox', { name: 'District' });
  await waitFor(() => expect(field('Bed rooms').value).toBe('0'));
  return r;
}

/**
 * Looks the input up again at each call, so a test reads the element now on screen and not one
 * kept from an earlier render.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Replaces the whole text in one change event. Use the user-event typing instead where the
 * separate keystrokes matter, as in the land space test.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });

/**
 * Waiting for the drop-down matters for places: Township shows up after a district is chosen and
 * its list has loaded, and Street likewise after a township. The option is looked for inside the
 * open list, so the same text elsewhere on the form cannot match.
 */
async function choose(dropDown: string, option: string) {
  fireEvent.click(await screen.findByRole('combobox', { name: dropDown }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

/**
 * The slot's button changes its name from "add" to "change" once it holds a picture, and that is
 * what marks the upload as done. The "Success!" bar is removed at the end so that a later wait for
 * that text cannot be met by this upload's message.
 */
async function addPhoto(slot: string) {
  fireEvent.click(screen.getByRole('button', { name: `${slot}: add` }));
  fireEvent.click(await screen.findByRole('button', { name: 'Gallery' }));
  await screen.findByRole('button', { name: `${slot}: change` });
  await screen.findByText('Success!');
  act(() => removeCurrentSnackBar());
}

type Step = 'cover' | 'type' | 'isFor' | 'district' | 'township' | 'street';

/** Fills the whole form; the steps from `skip` on in the place cascade (or that one step) are left out. */
async function fillEverything(skip?: Step) {
  // Works from the top of the form down. A skipped photo, type or sale choice leaves out just that
  // control, and the rest is still filled, so a test can expect a single message.
  if (skip !== 'cover') await addPhoto('Cover photo');
  if (skip !== 'type') await choose('Property type', 'House');
  if (skip !== 'isFor') await choose('For sale or rent', 'FOR RENT');
  type('Bed rooms', '3');
  type('Price', '150,000');
  // Skipping the district leaves out all three places, skipping the township leaves out two, and
  // skipping the street leaves out one. In the last two cases the first control left empty is
  // still awaited, because its list loads after the parent is chosen and the tests look that
  // control up right after the POST.
  if (skip !== 'district') {
    await choose('District', 'Lilongwe');
    if (skip !== 'township') {
      await choose('Township', 'Area 47');
      if (skip !== 'street') await choose('Street', 'Sector 4');
      else await screen.findByRole('combobox', { name: 'Street' });
    } else await screen.findByRole('combobox', { name: 'Township' });
  }
  type('Description', 'Three bedrooms near the market');
}

/**
 * Reads the collection itself rather than the screen, so an empty array proves that nothing was
 * written.
 */
const listings = async () => (await fixtureDb().getQuery({ collection: collection('properties'), filters: [] })).map((s) => s.data!);
const requests = async () => (await fixtureDb().getQuery({ collection: collection('zt_user_push_notifications'), filters: [] })).map((s) => s.data!);
/**
 * Clicks and returns at once, while the checks and the write go on afterwards. Callers have to
 * wait for a route, a message or an event before they look at the outcome.
 */
const post = () => fireEvent.click(screen.getByRole('button', { name: 'POST' }));

// Each case drives the whole form through its live lists and uploads; on a loaded machine that
// takes longer than a plain screen.
describe('create-listing form', { timeout: 40_000 }, () => {
  it('opens with zero counts, YES utilities, the first unit and the switch on; an empty POST shows "Field is required" and writes nothing', async () => {
    await openForm();
    // "400" is the accessible name of the land space field, not a value in it.
    for (const name of ['Bed rooms', 'Bath Rooms', 'Toilets', '400']) expect(field(name).value).toBe('0');
    expect(field('Price').value).toBe('');
    for (const name of ['Eletricity', 'Water', 'Gas']) expect(screen.getByRole('combobox', { name }).textContent).toContain('YES');
    expect(screen.getByRole('combobox', { name: 'Land space unit' }).textContent).toContain('Acres');
    expect((screen.getByRole('switch', { name: 'Published' }) as HTMLInputElement).checked).toBe(true);
    expect(events).toEqual(['screen_view']);

    // Six messages and not eight: with no district chosen, township and street add none of their
    // own. The number fields add none either, since their "0" is a valid entry.
    post();
    // Price, description, cover photo, type, sale or rent and district.
    await waitFor(() => expect(screen.getAllByText('Field is required')).toHaveLength(6));
    expect(field('Price').getAttribute('aria-invalid')).toBe('true');
    expect(field('Description').getAttribute('aria-invalid')).toBe('true');
    expect(await listings()).toEqual([]);
    // The slice drops the screen view. The list ends at the validation event, with no backend call
    // after it, which shows that the POST stopped there.
    expect(events.slice(1)).toEqual(['CREATE_PROPERTY_1_PAGE_createPost_ON_TAP', 'createPost_validate_form']);
  });

  it('posts the listing with a price typed with thousands separators, confirms and goes to the home feed', async () => {
    const { nav } = await openForm();
    await fillEverything();
    // Filling the form logged events for the photo upload. Emptying the array here leaves just
    // those of the POST for the comparison at the end.
    events.length = 0;
    post();
    await waitFor(() => expect(nav.location).toBe('/homePageMAIN'));
    // The rest element catches a double write: one POST must leave exactly one listing.
    const [stored, ...others] = await listings();
    expect(others).toEqual([]);
    // The form's labels and the stored names differ: the type is stored as propertyName, the
    // district as propertyAddress, the township as propertyArea and the street as
    // propertyNeighborhood. The price typed as "150,000" is stored as the number 150000, and the
    // photo slots left alone are stored as empty strings.
    expect(stored).toMatchObject({
      propertyName: 'House',
      isFor: 'FOR RENT',
      bedrooms: 3,
      bathrooms: 0,
      toilets: 0,
      landspace: 0,
      spaceSize: 'Acres',
      price: 150000,
      electricity: 'YES',
      water: 'YES',
      gas: 'YES',
      propertyAddress: 'Lilongwe',
      propertyArea: 'Area 47',
      propertyNeighborhood: 'Sector 4',
      propertyDescription: 'Three bedrooms near the market',
      isLive: true,
      firstImg: '',
      secImg: '',
      lastImg: '',
    } satisfies DocData);
    // The address comes from the storage, so the test asks for some non-empty string and not for a
    // fixed one.
    expect(typeof stored!.mainImage).toBe('string');
    expect(stored!.mainImage).not.toBe('');
    expect((stored!.userRef as { path: string }).path).toBe('users/owner');
    expect(stored!.lastUpdated).toBeInstanceOf(Date);
    expect(Object.keys(stored!)).not.toEqual(expect.arrayContaining(['isDraft']));
    expect(screen.getByText('Your property has been uploaded successfully')).toBeTruthy();
    // The message is shown before the move to the feed, and the notification step comes last. That
    // step is logged even though the form was opened without a recipient, while the check below
    // shows that no request is written then.
    expect(events).toEqual([
      'CREATE_PROPERTY_1_PAGE_createPost_ON_TAP',
      'createPost_validate_form',
      'createPost_backend_call',
      'createPost_show_snack_bar',
      'createPost_navigate_to',
      'createPost_trigger_push_notification',
    ]);
    expect(await requests()).toEqual([]);
  });

  it.each([
    { name: 'Price', text: '1.5', message: 'Enter a whole number' },
    { name: 'Bed rooms', text: '-1', message: 'Enter 0 or more' },
    { name: 'Toilets', text: '-3', message: 'Enter 0 or more' },
    { name: 'Price', text: '-150,000', message: 'Enter 0 or more' },
    { name: 'Description', text: '    ', message: 'Field is required' },
  ])('refuses $name typed as "$text" with "$message" under it', async ({ name, text, message }) => {
    const { nav } = await openForm();
    // Gives both fields a good value first, so the row's text is the cause of the message under
    // its field. "-150,000" is read with its separator as -150000 and then refused for being
    // negative, not for its form.
    type('Price', '150,000');
    type('Description', 'Near the market');
    type(name, text);
    post();
    await waitFor(() => expect(field(name).getAttribute('aria-invalid')).toBe('true'));
    // Follows the link a screen reader would use from the input to its message, so a message shown
    // under another field would not pass.
    expect(document.getElementById(field(name).getAttribute('aria-describedby')!)!.textContent).toBe(message);
    expect(nav.location).toBe('/createProperty1');
  });

  it('takes a land space of more than three digits as typed', async () => {
    const { user, nav } = await openForm();
    await fillEverything();
    // The field opens with "0", so it is cleared before typing, or the digits would be added to
    // that zero. Real keystrokes are used because a length limit acts on typing; a single change
    // event would not show it.
    await user.clear(field('400'));
    await user.type(field('400'), '12500');
    expect(field('400').value).toBe('12500');
    post();
    await waitFor(() => expect(nav.location).toBe('/homePageMAIN'));
    expect((await listings())[0]).toMatchObject({ landspace: 12500 });
  });

  // The controls are functions because the elements do not exist until the form is rendered. The
  // const assertion keeps the skip values as literals, which the parameter of the filling helper
  // requires.
  it.each([
    { skip: 'cover', control: () => screen.getByRole('button', { name: 'Cover photo: add' }) },
    { skip: 'type', control: () => screen.getByRole('combobox', { name: 'Property type' }) },
    { skip: 'isFor', control: () => screen.getByRole('combobox', { name: 'For sale or rent' }) },
    { skip: 'district', control: () => screen.getByRole('combobox', { name: 'District' }) },
    { skip: 'township', control: () => screen.getByRole('combobox', { name: 'Township' }) },
    { skip: 'street', control: () => screen.getByRole('combobox', { name: 'Street' }) },
  ] as const)('POST without the $skip says "Field is required" under it, brings it into view and writes nothing', async ({ skip, control }) => {
    const { nav } = await openForm();
    await fillEverything(skip);
    post();
    const message = await screen.findByText('Field is required');
    expect(screen.getAllByText('Field is required')).toHaveLength(1);
    const holder = message.parentElement!;
    expect(holder.contains(control())).toBe(true);
    // The last element scrolled to must be the very holder of the message, which also contains the
    // control it speaks of.
    expect(scrolledTo.at(-1)).toBe(holder);
    // Nothing on screen marks a write that did not happen, so the test gives a wrong one 50 ms to
    // land before it checks that the collection is empty.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(await listings()).toEqual([]);
    expect(nav.location).toBe('/createProperty1');
  });

  it('a new district clears a township and street of the old one, so they are never posted with it', async () => {
    const { nav } = await openForm();
    await fillEverything();
    await choose('District', 'Blantyre');
    const township = await screen.findByRole('combobox', { name: 'Township' });
    // The drop-down is back to its own label in place of "Area 47", and Street has gone because it
    // has no township to list for.
    expect(township.textContent).toContain('Township');
    expect(screen.queryByRole('combobox', { name: 'Street' })).toBeNull();
    post();
    await waitFor(() => expect(events).toContain('createPost_validate_form'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(await listings()).toEqual([]);
    expect(nav.location).toBe('/createProperty1');

    // Choosing again under Blantyre makes the same form postable, so the cleared values did not
    // leave it stuck.
    await choose('Township', 'Ndirande');
    await choose('Street', 'Makata');
    post();
    await waitFor(() => expect(nav.location).toBe('/homePageMAIN'));
    expect((await listings())[0]).toMatchObject({ propertyAddress: 'Blantyre', propertyArea: 'Ndirande', propertyNeighborhood: 'Makata' });
  });

  it('opened with a recipient, asks for a notification about the given listing, sent by the signed-in user', async () => {
    await seedUser('seeker');
    const recipient = await userProfileOnce(doc('users/seeker'));
    // The notification is about this listing and not about the one being posted. Its title is
    // therefore "Office FOR SALE", though the form itself is filled with a House for rent.
    const shown = await seedListing({ propertyName: 'Office', isFor: 'FOR SALE', mainImage: '/local-files/users/owner/uploads/o.jpg' }, 'shown');
    const { nav } = await openForm({ userProfile: recipient, propertyRef: shown });
    await fillEverything();
    post();
    await waitFor(() => expect(nav.location).toBe('/homePageMAIN'));
    // Needs a wait of its own, since the notification step follows the navigation and the request
    // may not be stored yet when the route changes.
    await waitFor(async () => expect(await requests()).toHaveLength(1));
    const [request] = await requests();
    expect(request).toMatchObject({
      notification_title: 'Office FOR SALE',
      notification_image_url: '/local-files/users/owner/uploads/o.jpg',
      user_refs: 'users/seeker',
      initial_page_name: 'notifications',
    });
    expect((request!.sender as { path: string }).path).toBe('users/owner');
    expect(String(request!.parameter_data)).toContain('properties/shown');
  });

  it('a photo slot keeps its picture when the upload gives no address, and says so', async () => {
    await openForm();
    const storage = platform().storage;
    // Replaces a single upload: the call succeeds but brings back no address. The slot must then
    // still offer "add", as it has nothing to show.
    vi.spyOn(storage, 'upload').mockResolvedValueOnce('');
    fireEvent.click(screen.getByRole('button', { name: 'Photo 2: add' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Gallery' }));
    await screen.findByText('Failed to upload data');
    expect(screen.getByRole('button', { name: 'Photo 2: add' })).toBeTruthy();
    expect(events.slice(1)).toEqual(['CREATE_PROPERTY_1_uploadImage_ON_TAP', 'uploadImage_upload_media_to_firebase']);
  });

  it('a second upload while "Success!" still shows leaves no upload message behind', async () => {
    await openForm();
    fireEvent.click(screen.getByRole('button', { name: 'Cover photo: add' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Gallery' }));
    await screen.findByText('Success!');
    // Starts the second upload without removing the first bar, unlike the photo helper, so that
    // two messages have to share the screen.
    fireEvent.click(screen.getByRole('button', { name: 'Photo 2: add' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Gallery' }));
    await screen.findByRole('button', { name: 'Photo 2: change' });
    // Each "Success!" is taken away as it shows and a leaving bar goes by itself; an upload
    // message left behind would stay on for good, and the bars would never run out.
    await waitFor(
      () => {
        // The expectation below throws while a bar is up, which makes the wait run this block
        // again. Bars already leaving are skipped so they are not removed twice, and a bar with
        // other text is left alone, so one that stays makes the test time out.
        const bar = currentSnackBar();
        if (bar && bar.phase !== 'exiting' && bar.options.content === 'Success!') act(() => removeCurrentSnackBar());
        expect(currentSnackBar()).toBeUndefined();
      },
      { timeout: 5000 },
    );
  });

  it('an upload that fails keeps the slot as it was and says so on the error colour', async () => {
    const failures: unknown[] = [];
    // Collects errors that reach the general reporter. It must stay empty, because the failure is
    // told to the user in the bar instead.
    setActionErrorReporter((e) => failures.push(e));
    await openForm();
    vi.spyOn(platform().storage, 'upload').mockRejectedValueOnce(new Error('quota-exceeded'));
    fireEvent.click(screen.getByRole('button', { name: 'Cover photo: add' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Gallery' }));
    await failureBarShows('Failed to upload data');
    expect(screen.getByRole('button', { name: 'Cover photo: add' })).toBeTruthy();
    expect(failures).toEqual([]);
  });

  it('a first unit without a name preselects "N/A", which is posted unless another unit is chosen', async () => {
    // The id sorts ahead of "u1", which makes this nameless unit the first of the list.
    await fixtureDb().set(doc('categories/u0'), createCategoriesRecordData({ landSpace: '' }));
    const { nav } = await openForm();
    // "Metres" is not among the seeded units, so it is the control's own text for a value it has
    // no option for. The value held behind it is "N/A", as the stored listing shows.
    expect(screen.getByRole('combobox', { name: 'Land space unit' }).textContent).toContain('Metres');
    await fillEverything();
    post();
    await waitFor(() => expect(nav.location).toBe('/homePageMAIN'));
    expect((await listings())[0]).toMatchObject({ spaceSize: 'N/A' });
  });

  it('a refused write says so on the error colour and keeps the form and its entries', async () => {
    const failures: unknown[] = [];
    setActionErrorReporter((e) => failures.push(e));
    const { nav } = await openForm();
    await fillEverything();
    // Set up after the form is filled, so that the single rejection is left for the write made by
    // the POST.
    vi.spyOn(platform().db, 'set').mockRejectedValueOnce(new Error('permission-denied'));
    post();
    await failureBarShows();
    expect(failures).toEqual([]);
    expect(nav.location).toBe('/createProperty1');
    // The text is still as it was typed, separator included, so the user can press POST again
    // without entering anything anew.
    expect(field('Price').value).toBe('150,000');
    expect(screen.queryByText('Your property has been uploaded successfully')).toBeNull();
    expect(PropertiesRecord.collection.path).toBe('properties');
  });
});
