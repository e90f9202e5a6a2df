// Forms that a stored record fills, with the record held back until after the user has changed a
// field (a slow read): the record fills only what the user has not touched. A form that waits for
// its record before it shows anything gets a newer copy of the record after the edit instead.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AmenititiesRecord } from '../backend/schema/amenitities_record';
import { PropertiesRecord } from '../backend/schema/properties_record';
import { doc } from '../platform/database';
import { platform } from '../platform/platform';
import { createTestPlatform, fixtureDb } from '../testing/localBackend';
import { renderScreen, type RenderScreenResult } from '../zelta/nav/testing';
import { signedInAccount } from './auth/auth_parts/test_accounts';
import { seedListing, signInAs, signOut } from './components/listing_feed/listing_fixtures';
import { EditProfileWidget } from './profile/edit_profile/EditProfileWidget';
import { CreateProperty2Widget } from './property/create_property_2/CreateProperty2Widget';
import { EditProperty1Widget } from './property/edit_property_1/EditProperty1Widget';
import { EditProperty2Widget } from './property/edit_property_2/EditProperty2Widget';
import { EditProperty3Widget } from './property/edit_property_3/EditProperty3Widget';

beforeEach(async () => {
  await createTestPlatform();
});
afterEach(() => signOut());

const text = (name: string) => (screen.getByRole('textbox', { name }) as HTMLInputElement).value;
const type = async (name: string, value: string) => void fireEvent.change(await screen.findByRole('textbox', { name }), { target: { value } });
const switchedOn = () => [...document.querySelectorAll<HTMLInputElement>('input[role="switch"]:checked')].map((s) => s.getAttribute('aria-label'));

const listingRecord = async () => PropertiesRecord.fromSnapshot(await fixtureDb().getDoc(doc('properties/p1')));

interface Row {
  name: string;
  /** Opens the form with its record held back; `arrive` hands over the record as it is stored then. */
  open: () => Promise<{ r: RenderScreenResult; arrive: () => Promise<void> }>;
  /** Whether the form waits for its record before it shows a field. */
  waits: boolean;
  /** The button that stores the form: off until the record is there. */
  send?: string;
  edit: (r: RenderScreenResult) => Promise<void>;
  /** What is stored by the time the late record is read. */
  restore?: () => Promise<void>;
  shows: () => void;
}

/** A listing step over the owner's listing "p1", its listing (and amenities) handed over as `arrive` says. */
async function step(route: string, ui: (listing?: PropertiesRecord, amenities?: AmenititiesRecord) => ReactElement, heldBack: 'listing' | 'amenities') {
  await signInAs('owner');
  await seedListing({ price: 150000, propertyDescription: 'Two bedrooms', isLive: false, userRef: doc('users/owner') }, 'p1');
  await fixtureDb().set(doc('amenitities/a1'), { propertyRef: doc('properties/p1'), Pool: true, Washer: true });
  const amenities = () => AmenititiesRecord.getDocumentOnce(doc('amenitities/a1'));
  type Records = { listing?: PropertiesRecord; amenities?: AmenititiesRecord };
  const given: Records = heldBack === 'listing' ? { amenities: await amenities() } : { listing: await listingRecord() };
  // The page's parameters as the router hands them over: the same screen, given more later.
  let handOver!: (records: Records) => void;
  function Page() {
    const [records, setRecords] = useState(given);
    handOver = setRecords;
    return ui(records.listing, records.amenities);
  }
  const r = renderScreen(<Page />, { route, queryParameters: { propertyRef: 'p1', propertyAmenities: 'a1' } });
  const arrive = async () => {
    const late = heldBack === 'listing' ? { ...given, listing: await listingRecord() } : { ...given, amenities: await amenities() };
    act(() => handOver(late));
  };
  return { r, arrive };
}

const rows: Row[] = [
  {
    name: 'create step 2, its amenities late',
    waits: false,
    send: 'NEXT',
    open: () => step('createProperty_2', (l, a) => <CreateProperty2Widget propertyRef={l} propertyAmenities={a} />, 'amenities'),
    edit: async () => {
      fireEvent.click(await screen.findByLabelText('Dryer'));
      // Turned on and off again: the owner's off stands over the stored on.
      fireEvent.click(screen.getByLabelText('Washer'));
      fireEvent.click(screen.getByLabelText('Washer'));
    },
    shows: () => expect(switchedOn()).toEqual(['Pool', 'Dryer']),
  },
  {
    name: 'edit step 2, its listing late',
    waits: false,
    send: 'NEXT',
    open: () => step('editProperty_2', (l, a) => <EditProperty2Widget propertyRef={l} propertyAmenities={a} />, 'listing'),
    edit: async () => type('Price', '175,000'),
    shows: () => {
      expect([text('Price'), text('Description')]).toEqual(['175,000', 'Two bedrooms']);
      expect(switchedOn()).toEqual([]);
    },
  },
  {
    name: 'edit step 3, its listing late',
    waits: false,
    send: 'Save Changes',
    open: () => step('editProperty_3', (l) => <EditProperty3Widget propertyRef={l} />, 'listing'),
    edit: async () => type('Price', '60,000'),
    shows: () => {
      expect(text('Price')).toBe('60,000');
      expect(switchedOn()).toEqual([]);
    },
  },
  {
    name: 'edit step 1, a newer copy of its listing',
    waits: true,
    open: () => step('editProperty_1', (l) => <EditProperty1Widget propertyRef={l} />, 'listing'),
    edit: async () => type('Price', '175,000'),
    restore: () => fixtureDb().update(doc('properties/p1'), { price: 99, propertyDescription: 'Changed elsewhere' }),
    shows: () => expect([text('Price'), text('Description')]).toEqual(['175,000', 'Two bedrooms']),
  },
  {
    name: 'the profile editor, a newer copy of the user document',
    waits: true,
    open: async () => {
      const uid = await signedInAccount(platform(), 'grace@example.com');
      const r = renderScreen(<EditProfileWidget />, { route: 'editProfile' });
      const mine = doc(`users/${uid}`);
      let copies = 0;
      // The document arrives by its live read; a later copy is a change stored elsewhere, and
      // its new photo shows once the editor has it.
      const arrive = async () => {
        if (copies++ === 0) return act(() => fixtureDb().set(mine, { uid, email: 'grace@example.com', display_name: 'Grace', bio: 'Nurse' }));
        await act(() => fixtureDb().update(mine, { display_name: 'Grace B.', bio: 'Changed elsewhere', photo_url: 'https://photos.example/new.jpg' }));
        await waitFor(() => expect(screen.getByRole('button', { name: 'Profile photo' }).querySelector('img')!.getAttribute('src')).toContain('new.jpg'));
      };
      return { r, arrive };
    },
    edit: async () => type('Full Name', 'Grace Banda'),
    shows: () => expect([text('Full Name'), text('Bio')]).toEqual(['Grace Banda', 'Nurse']),
  },
];

describe('a record that arrives after the user changed the form', () => {
  it.each(rows)('$name fills only what the user left untouched', async ({ open, waits, send, edit, restore, shows }) => {
    const { r, arrive } = await open();
    if (waits) {
      // Nothing to change before the record is there.
      expect(screen.queryByRole('textbox')).toBeNull();
      await arrive();
      await screen.findAllByRole('textbox');
    }
    await edit(r);
    const sendButton = () => screen.getByRole('button', { name: send }) as HTMLButtonElement;
    if (send) expect(sendButton().disabled).toBe(true);
    await restore?.();
    await arrive();
    shows();
    if (send) expect(sendButton().disabled).toBe(false);
  });
});
