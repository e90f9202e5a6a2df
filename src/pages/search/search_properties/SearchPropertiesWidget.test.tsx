/*
 * Runs the simple property list against a local test backend seeded with four listings, one of
 * them unpublished. The seeded ages fix the expected order: Land changed 10 minutes ago, House 30
 * and Shop 60. Each test renders the screen through one helper that waits for the list, then
 * checks the card labels, the route on top of the stack or the event names logged. The backend,
 * the listings and the event list are made anew for each test, while the layout set-up is shared
 * by the whole file.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { doc } from '../../../platform/database';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { givePhoneSizedLayout, seedListing, signInAs, signOut } from '../../components/listing_feed/listing_fixtures';
import { listingPlaceholderUrl } from '../../components/listing_feed/listing_images';
import { SearchPropertiesWidget } from './SearchPropertiesWidget';

let events: string[];
let undoLayout: () => void;
// The layout is put in place before the first screen is drawn, and its undo is kept so that it
// ends with this file.
beforeAll(() => {
  undoLayout = givePhoneSizedLayout();
});
afterAll(() => undoLayout());

/**
 * Counts back from the present moment at 60,000 ms a minute, so minutesAgo(30) lies 1,800,000 ms
 * in the past.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000);

beforeEach(async () => {
  events = [];
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) } } });
  await seedListing(
    { propertyName: 'House', propertyAddress: 'Blantyre', propertyNeighborhood: 'Makata', lastUpdated: minutesAgo(30), mainImage: 'https://example.com/h.jpg' },
    'house',
  );
  await seedListing({ propertyName: 'Land', isFor: 'FOR SALE', propertyAddress: 'Zomba', price: 0, mainImage: '', lastUpdated: minutesAgo(10) }, 'land');
  // The most recent change of the four, but not live. If unpublished listings got through, this
  // one would head the list and break the order check.
  await seedListing({ propertyName: 'Office', propertyAddress: 'Dedza', isLive: false, lastUpdated: minutesAgo(5) }, 'draft');
  await seedListing({ propertyName: 'Shop', propertyAddress: 'Mzuzu', lastUpdated: minutesAgo(60) }, 'shop');
});
afterEach(() => signOut());

/**
 * Card buttons are told apart by the " in " of their label, as in "Shop FOR RENT in Mzuzu", which
 * leaves out each card's Share button. The names come in document order, so they also show the
 * sorting.
 */
const cardNames = () =>
  within(screen.getByRole('list', { name: 'Listings' }))
    .queryAllByRole('button', { name: / in / })
    .map((b) => b.getAttribute('aria-label'));
const field = () => screen.getByRole('textbox', { name: 'Address, city, state...' }) as HTMLInputElement;

async function open(searchTerm?: string) {
  const r = renderScreen(<SearchPropertiesWidget searchTerm={searchTerm} />, { route: 'searchProperties' });
  // A spinner stands in for the list until the first page has loaded, so finding the list means
  // that loading is over.
  await screen.findByRole('list', { name: 'Listings' });
  return r;
}

describe('simple property list', () => {
  it('shows every published listing, never a hidden one, newest change first, whatever the text', async () => {
    await open('Blantyre');
    expect(field().value).toBe('Blantyre');
    await waitFor(() => expect(cardNames()).toEqual(['Land FOR SALE in Zomba', 'House FOR RENT in Blantyre', 'Shop FOR RENT in Mzuzu']));
    expect(events).toEqual(['screen_view']);
    const land = screen.getByRole('button', { name: 'Land FOR SALE in Zomba' });
    // No photo: the placeholder; price 0 still reads as a price.
    expect(land.querySelector('img')!.getAttribute('src')).toBe(listingPlaceholderUrl);
    expect(land.textContent).toContain('MWK0');
    expect(screen.getByRole('button', { name: 'House FOR RENT in Blantyre' }).textContent).toContain('MWK150,000');
  });

  it('a listing changed last moves to the top while the list is shown', async () => {
    await open();
    await waitFor(() => expect(cardNames()[0]).toBe('Land FOR SALE in Zomba'));
    // Shop starts at the bottom. The write alone must lift it, since the screen is neither
    // reopened nor refreshed.
    await fixtureDb().update(doc('properties/shop'), { lastUpdated: new Date() });
    await waitFor(() => expect(cardNames()[0]).toBe('Shop FOR RENT in Mzuzu'));
    // Dated one second ahead so that it sorts above Shop even if both writes fall within the same
    // millisecond.
    await seedListing({ propertyName: 'Hostel', propertyAddress: 'Lilongwe', lastUpdated: new Date(Date.now() + 1000) }, 'new');
    await waitFor(() => expect(cardNames()[0]).toBe('Hostel FOR RENT in Lilongwe'));
  });

  it('the search icon opens a further list carrying the typed text', async () => {
    const { stack } = await open('Zomba');
    // Drops the screen_view logged on opening, so that the check below sees only what the tap
    // logs.
    events.length = 0;
    fireEvent.change(field(), { target: { value: 'Mangochi town' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(screen.getByTestId('route').textContent).toBe('searchProperties'));
    // Query strings write a space as a plus sign, so "Mangochi town" arrives as "Mangochi+town".
    expect(stack.stack.at(-1)!.search).toBe('?searchTerm=Mangochi+town');
    expect(events).toEqual(['SEARCH_PROPERTIES_manage_search_rounded_', 'IconButton_navigate_to']);
  });

  it('an empty field still opens a further list, with an empty term', async () => {
    const { stack } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(screen.getByTestId('route').textContent).toBe('searchProperties'));
    // The key stays in the address with nothing after it; an empty term is not dropped.
    expect(stack.stack.at(-1)!.search).toBe('?searchTerm=');
  });

  it.each([
    { name: 'a signed-in user opens the listing', signedIn: true, to: 'propertyDetails' },
    { name: 'a signed-out user gets the log-in screen', signedIn: false, to: 'login' },
  ])('$name', async ({ signedIn, to }) => {
    if (signedIn) await signInAs('u1');
    const { stack } = await open();
    events.length = 0;
    fireEvent.click(await screen.findByRole('button', { name: 'Shop FOR RENT in Mzuzu' }));
    await waitFor(() => expect(screen.getByTestId('route').textContent).toBe(to));
    // Both cases expect the same two events, because logging comes before the sign-in state is
    // looked at.
    expect(events).toEqual(['SEARCH_PROPERTIES_Column_xj6ns7fa_ON_TAP', 'Column_navigate_to']);
    // The listing itself travels with the navigation as an extra, so the details screen is handed
    // the record and not just its id.
    if (signedIn) expect(stack.stack.at(-1)!.extra).toMatchObject({ propertyRef: expect.objectContaining({ propertyName: 'Shop' }) });
  });

  it('the share icon opens nothing', async () => {
    await open();
    const card = await screen.findByRole('button', { name: 'Shop FOR RENT in Mzuzu' });
    fireEvent.click(within(card.closest('article')!).getByRole('button', { name: 'Share' }));
    // Nothing is expected to happen, so there is nothing to wait for. The short pause gives a
    // mistaken navigation time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId('route')).toBeNull();
    // Had the tap reached the card beneath, its two events would have been logged here as well.
    expect(events).toEqual(['screen_view']);
  });
});
