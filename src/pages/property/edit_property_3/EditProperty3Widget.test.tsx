import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { doc, type DocData } from '../../../platform/database';
import { platform } from '../../../platform/platform';
import { createTestPlatform } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { seedListing, signInAs, signOut } from '../../components/listing_feed/listing_fixtures';
import { EditProperty3Widget } from './EditProperty3Widget';

let events: string[];
beforeEach(async () => {
  events = [];
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) } } });
  await signInAs('owner');
});
afterEach(() => signOut());

const stored = async () => (await platform().db.getDoc(doc('properties/p1'))).data as DocData;
const type = (name: string, text: string) => fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } });

async function open(isLive: boolean, owner = 'owner') {
  const listing = await seedListing({ isLive, price: 50000, userRef: doc(`users/${owner}`) }, 'p1');
  return renderScreen(<EditProperty3Widget propertyRef={listing} />, { route: 'editProperty_3' });
}

describe('third edit step', () => {
  it('a live listing opens switched on with empty fields; saving untouched keeps price and stays live', async () => {
    const { user, nav } = await open(true);
    expect((screen.getByRole('switch', { name: 'Listing is Live' }) as HTMLInputElement).checked).toBe(true);
    expect(screen.getAllByRole('textbox').map((t) => (t as HTMLInputElement).value)).toEqual(['', '', '', '']);
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(nav.location).toBe('/myProperties'));
    expect(await stored()).toMatchObject({ price: 50000, isLive: true });
    expect(events).toEqual(['screen_view', 'EDIT_PROPERTY_3_SAVE_CHANGES_BTN_ON_TAP', 'Button_backend_call', 'Button_navigate_to']);
  });

  it('stores the nightly price and the switch; tax, fee and notes change nothing', async () => {
    const { user, nav } = await open(true);
    const keysBefore = Object.keys(await stored()).sort();
    type('Price per night', '12000');
    type('Tax rate', '16');
    type('Cleaning fee', '500');
    type('Additional notes', 'Quiet area');
    await user.click(screen.getByRole('switch', { name: 'Listing is Live' }));
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(nav.location).toBe('/myProperties'));
    const data = await stored();
    expect(data).toMatchObject({ price: 12000, isLive: false });
    expect(Object.keys(data).sort()).toEqual(keysBefore);
  });

  it('the counter starts at 1, never goes below it and rises without limit', async () => {
    const { user } = await open(false);
    const fewer = screen.getByRole('button', { name: 'Fewer nights' });
    expect(fewer.getAttribute('aria-disabled')).toBe('true');
    await user.click(fewer);
    expect(screen.getByText('1')).toBeTruthy();
    for (let i = 0; i < 3; i++) await user.click(screen.getByRole('button', { name: 'More nights' }));
    expect(screen.getByText('4')).toBeTruthy();
    expect(fewer.getAttribute('aria-disabled')).toBe('false');
  });

  it('another user\'s listing is not changed', async () => {
    const { user, nav } = await open(true, 'someone');
    type('Price per night', '1');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await new Promise((r) => setTimeout(r, 50));
    expect(nav.location).toBe('/editProperty3');
    expect((await stored()).price).toBe(50000);
  });

  it('without a listing the switch waits for it', () => {
    renderScreen(<EditProperty3Widget />, { route: 'editProperty_3' });
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading the listing' })).toBeTruthy();
  });
});
