/*
 * Runs the third edit step against a test platform: the price field, the live switch and "Save
 * Changes". Each test seeds listing p1, renders the step for the signed-in owner and compares the
 * stored document and the location afterwards. No amenities document is needed, as this step
 * doesn't wait for one. The last test starts without a listing and hands it over in a second
 * rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doc, type DocData } from '../../../platform/database';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { seedListing, signInAs, signOut } from '../../components/listing_feed/listing_fixtures';
import { failureBarShows } from '../parts/testing';
import { EditProperty3Widget } from './EditProperty3Widget';
import { platform } from '../../../platform/platform';

let events: string[];
beforeEach(async () => {
  events = [];
  // Keeps the event names and drops their parameters, so the tests can check order but not
  // contents.
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) } } });
  await signInAs('owner');
});
afterEach(() => signOut());

const stored = async () => (await fixtureDb().getDoc(doc('properties/p1'))).data as DocData;
/**
 * Replaces the whole text in a single change, which also allows an empty value for the "required"
 * case.
 */
const type = (name: string, text: string) => fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } });

/**
 * The default owner is the user signed in before each test, which the ownership check in the save
 * needs. The price of 50000 is the value the tests below expect to find when nothing valid was
 * typed.
 */
async function open(isLive: boolean, owner = 'owner') {
  const listing = await seedListing({ isLive, price: 50000, userRef: doc(`users/${owner}`) }, 'p1');
  return renderScreen(<EditProperty3Widget propertyRef={listing} />, { route: 'editProperty_3' });
}

const price = () => screen.getByRole('textbox', { name: 'Price' }) as HTMLInputElement;

describe('third edit step', () => {
  it('opens with the stored price in kwacha and the stored switch; saving untouched leaves the listing as it was', async () => {
    const { user, nav } = await open(true);
    expect((screen.getByRole('switch', { name: 'Listing is Live' }) as HTMLInputElement).checked).toBe(true);
    expect(price().value).toBe('50,000');
    expect(screen.getByText('MWK')).toBeTruthy();
    // The step offers only what is stored: no terms that nothing would read.
    expect(screen.getAllByRole('textbox')).toHaveLength(1);
    // The pattern matches a dollar sign anywhere in a text, so the currency shown has to be MWK
    // alone.
    expect(screen.queryByText(/\$/)).toBeNull();
    const before = await stored();
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(nav.location).toBe('/myProperties'));
    // The entire document is compared with its earlier state. The '50,000' on screen reads back as
    // 50000 and the switch still equals the stored flag, so there is no difference to write.
    expect(await stored()).toEqual(before);
    expect(events).toEqual(['screen_view', 'EDIT_PROPERTY_3_SAVE_CHANGES_BTN_ON_TAP', 'Button_backend_call', 'Button_navigate_to']);
  });

  it('turning the switch off hides the listing and keeps its price', async () => {
    const { user, nav } = await open(true);
    await user.click(screen.getByRole('switch', { name: 'Listing is Live' }));
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(nav.location).toBe('/myProperties'));
    // Only isLive differs from the stored listing here, so the update carries that one value and
    // the price isn't touched.
    expect(await stored()).toMatchObject({ price: 50000, isLive: false });
  });

  // A null message marks input that is accepted and leads on to the listings. The other rows
  // expect the stored 50000 to survive, with the message shown and the step still open.
  it.each([
    { typed: '12,000', price: 12000, message: null },
    { typed: '12000', price: 12000, message: null },
    { typed: '', price: 50000, message: 'Field is required' },
    { typed: '120.5', price: 50000, message: 'Enter a whole number' },
    { typed: '-1', price: 50000, message: 'Enter 0 or more' },
  ])('a price typed as "$typed" leaves the price $price', async ({ typed, price: stays, message }) => {
    const { user, nav } = await open(false);
    type('Price', typed);
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    // Waiting for the message or the new location first makes sure the save has run its course
    // before the stored price is read.
    if (message) {
      await screen.findByText(message);
      expect(nav.location).toBe('/editProperty3');
    } else await waitFor(() => expect(nav.location).toBe('/myProperties'));
    expect((await stored()).price).toBe(stays);
  });

  it('a refused write says so on the error colour and keeps the step as it was', async () => {
    const { user, nav } = await open(true);
    // The rejection reaches the widget only if an update is attempted, so the test types 60,000
    // over the stored 50000 to create a difference.
    vi.spyOn(platform().db, 'update').mockRejectedValueOnce(new Error('unavailable'));
    type('Price', '60,000');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await failureBarShows();
    expect(nav.location).toBe('/editProperty3');
    expect(price().value).toBe('60,000');
  });

  it('without a listing the switch waits for it; a listing that arrives fills the price', async () => {
    const listing = await seedListing({ isLive: false, price: 42000, userRef: doc('users/owner') }, 'p1');
    const { rerender } = renderScreen(<EditProperty3Widget />, { route: 'editProperty_3', queryParameters: { propertyRef: 'p1' } });
    // The switch has no value until a listing supplies one, so a progress indicator stands in its
    // place. Showing it as off would pass for a stored setting.
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading the listing' })).toBeTruthy();
    // The same model is filled by the second rendering: 42000 becomes '42,000', and the stored
    // false turns the indicator into a switch that is off.
    rerender(<EditProperty3Widget propertyRef={listing} />);
    await waitFor(() => expect(price().value).toBe('42,000'));
    expect((screen.getByRole('switch', { name: 'Listing is Live' }) as HTMLInputElement).checked).toBe(false);
  });
});
