import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDistrictRecordData } from '../../backend/schema/district_record';
import { collection, doc, type DocData } from '../../platform/database';
import { platform } from '../../platform/platform';
import { createTestPlatform } from '../../testing/localBackend';
import { renderScreen } from '../../zelta/nav/testing';
import { signInAs, signOut } from '../components/listing_feed/listing_fixtures';
import { AddCategoryWidget } from './AddCategoryWidget';

let events: string[];
beforeEach(async () => {
  events = [];
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) } } });
  await signInAs('admin', { userRole: 'Admin' });
});
afterEach(() => signOut());

const docs = async (name: string): Promise<DocData[]> =>
  (await platform().db.getQuery({ collection: collection(name), filters: [] })).map((s) => s.data!);
const type = (label: string, text: string) => fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } });

async function open() {
  const r = renderScreen(<AddCategoryWidget />, { route: 'addCategory' });
  await screen.findByRole('combobox', { name: 'District' });
  await screen.findByRole('combobox', { name: 'Township' });
  return r;
}

describe('shared lists administration', () => {
  it.each([
    { label: 'Property Name', button: 'Add Category', coll: 'categories', doc: { categoryName: ' Villa ' }, message: 'Property Name Added Successfully' },
    { label: 'District', button: 'Add District', coll: 'District', doc: { districtName: ' Villa ' }, message: null },
    { label: 'userType', button: 'Add User Type', coll: 'userRole', doc: { userRole: ' Villa ' }, message: null },
    { label: 'Metres, Hectors...', button: 'Add Land Space', coll: 'categories', doc: { landSpace: ' Villa ' }, message: 'Landspace Added Successfully' },
    { label: 'Gender', button: 'Add User Gender', coll: 'Gender', doc: { userGender: ' Villa ' }, message: 'Gender Added Successfully' },
  ])('"$button writes one document with the text as typed', async ({ label, button, coll, doc: written, message }) => {
    const { user } = await open();
    type(label, ' Villa ');
    await user.click(screen.getByRole('button', { name: button }));
    await waitFor(async () => expect(await docs(coll)).toEqual([written]));
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    else expect(events).not.toContain('Button_show_snack_bar');
    expect(events.slice(1, 3)).toEqual([expect.stringMatching(/^ADD_CATEGORY_/), 'Button_backend_call']);
  });

  it('"Add FAQ" writes title and answer', async () => {
    const { user } = await open();
    type('TITLE', 'How do I list?');
    type('DESCRIPTION', 'Tap the plus.');
    await user.click(screen.getByRole('button', { name: 'Add FAQ' }));
    await waitFor(async () => expect(await docs('FAQ')).toEqual([{ Title: 'How do I list?', Description: 'Tap the plus.' }]));
    expect(events[1]).toBe('ADD_CATEGORY_PAGE_ADD_F_A_Q_BTN_ON_TAP');
  });

  it('a township without a district chosen holds its name only; with one, both, and the fields stay', async () => {
    await platform().db.set(doc('District/d1'), createDistrictRecordData({ districtName: 'Zomba' }));
    const { user } = await open();
    type('Township', 'Chinamwali');
    await user.click(screen.getByRole('button', { name: 'Add Township' }));
    await waitFor(async () => expect(await docs('township')).toEqual([{ townshipName: 'Chinamwali' }]));
    fireEvent.click(screen.getByRole('combobox', { name: 'District' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Zomba' }));
    await user.click(screen.getByRole('button', { name: 'Add Township' }));
    await waitFor(async () => expect(await docs('township')).toHaveLength(2));
    expect(await docs('township')).toContainEqual({ districtName: 'Zomba', townshipName: 'Chinamwali' });
    expect((screen.getByRole('textbox', { name: 'Township' }) as HTMLInputElement).value).toBe('Chinamwali');
    // The new township is offered at once for a street.
    fireEvent.click(screen.getByRole('combobox', { name: 'Township' }));
    expect(within(screen.getByRole('listbox')).getAllByRole('option', { name: 'Chinamwali' })).toHaveLength(2);
  });

  it('an empty "District" writes an empty name, offered at once in the drop-down', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Add District' }));
    await waitFor(async () => expect(await docs('District')).toEqual([{ districtName: '' }]));
    fireEvent.click(screen.getByRole('combobox', { name: 'District' }));
    await waitFor(() => expect(within(screen.getByRole('listbox')).getAllByRole('option')).toHaveLength(1));
  });

  it('a user who is not an administrator adds nothing', async () => {
    await signInAs('owner', { userRole: 'Property Owner' });
    const { user } = await open();
    type('District', 'Zomba');
    await user.click(screen.getByRole('button', { name: 'Add District' }));
    await new Promise((r) => setTimeout(r, 50));
    expect(await docs('District')).toEqual([]);
  });

  it('opens with the keyboard on "Property Name" and every field empty', async () => {
    await open();
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Property Name' }));
    expect(screen.getAllByRole('textbox').map((t) => (t as HTMLInputElement).value)).toEqual(Array(9).fill(''));
  });
});
