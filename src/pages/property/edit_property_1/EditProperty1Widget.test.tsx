/*
 * Drives the edit-listing form as its owner would, against a local test backend, and then reads
 * the stored document to see what was written. Before each test a new platform is set up with a
 * recording analytics log, a stub photo picker and a steerable device position, the type and place
 * lists are seeded and the owner is signed in. openForm stores a listing and renders the form on
 * it; a test then types or chooses, taps UPDATE and waits for the route. Arriving at the home feed
 * marks a finished save, and staying on the edit route a refused one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCategoriesRecordData } from '../../../backend/schema/categories_record';
import { createDistrictRecordData } from '../../../backend/schema/district_record';
import { createNeighbourhoodRecordData } from '../../../backend/schema/neighbourhood_record';
import { createTownshipRecordData } from '../../../backend/schema/township_record';
import { doc, type DocData } from '../../../platform/database';
import type { DeviceLocation } from '../../../platform/location';
import type { MediaPicker } from '../../../platform/mediaPicker';
import { platform } from '../../../platform/platform';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { setActionErrorReporter } from '../../../zelta/controls/action_error';
import { LatLng } from '../../../zelta/lat_lng';
import { removeCurrentSnackBar } from '../../../zelta/snack_bar';
import { failureBarShows } from '../parts/testing';
import { seedListing, signInAs, signOut } from '../../components/listing_feed/listing_fixtures';
import { EditProperty1Widget } from './EditProperty1Widget';

let events: string[];
/**
 * Read by the location stub at call time, like position below, so a test can reassign either one
 * even after the platform has been created.
 */
let permission: 'whileInUse' | 'deniedForever';
let position: () => Promise<{ latitude: number; longitude: number }>;
const picker = {
  pickImage: vi.fn(async () => ({ name: 'new.jpg', bytes: new Uint8Array([255, 216, 255, 224]) })),
  pickVideo: vi.fn(async () => null),
} as unknown as MediaPicker;
const location: DeviceLocation = {
  isServiceEnabled: async () => true,
  checkPermission: async () => permission,
  requestPermission: async () => permission,
  // Wrapped in a function instead of passing position itself, which would fix the value it had
  // when this object was built, before beforeEach had set one.
  currentPosition: () => position(),
};

beforeEach(async () => {
  events = [];
  permission = 'whileInUse';
  position = async () => ({ latitude: -13.96, longitude: 33.78 });
  // The test DOM has no scrollIntoView, and a form that brings its first message into view would
  // fail on calling it.
  Element.prototype.scrollIntoView = () => {};
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) }, mediaPicker: picker, location } });
  const db = fixtureDb();
  await db.set(doc('categories/t1'), createCategoriesRecordData({ categoryName: 'House' }));
  await db.set(doc('categories/t2'), createCategoriesRecordData({ categoryName: 'Land' }));
  await db.set(doc('categories/u1'), createCategoriesRecordData({ landSpace: 'Acres' }));
  await db.set(doc('District/d1'), createDistrictRecordData({ districtName: 'Lilongwe' }));
  await db.set(doc('District/d2'), createDistrictRecordData({ districtName: 'Blantyre' }));
  // Places are linked by name, not by id: a township names its district and a street its township.
  // Ndirande has no street seeded, which the test of a changed district relies on.
  await db.set(doc('township/a1'), createTownshipRecordData({ districtName: 'Lilongwe', townshipName: 'Area 47' }));
  await db.set(doc('township/b1'), createTownshipRecordData({ districtName: 'Blantyre', townshipName: 'Ndirande' }));
  await db.set(doc('neighbourhood/s1'), createNeighbourhoodRecordData({ townshipName: 'Area 47', streetName: 'Sector 4' }));
  await signInAs('owner');
});
afterEach(() => {
  signOut();
  // One test installs its own reporter; clearing it here keeps later failures out of that test's
  // array.
  setActionErrorReporter(undefined);
});

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Replaces the whole text in one change event, so the prefilled value need not be cleared first.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const stored = async (id: string) => (await fixtureDb().getDoc(doc(`properties/${id}`))).data as DocData;

/**
 * Seeds a listing owned by the signed-in user and opens the form on it. The given values are
 * spread last and so win over the defaults; a null, as in bedrooms: null, stands for a value the
 * listing does not have. No toilets, bathrooms or position are seeded by default.
 */
