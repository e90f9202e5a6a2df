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
import { createTestPlatform } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { removeCurrentSnackBar } from '../../../zelta/snack_bar';
import { seedListing, signInAs, signOut } from '../../components/listing_feed/listing_fixtures';
import { EditProperty1Widget } from './EditProperty1Widget';

let events: string[];
let permission: 'whileInUse' | 'deniedForever';
const picker = {
  pickImage: vi.fn(async () => ({ name: 'new.jpg', bytes: new Uint8Array([255, 216, 255, 224]) })),
  pickVideo: vi.fn(async () => null),
} as unknown as MediaPicker;
const location: DeviceLocation = {
  isServiceEnabled: async () => true,
  checkPermission: async () => permission,
  requestPermission: async () => permission,
  currentPosition: async () => ({ latitude: -13.96, longitude: 33.78 }),
};

beforeEach(async () => {
  events = [];
  permission = 'whileInUse';
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) }, mediaPicker: picker, location } });
  const db = platform().db;
  await db.set(doc('categories/t1'), createCategoriesRecordData({ categoryName: 'House' }));
  await db.set(doc('categories/t2'), createCategoriesRecordData({ categoryName: 'Land' }));
  await db.set(doc('categories/u1'), createCategoriesRecordData({ landSpace: 'Acres' }));
  await db.set(doc('District/d1'), createDistrictRecordData({ districtName: 'Lilongwe' }));
  await db.set(doc('District/d2'), createDistrictRecordData({ districtName: 'Blantyre' }));
  await db.set(doc('township/a1'), createTownshipRecordData({ districtName: 'Lilongwe', townshipName: 'Area 47' }));
  await db.set(doc('township/b1'), createTownshipRecordData({ districtName: 'Blantyre', townshipName: 'Ndirande' }));
  await db.set(doc('neighbourhood/s1'), createNeighbourhoodRecordData({ townshipName: 'Area 47', streetName: 'Sector 4' }));
  await signInAs('owner');
});
afterEach(() => signOut());

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const stored = async (id: string) => (await platform().db.getDoc(doc(`properties/${id}`))).data as DocData;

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
    expect(field('Price').value).toBe('150,000');
    expect(field('Bed rooms').value).toBe('2');
    expect(field('Toilets').value).toBe('0');
    expect(field('Description').value).toBe('Nice house');
    expect((screen.getByRole('switch', { name: 'Published' }) as HTMLInputElement).checked).toBe(false);
    await waitFor(() => expect(screen.getAllByRole('combobox').map((c) => c.getAttribute('aria-label'))).toContain('Street'));
    await update(user);
    await waitFor(() => expect(nav.location).toBe('/homePageMAIN'));
    const data = await stored('p1');
    expect(data).toMatchObject({
      price: 150000,
      bedrooms: 2,
      toilets: 0,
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
    expect(data.userRef).toEqual(doc('users/owner'));
    expect((data.propertyLocation as { latitude: number }).latitude).toBe(-13.96);
    expect(screen.getByText('Has been Updated Successfully')).toBeTruthy();
    expect(events.filter((e) => e !== 'screen_view')).toEqual([
      'EDIT_PROPERTY_1_PAGE_UPDATE_BTN_ON_TAP',
      'Button_backend_call',
      'Button_show_snack_bar',
      'Button_navigate_to',
    ]);
  });

  it.each([
    { typed: '175,500', price: 175500 },
    { typed: '175000', price: 175000 },
    { typed: '', price: 150000 },
    { typed: 'lots', price: 150000 },
  ])('a price typed as $typed stores $price', async ({ typed, price }) => {
    const { user, nav } = await openForm();
    type('Price', typed);
    await update(user);
    await waitFor(() => expect(nav.location).toBe('/homePageMAIN'));
    expect((await stored('p1')).price).toBe(price);
  });

  it.each([
    { type: 'House', shown: ['Bed rooms', 'Electricity'], hidden: ['400'] },
    { type: 'Office', shown: ['Electricity'], hidden: ['Bed rooms', '400'] },
    { type: 'Land', shown: ['400'], hidden: ['Bed rooms', 'Electricity'] },
    { type: 'Villa', shown: [], hidden: ['Bed rooms', 'Electricity', '400'] },
  ])('a stored $type shows its own sections', async ({ type, shown, hidden }) => {
    await openForm({ propertyName: type });
    const present = (name: string) => screen.queryByRole('textbox', { name }) ?? screen.queryByRole('combobox', { name });
    for (const n of shown) expect(present(n)).not.toBeNull();
    for (const n of hidden) expect(present(n)).toBeNull();
  });

  it('a Land listing saved untouched keeps its counts and utilities as stored', async () => {
    const { user, nav } = await openForm({ propertyName: 'Land', landspace: 1200, spaceSize: 'Acres', electricity: 'YES', bedrooms: null });
    expect(field('400').value).toBe('1200');
    await update(user);
    await waitFor(() => expect(nav.location).toBe('/homePageMAIN'));
    const data = await stored('p1');
    // The hidden room fields still hold their stored counts, a missing one as 0.
    expect(data).toMatchObject({ landspace: 1200, spaceSize: 'Acres', electricity: 'YES', bedrooms: 0 });
  });

  it('a new cover is written with the stored small photos', async () => {
    const { user, nav } = await openForm();
    fireEvent.click(screen.getByRole('button', { name: 'Cover photo: change' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Gallery' }));
    await screen.findByText('Success!');
    act(() => removeCurrentSnackBar());
    const cover = screen.getByRole('button', { name: 'Cover photo: change' }).querySelector('img')!.getAttribute('src')!;
    expect(cover).not.toBe('https://img/cover.jpg');
    await update(user);
    await waitFor(() => expect(nav.location).toBe('/homePageMAIN'));
    expect(await stored('p1')).toMatchObject({ mainImage: cover, firstImg: 'https://img/1.jpg', lastImg: 'https://img/3.jpg' });
  });

  it('a new district empties the township and street, so no listing names a place outside its district', async () => {
    const { user, nav } = await openForm();
    fireEvent.click(screen.getByRole('combobox', { name: 'District' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Blantyre' }));
    await waitFor(() => expect(screen.queryByRole('combobox', { name: 'Street' })).toBeNull());
    await update(user);
    await waitFor(() => expect(nav.location).toBe('/homePageMAIN'));
    expect(await stored('p1')).toMatchObject({ propertyAddress: 'Blantyre', propertyArea: '', propertyNeighborhood: '' });
  });

  it('with location refused it stores (0, 0) and still saves', async () => {
    permission = 'deniedForever';
    const { user, nav } = await openForm();
    await update(user);
    await waitFor(() => expect(nav.location).toBe('/homePageMAIN'));
    expect((await stored('p1')).propertyLocation).toMatchObject({ latitude: 0, longitude: 0 });
  });

  it('a listing without isFor shows no choice and stores an empty one', async () => {
    const { user, nav } = await openForm({ isFor: null });
    expect(screen.getByRole('combobox', { name: 'For sale or rent' }).textContent).toContain('For RENT or...');
    await update(user);
    await waitFor(() => expect(nav.location).toBe('/homePageMAIN'));
    expect((await stored('p1')).isFor).toBe('');
  });

  it('another user\'s listing is never written', async () => {
    const { user, nav } = await openForm({ userRef: doc('users/someone'), price: 99 });
    type('Price', '1');
    await update(user);
    await new Promise((r) => setTimeout(r, 50));
    expect(nav.location).toBe('/editProperty1');
    expect((await stored('p1')).price).toBe(99);
  });

  it('a listing that arrives after the first build fills the fields then', async () => {
    const listing = await seedListing({ userRef: doc('users/owner'), price: 42000, propertyDescription: 'Late' });
    const { rerender } = renderScreen(<EditProperty1Widget />, { route: 'editProperty_1' });
    expect(screen.getByRole('progressbar', { name: 'Loading the listing' })).toBeTruthy();
    rerender(<EditProperty1Widget propertyRef={listing} />);
    await waitFor(() => expect(field('Price').value).toBe('42,000'));
    expect(field('Description').value).toBe('Late');
  });
});
