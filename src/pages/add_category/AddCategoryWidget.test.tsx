/*
 * Drives the rendered administrators' screen the way a user would and then reads the test database
 * to see what was written. Before each test a fresh test platform replaces analytics with a
 * recorder and an administrator signs in, so a test about another user signs in again over that
 * one. The tests type, tap a button, wait for a message or a document, and compare whole
 * collections, which also catches a stray second write. Because a tap's work is asynchronous, the
 * tests wait for its visible result before checking that nothing was stored.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDistrictRecordData } from '../../backend/schema/district_record';
import { collection, doc, type DocData } from '../../platform/database';
import { createTestPlatform, fixtureDb } from '../../testing/localBackend';
import { renderScreen } from '../../zelta/nav/testing';
import { signInAs, signOut } from '../components/listing_feed/listing_fixtures';
import { failureBarShows } from '../property/parts/testing';
import { AddCategoryWidget } from './AddCategoryWidget';
import { platform } from '../../platform/platform';

/**
 * Event names in the order they were logged, without their parameters. Emptied before each test,
 * so indexes count from that test's own start.
 */
let events: string[];
// The platform comes first because the sign-in has to land on the one this test will use.
beforeEach(async () => {
  events = [];
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) } } });
  await signInAs('admin', { admin: true });
});
afterEach(() => signOut());

/**
 * Reads a collection without filters and drops the document ids, so toEqual can compare plain data
 * although new documents get generated ids. An empty collection gives [].
 */
const docs = async (name: string): Promise<DocData[]> => (await fixtureDb().getQuery({ collection: collection(name), filters: [] })).map((s) => s.data!);
/**
 * Replaces the field's whole text in one change. The role matters: "District" and "Township" each
 * name both a text box and a drop-down.
 */
const type = (label: string, text: string) => fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } });

/**
 * Until a list has loaded a spinner stands where its drop-down goes, so waiting for both boxes
 * means later steps can look them up at once.
 */
async function open() {
  const r = renderScreen(<AddCategoryWidget />, { route: 'addCategory' });
  await screen.findByRole('combobox', { name: 'District' });
  await screen.findByRole('combobox', { name: 'Township' });
  return r;
}

