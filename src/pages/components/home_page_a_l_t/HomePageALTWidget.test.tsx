/*
 * Renders the alternative home screen on a local test backend and checks its cards, its search bar
 * and its way to a listing. Each test starts with a new platform whose analytics write event names
 * into the shared events list, then seeds listings, then calls open. Seeding has to follow the
 * platform's creation, which beforeEach takes care of. Cards are found by their list role, and
 * navigation by the route marker or the navigation stack.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { givePhoneSizedLayout, seedListing, signOut } from '../listing_feed/listing_fixtures';
import { HomePageALTWidget } from './HomePageALTWidget';
import { sampleListingPhotoUrl } from './sample_photo';

let events: string[];
let undoLayout: () => void;
// The replaced layout serves the whole file and is put back at the end; the card list is
// virtualized and draws rows according to the sizes it is told.
beforeAll(() => {
  undoLayout = givePhoneSizedLayout();
});
afterAll(() => undoLayout());
// Emptying the list first lets a test compare the complete event log with no entries left from the
// test before.
beforeEach(async () => {
  events = [];
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) } } });
});
afterEach(() => signOut());

/**
 * Returns only after the loading ring has gone, so a test that finds no list knows there are no
 * listings and not that they are still on their way.
 */
async function open() {
  const r = renderScreen(<HomePageALTWidget />, { route: 'HomePage_ALT' });
  await waitFor(() => expect(screen.queryByLabelText('Loading listings')).toBeNull());
  return r;
}

/**
 * Throws when the list itself is missing, so it suits only tests that have a published listing.
 */
const cards = () => within(screen.getByRole('list', { name: 'Listings' })).queryAllByRole('listitem');

describe('alternative home screen', () => {
  it('with no listings shows the hero and nothing under it', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Welcome!' })).toBeTruthy();
    expect(screen.getByText('Find your Dream Space')).toBeTruthy();
    expect(screen.queryByRole('list', { name: 'Listings' })).toBeNull();
    expect(events).toEqual(['screen_view']);
  });

  it('a card for every published listing, never a hidden one; cards without a photo get the sample and tags of their own', async () => {
    await seedListing({ propertyName: 'House', propertyDescription: 'Three bedrooms near the market', mainImage: 'https://example.com/a.jpg' }, 'a');
    await seedListing({ propertyName: 'Land', isLive: false, mainImage: '' }, 'b');
    await seedListing({ propertyName: 'Shop', mainImage: '' }, 'c');
    await seedListing({ propertyName: 'Office', mainImage: '' }, 'd');
    await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards().map((c) => c.textContent)).not.toContainEqual(expect.stringContaining('Land'));
    expect(cards()[0]!.textContent).toContain('Three bedrooms near the market');
    const photos = cards().map((c) => c.querySelector('img')!);
    // House keeps its own picture, while Shop and Office, stored with an empty one, fall back to
    // the sample.
    expect(photos.map((p) => p.getAttribute('src'))).toEqual(['https://example.com/a.jpg', sampleListingPhotoUrl, sampleListingPhotoUrl]);
    // The number is the card's place among those shown: hidden Land takes none, so House is 0,
    // Shop 1 and Office 2. Two cards sharing the sample thus still have different tags.
    expect(photos.map((p) => p.getAttribute('data-zt-hero'))).toEqual(['https://example.com/a.jpg', `${sampleListingPhotoUrl}1`, `${sampleListingPhotoUrl}2`]);
  });

  it('typing and tapping Search changes nothing', async () => {
    await seedListing({ propertyName: 'House' }, 'a');
    // Keeps the button's debug line out of the test output and lets the test wait for it as proof
    // that the tap arrived.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await open();
    fireEvent.change(screen.getByRole('textbox', { name: 'Address, city, state...' }), { target: { value: 'Zomba' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(debug).toHaveBeenCalledWith('Button pressed ...'));
    expect(cards()).toHaveLength(1);
    // The route marker appears once another screen has been opened, so its absence shows that
    // Search did not navigate.
    expect(screen.queryByTestId('route')).toBeNull();
    expect(events).toEqual(['screen_view']);
    debug.mockRestore();
  });

  it.each([
    { part: 'photo', name: 'House photo', events: ['HOME_A_L_T_Image_t5jzt571_ON_TAP', 'Image_navigate_to'] },
    { part: 'name and description', name: 'House', events: ['HOME_A_L_T_Column_apiuj0uj_ON_TAP', 'Column_navigate_to'] },
  ])('a signed-out user opens the listing from its $part', async ({ name, events: expected }) => {
    await seedListing({ propertyName: 'House' }, 'a');
    const { stack } = await open();
    fireEvent.click(await screen.findByRole('button', { name }));
    await waitFor(() => expect(screen.getByTestId('route').textContent).toBe('propertyDetails'));
    // Drops the screen_view logged on opening, leaving the tap and the navigation step in that
    // order.
    expect(events.slice(1)).toEqual(expected);
    // The top of the stack must carry the listing's record itself, not just the route's name.
    expect(stack.stack.at(-1)!.extra).toMatchObject({ propertyRef: expect.objectContaining({ propertyName: 'House' }) });
  });
});