async function openForm(values: Parameters<typeof seedListing>[0] = {}, id = 'p1') {
  const listing = await seedListing(
    {
      userRef: doc('users/owner'),
      propertyName: 'House',
      bedrooms: 2,
      price: 150000,
      propertyDescription: 'Nice house',
      propertyAddress: 'Lilongwe',
      propertyArea: 'Area 47',
      propertyNeighborhood: 'Sector 4',
      electricity: 'YES',
      water: 'NO',
      gas: 'NO',
      mainImage: 'https://img/cover.jpg',
      firstImg: 'https://img/1.jpg',
      secImg: '',
      lastImg: 'https://img/3.jpg',
      isLive: false,
      ...values,
    },
    id,
  );
  const r = renderScreen(<EditProperty1Widget propertyRef={listing} />, { route: 'editProperty_1' });
  // The type and district lists load asynchronously, and the form takes over the stored type and
  // district once they are there. Returning earlier would let a test act on a form still showing
  // spinners.
  await screen.findByRole('combobox', { name: 'Property type' });
  await screen.findByRole('combobox', { name: 'District' });
  return { ...r, listing };
}

async function update(user: ReturnType<typeof renderScreen>['user']) {
  await user.click(screen.getByRole('button', { name: 'UPDATE' }));
}

describe('edit-listing form', () => {
  it('opens filled from the listing and writes it back unchanged, with position, owner and time', async () => {
    const { user, nav } = await openForm();
    // 150000 is shown grouped, while the stored number stays plain.
    expect(field('Price').value).toBe('150,000');
    expect(field('Bed rooms').value).toBe('2');
    // No toilets count was seeded: the field shows 0 for it, and the check further down proves
    // that this 0 is not written back.
    expect(field('Toilets').value).toBe('0');
    expect(field('Description').value).toBe('Nice house');
    expect((screen.getByRole('switch', { name: 'Published' }) as HTMLInputElement).checked).toBe(false);
    // Street is the last drop-down to appear, since its list depends on the township, which in
    // turn depends on the district. Waiting for it means the whole stored place has been taken
    // over before UPDATE.
    await waitFor(() => expect(screen.getAllByRole('combobox').map((c) => c.getAttribute('aria-label'))).toContain('Street'));
    await update(user);
    // Navigation is the last step of a successful update, so once the route has changed the write
    // is complete and the document can be read.
    await waitFor(() => expect(nav.location).toBe('/homePageMAIN'));
    const data = await stored('p1');
    expect(data).toMatchObject({
      price: 150000,
      bedrooms: 2,
      propertyDescription: 'Nice house',
      propertyAddress: 'Lilongwe',
      propertyArea: 'Area 47',
      propertyNeighborhood: 'Sector 4',
      electricity: 'YES',
      water: 'NO',
      mainImage: 'https://img/cover.jpg',
      secImg: '',
      isLive: false,
    });
    // What the form did not change is not written: a count never stored stays so.
    expect(data).not.toHaveProperty('toilets');
    expect(data.userRef).toEqual(doc('users/owner'));
    // The seeded listing had no position, so this latitude can only come from the stub, fetched
    // during UPDATE.
    expect((data.propertyLocation as { latitude: number }).latitude).toBe(-13.96);
    expect(screen.getByText('Has been Updated Successfully')).toBeTruthy();
    // Compares the whole list, so order counts too: the write is logged before the bar, and the
    // bar before the navigation. The screen views are left out because they come from opening
    // screens, not from the tap.
    expect(events.filter((e) => e !== 'screen_view')).toEqual([
      'EDIT_PROPERTY_1_PAGE_UPDATE_BTN_ON_TAP',
      'Button_backend_call',
      'Button_show_snack_bar',
      'Button_navigate_to',
    ]);
  });

  // The grouping comma is optional on input: 175,500 and 175000 both end up as plain numbers.
  it.each([
    { typed: '175,500', price: 175500 },
    { typed: '175000', price: 175000 },
  ])('a price typed as $typed stores $price', async ({ typed, price }) => {
    const { user, nav } = await openForm();
    type('Price', typed);
    await update(user);
    await waitFor(() => expect(nav.location).toBe('/homePageMAIN'));
    expect((await stored('p1')).price).toBe(price);
  });

  // The rows cover separate rules: empty or blank text, text that is no number, a fraction, and a
  // whole number below zero. The -1 gets its own message because it is whole but out of range.
  it.each([
    { name: 'Price', typed: '', message: 'Field is required' },
    { name: 'Price', typed: 'lots', message: 'Enter a whole number' },
    { name: 'Price', typed: '175000.50', message: 'Enter a whole number' },
    { name: 'Bed rooms', typed: '99.5', message: 'Enter a whole number' },
    { name: 'Bed rooms', typed: '-1', message: 'Enter 0 or more' },
    { name: 'Description', typed: '  ', message: 'Field is required' },
  ])('$name typed as "$typed" is refused with "$message"; nothing is written or confirmed', async ({ name, typed, message }) => {
    const { user, nav } = await openForm();
    type(name, typed);
    await update(user);
    await screen.findByText(message);
    expect(field(name).getAttribute('aria-invalid')).toBe('true');
    expect(nav.location).toBe('/editProperty1');
    expect(screen.queryByText('Has been Updated Successfully')).toBeNull();
    // The stored values are still the seeded ones, so one bad field holds back the entire save,
    // not just that field.
    expect(await stored('p1')).toMatchObject({ price: 150000, bedrooms: 2, propertyDescription: 'Nice house' });
  });

  // The name 400 is the label of the land space field. Villa is a type that has none of the three
  // optional sections, so its form still opens but without them.
  it.each([
    { type: 'House', shown: ['Bed rooms', 'Electricity'], hidden: ['400'] },
    { type: 'Office', shown: ['Electricity'], hidden: ['Bed rooms', '400'] },
    { type: 'Land', shown: ['400'], hidden: ['Bed rooms', 'Electricity'] },
    { type: 'Villa', shown: [], hidden: ['Bed rooms', 'Electricity', '400'] },
  ])('a stored $type shows its own sections', async ({ type, shown, hidden }) => {
    await openForm({ propertyName: type });
    // Bed rooms and 400 are text boxes while Electricity is a drop-down, so both roles are tried;
    // null means neither is on the screen.
    const present = (name: string) => screen.queryByRole('textbox', { name }) ?? screen.queryByRole('combobox', { name });
    for (const n of shown) expect(present(n)).not.toBeNull();
    for (const n of hidden) expect(present(n)).toBeNull();
  });

  it('a Land listing saved untouched keeps its counts and utilities as stored', async () => {
    const { user, nav } = await openForm({ propertyName: 'Land', landspace: 1200, spaceSize: 'Acres', electricity: 'YES', bedrooms: null });
    // Land space is filled in without grouping, unlike the price and the counts: 1200 stays 1200,
    // not 1,200.
    expect(field('400').value).toBe('1200');
    await update(user);
    await waitFor(() => expect(nav.location).toBe('/homePageMAIN'));
    const data = await stored('p1');
    // The hidden room fields are not written: a missing count stays missing.
    expect(data).toMatchObject({ landspace: 1200, spaceSize: 'Acres', electricity: 'YES' });
    expect(data).not.toHaveProperty('bedrooms');
  });

  it('a new cover is written with the stored small photos', async () => {
    const { user, nav } = await openForm();
    fireEvent.click(screen.getByRole('button', { name: 'Cover photo: change' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Gallery' }));
    await screen.findByText('Success!');
    act(() => removeCurrentSnackBar());
    // The address of the upload is not known in advance, so it is read from the picture shown and
    // later compared with the stored one.
    const cover = screen.getByRole('button', { name: 'Cover photo: change' }).querySelector('img')!.getAttribute('src')!;
    expect(cover).not.toBe('https://img/cover.jpg');
    await update(user);
    await waitFor(() => expect(nav.location).toBe('/homePageMAIN'));
    expect(await stored('p1')).toMatchObject({ mainImage: cover, firstImg: 'https://img/1.jpg', lastImg: 'https://img/3.jpg' });
  });

  it('a new district asks for its township and street again before anything is written', async () => {
    const { user, nav } = await openForm();
    fireEvent.click(screen.getByRole('combobox', { name: 'District' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Blantyre' }));
    // With the new district the stored township no longer applies, and Street goes away until a
    // township is chosen.
    await waitFor(() => expect(screen.queryByRole('combobox', { name: 'Street' })).toBeNull());
    await screen.findByRole('combobox', { name: 'Township' });
    await update(user);
    const message = await screen.findByText('Field is required');
    // The message and the drop-down share a parent, which ties the message to Township. getByText
    // and findByText also fail on several matches, so no second field is complaining at this
    // point.
    expect(message.parentElement!.contains(screen.getByRole('combobox', { name: 'Township' }))).toBe(true);
    expect(nav.location).toBe('/editProperty1');
    expect(screen.queryByText('Has been Updated Successfully')).toBeNull();
    expect(await stored('p1')).toMatchObject({ propertyAddress: 'Lilongwe', propertyArea: 'Area 47', propertyNeighborhood: 'Sector 4' });

    fireEvent.click(screen.getByRole('combobox', { name: 'Township' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Ndirande' }));
    // Street appears even though Ndirande has no streets seeded: an empty list counts as loaded.
    await screen.findByRole('combobox', { name: 'Street' });
    await update(user);
    // Retried because the same words stood under Township a moment ago; the check passes once the
    // single message sits beside Street.
    await waitFor(() => expect(screen.getByText('Field is required').parentElement!.contains(screen.getByRole('combobox', { name: 'Street' }))).toBe(true));
    expect(nav.location).toBe('/editProperty1');
  });

  it.each([
    { why: 'permission refused', refuse: () => void (permission = 'deniedForever') },
    { why: 'no position to be had', refuse: () => void (position = () => Promise.reject(new Error('timeout'))) },
  ])('with $why the stored position stays and the save goes on', async ({ refuse }) => {
    // Both cases make getCurrentUserLocation fall back to NO_POSITION, which updateData recognises
    // by identity and turns into undefined. The key is then left out of the write, so -15.78 and
    // 35.0 survive instead of becoming 0 and 0.
    refuse();
    const { user, nav } = await openForm({ propertyLocation: new LatLng(-15.78, 35.0) });
    await update(user);
    await waitFor(() => expect(nav.location).toBe('/homePageMAIN'));
    expect((await stored('p1')).propertyLocation).toMatchObject({ latitude: -15.78, longitude: 35.0 });
  });

  it('saves only what it changed, so a save made meanwhile elsewhere keeps its values', async () => {
    const { user, nav } = await openForm();
    // Another tab saves a new description and switch after this form was opened.
    await fixtureDb().update(doc('properties/p1'), { propertyDescription: 'Newer text', isLive: true });
    // The form compares with the listing it was opened on, not with the current document. Price
    // differs from that copy and is written as 160000; the description still equals it and is left
    // out, so the newer text stands.
    type('Price', '160,000');
    await update(user);
    await waitFor(() => expect(nav.location).toBe('/homePageMAIN'));
    expect(await stored('p1')).toMatchObject({ price: 160000, propertyDescription: 'Newer text', isLive: true, bedrooms: 2 });
  });

  it('a refused write says so on the error colour and keeps the form as it was', async () => {
    const failures: unknown[] = [];
    // Collects errors that escape the button's handler. It must stay empty, since saved deals with
    // the refusal and answers it with a bar.
    setActionErrorReporter((e) => failures.push(e));
    const { user, nav } = await openForm();
    // Set after openForm so that seeding and loading are untouched, and for one call, so just this
    // UPDATE is refused.
    vi.spyOn(platform().db, 'update').mockRejectedValueOnce(new Error('permission-denied'));
    type('Price', '160,000');
    await update(user);
    await failureBarShows();
    expect(failures).toEqual([]);
    expect(nav.location).toBe('/editProperty1');
    expect(field('Price').value).toBe('160,000');
    expect(screen.queryByText('Has been Updated Successfully')).toBeNull();
  });

  it('a listing without isFor shows no choice and keeps none unless one is chosen', async () => {
    const { user, nav } = await openForm({ isFor: null });
    // With no stored value the drop-down shows its hint rather than picking RENT or SALE on the
    // owner's behalf.
    expect(screen.getByRole('combobox', { name: 'For sale or rent' }).textContent).toContain('For RENT or...');
    await update(user);
    await waitFor(() => expect(nav.location).toBe('/homePageMAIN'));
    expect(await stored('p1')).not.toHaveProperty('isFor');
  });

  it('a listing that arrives after the first build fills the fields then', async () => {
    const listing = await seedListing({ userRef: doc('users/owner'), price: 42000, propertyDescription: 'Late' });
    // The route carries just the id and no record is passed, so the form has nothing to fill in
    // and shows the loading ring.
    const { rerender } = renderScreen(<EditProperty1Widget />, { route: 'editProperty_1', queryParameters: { propertyRef: listing.reference.id } });
    expect(screen.getByRole('progressbar', { name: 'Loading the listing' })).toBeTruthy();
    // The same mounted form now gets the record. Its model already exists with unfilled fields, so
    // the values must come from the effect that prefills again, not from the first build.
    rerender(<EditProperty1Widget propertyRef={listing} />);
    await waitFor(() => expect(field('Price').value).toBe('42,000'));
    expect(field('Description').value).toBe('Late');
  });
});