describe('shared lists administration', () => {
  // Two rows share the "categories" collection and differ only in the key they write. The spaces
  // in " Villa " show that the text is stored untrimmed.
  it.each([
    { label: 'Property Name', button: 'Add Category', coll: 'categories', doc: { categoryName: ' Villa ' }, message: 'Property Name Added Successfully' },
    { label: 'District', button: 'Add District', coll: 'District', doc: { districtName: ' Villa ' }, message: 'District Added Successfully' },
    { label: 'userType', button: 'Add User Type', coll: 'userRole', doc: { userRole: ' Villa ' }, message: 'User Type Added Successfully' },
    { label: 'Metres, Hectors...', button: 'Add Land Space', coll: 'categories', doc: { landSpace: ' Villa ' }, message: 'Landspace Added Successfully' },
    { label: 'Gender', button: 'Add User Gender', coll: 'Gender', doc: { userGender: ' Villa ' }, message: 'Gender Added Successfully' },
  ])(
    '"$button" writes one document with the text as typed, confirms, and refuses the same name again',
    async ({ label, button, coll, doc: written, message }) => {
      const { user } = await open();
      type(label, ' Villa ');
      await user.click(screen.getByRole('button', { name: button }));
      // The handler awaits the administrator check and the look-up before it writes, so the
      // document is not there when the click returns.
      await waitFor(async () => expect(await docs(coll)).toEqual([written]));
      expect(await screen.findByText(message)).toBeTruthy();
      // Index 0 is the screen_view logged at opening, so the tap's own events start at 1.
      expect(events.slice(1, 4)).toEqual([expect.stringMatching(/^ADD_CATEGORY_/), 'Button_backend_call', 'Button_show_snack_bar']);
      // " Villa " and "villa" both become "villa" once trimmed and lower-cased, so this counts as
      // the same entry.
      type(label, 'villa');
      await user.click(screen.getByRole('button', { name: button }));
      await screen.findByText('Already in the list');
      expect(await docs(coll)).toEqual([written]);
    },
  );

  it.each([
    { label: 'Property Name', button: 'Add Category', coll: 'categories' },
    { label: 'District', button: 'Add District', coll: 'District' },
    { label: 'userType', button: 'Add User Type', coll: 'userRole' },
    { label: 'Metres, Hectors...', button: 'Add Land Space', coll: 'categories' },
    { label: 'Gender', button: 'Add User Gender', coll: 'Gender' },
    { label: 'TITLE', button: 'Add FAQ', coll: 'FAQ' },
  ])('"$button" with "$label" blank says "Field is required" under it and writes nothing', async ({ label, button, coll }) => {
    const { user } = await open();
    // Three spaces trim to an empty string, so the field counts as blank.
    type(label, '   ');
    // Only "Add FAQ" needs this text. With it filled, the title alone is refused and a single
    // message appears, which findByText requires.
    type('DESCRIPTION', 'An answer');
    await user.click(screen.getByRole('button', { name: button }));
    const message = await screen.findByText('Field is required');
    // Finding the message is not enough; its parent must also hold the named field, or it could be
    // standing under another one.
    expect(message.parentElement!.contains(screen.getByRole('textbox', { name: label }))).toBe(true);
    expect(await docs(coll)).toEqual([]);
  });

  // The stored keys are "Title" and "Description" with capitals, unlike the keys of the other
  // lists.
  it('"Add FAQ" writes title and answer', async () => {
    const { user } = await open();
    type('TITLE', 'How do I list?');
    type('DESCRIPTION', 'Tap the plus.');
    await user.click(screen.getByRole('button', { name: 'Add FAQ' }));
    await waitFor(async () => expect(await docs('FAQ')).toEqual([{ Title: 'How do I list?', Description: 'Tap the plus.' }]));
    expect(events[1]).toBe('ADD_CATEGORY_PAGE_ADD_F_A_Q_BTN_ON_TAP');
  });

  it('a township needs its district and a street its township; each is then added once per place', async () => {
    await fixtureDb().set(doc('District/d1'), createDistrictRecordData({ districtName: 'Zomba' }));
    await fixtureDb().set(doc('District/d2'), createDistrictRecordData({ districtName: 'Mangochi' }));
    const { user } = await open();
    type('Township', 'Chinamwali');
    await user.click(screen.getByRole('button', { name: 'Add Township' }));
    const message = await screen.findByText('Field is required');
    expect(message.parentElement!.contains(screen.getByRole('combobox', { name: 'District' }))).toBe(true);
    type('Neighbour', 'Mpira Road');
    await user.click(screen.getByRole('button', { name: 'Add Neighbour' }));
    // Each check replaces all the messages, so the district's one disappears when the township's
    // appears and exactly one is left.
    await waitFor(() => expect(screen.getAllByText('Field is required')).toHaveLength(1));
    expect(screen.getByText('Field is required').parentElement!.contains(screen.getByRole('combobox', { name: 'Township' }))).toBe(true);
    expect([await docs('township'), await docs('neighbourhood')]).toEqual([[], []]);

    // Takes the first match because two townships named Chinamwali exist by the last pick, and a
    // query for a single option would fail if both were offered.
    const pick = (box: string, option: string) => {
      fireEvent.click(screen.getByRole('combobox', { name: box }));
      fireEvent.click(within(screen.getByRole('listbox')).getAllByRole('option', { name: option })[0]!);
    };
    pick('District', 'Zomba');
    await user.click(screen.getByRole('button', { name: 'Add Township' }));
    await waitFor(async () => expect(await docs('township')).toEqual([{ districtName: 'Zomba', townshipName: 'Chinamwali' }]));
    expect(await screen.findByText('TownshipAdded Successfully')).toBeTruthy();
    // A successful add leaves the text in place, so the next tap sends the same pair again and is
    // refused.
    expect((screen.getByRole('textbox', { name: 'Township' }) as HTMLInputElement).value).toBe('Chinamwali');
    await user.click(screen.getByRole('button', { name: 'Add Township' }));
    await screen.findByText('Already in the list');
    // The same name in another district is another township.
    pick('District', 'Mangochi');
    await user.click(screen.getByRole('button', { name: 'Add Township' }));
    // The look-up is limited to the chosen district: Mangochi has no Chinamwali yet, so the second
    // document is written.
    await waitFor(async () => expect(await docs('township')).toHaveLength(2));

    // The new township is offered at once for a street.
    pick('Township', 'Chinamwali');
    await user.click(screen.getByRole('button', { name: 'Add Neighbour' }));
    // "Mpira Road" is still in its field from the refused attempt above.
    await waitFor(async () => expect(await docs('neighbourhood')).toEqual([{ townshipName: 'Chinamwali', streetName: 'Mpira Road' }]));
  });

  it('a write that fails says so on the error colour and keeps the entry', async () => {
    const { user } = await open();
    // Placed after sign-in and opening so that the single rejection is used up by the button's
    // write.
    vi.spyOn(platform().db, 'set').mockRejectedValueOnce(new Error('unavailable'));
    type('Gender', 'Other');
    await user.click(screen.getByRole('button', { name: 'Add User Gender' }));
    await failureBarShows();
    expect((screen.getByRole('textbox', { name: 'Gender' }) as HTMLInputElement).value).toBe('Other');
    expect(await docs('Gender')).toEqual([]);
  });

  it.each([
    { name: 'an owner', role: 'Property Owner' },
    { name: 'a user whose own document says "Admin", without the claim', role: 'Admin' },
  ])('$name adds nothing', async ({ role }) => {
    // Replaces the administrator signed in before each test.
    await signInAs('owner', { userRole: role });
    const { user } = await open();
    type('District', 'Zomba');
    await user.click(screen.getByRole('button', { name: 'Add District' }));
    // A refused tap shows nothing to wait for. The pause gives a wrongly allowed write time to
    // arrive, since an immediate look would find the list empty either way.
    await new Promise((r) => setTimeout(r, 50));
    expect(await docs('District')).toEqual([]);
  });

  it('opens with the keyboard on "Property Name" and every field empty', async () => {
    await open();
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Property Name' }));
    // The drop-downs have the combobox role, so only the nine text fields are counted.
    expect(screen.getAllByRole('textbox').map((t) => (t as HTMLInputElement).value)).toEqual(Array(9).fill(''));
  });
});
