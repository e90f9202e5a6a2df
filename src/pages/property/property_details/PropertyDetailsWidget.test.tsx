/*
 * Renders the seekers' listing screen against a local test platform and checks what different
 * callers see and where their taps lead. Each test seeds its own listing, signs in if it needs to,
 * and then renders; a record passed as `propertyRef` is drawn at once, while the owner card comes
 * from a stream and has to be awaited. Analytics names are collected in one array that is renewed
 * before each test. Navigation is checked through the location and the page stack that
 * `renderScreen` returns.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { doc } from '../../../platform/database';
import { createTestPlatform } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { seedListing, seedUser, signInAs, signOut, stubCarouselBrowserApis } from '../../components/listing_feed/listing_fixtures';
import { PropertyDetailsWidget } from './PropertyDetailsWidget';

// Runs once when the module loads, ahead of every render, because each of these screens mounts the
// carousel.
stubCarouselBrowserApis();

/**
 * Names of the events logged in the current test, in order. The override below reads this variable
 * at each call, so replacing the array is enough to start afresh.
 */
let events: string[];
beforeEach(async () => {
  events = [];
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) } } });
  await seedUser('owner', { displayName: 'Chikondi Banda' });
});
// The tests that sign nobody in count on starting signed out, so no session may carry over.
afterEach(() => signOut());

/**
 * Section headings in document order. The listing's type is a level 1 heading and so is left out.
 * The `queryAll` form gives an empty list instead of throwing, which the test of the waiting state
 * needs.
 */
const headings = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('listing screen', () => {
  // The arrays are compared whole, so both the set of sections and their order count. The
  // lower-case "house" row pins down that the type is matched by exact case and that an unmatched
  // type still gets its description.
  it.each([
    { type: 'House', shown: ['ROOMS', 'UTULITIES', 'DESCRIPTION'] },
    { type: 'Land', shown: ['SPACE SIZE', 'DESCRIPTION'] },
    { type: 'Office', shown: ['SPACE SIZE', 'UTULITIES', 'DESCRIPTION'] },
    { type: 'Shop', shown: ['UTULITIES', 'DESCRIPTION'] },
    { type: 'house', shown: ['DESCRIPTION'] },
  ])('a $type listing shows $shown', async ({ type, shown }) => {
    const listing = await seedListing({ propertyName: type, userRef: doc('users/owner') });
    renderScreen(<PropertyDetailsWidget propertyRef={listing} />, { route: 'propertyDetails' });
    expect(headings()).toEqual(shown);
  });

  it('shows the price with "MWK" in front, missing counts as 0 and the place line', async () => {
    // No bedrooms are given, so the count checked below comes from the missing value.
    const listing = await seedListing({
      price: 150000,
      propertyAddress: 'Blantyre',
      propertyArea: 'Chilomoni',
      propertyNeighborhood: 'Mbayani',
      userRef: doc('users/owner'),
    });
    renderScreen(<PropertyDetailsWidget propertyRef={listing} />, { route: 'propertyDetails' });
    expect(document.body.textContent).toContain('MWK150,000');
    expect(screen.getByText(/Bedrooms :/).textContent).toBe('Bedrooms : 0');
    expect(document.body.textContent).toContain('Blantyre - Chilomoni, Mbayani');
  });

  it('a seeker sees the owner and "Chat", no menu; the owner row opens their profile with the records handed over', async () => {
    await signInAs('seeker');
    const listing = await seedListing({ userRef: doc('users/owner') });
    const { user, nav, stack } = renderScreen(<PropertyDetailsWidget propertyRef={listing} />, { route: 'propertyDetails' });
    // `findByRole` waits for the owner's profile to arrive; the card is not there on the first
    // render.
    await user.click(await screen.findByRole('button', { name: 'Owner Chikondi Banda' }));
    expect(nav.location).toBe(`/profileOther?userDetails=owner&propertyRef=${listing.reference.id}`);
    // `toBe` checks identity: the next page gets the very record this screen holds, while the URL
    // carries just its id.
    expect(stack.topPage.extra?.propertyRef).toBe(listing);
    // Back to the listing, where the remaining checks need the "Chat" button.
    await act(() => nav.pop());
    expect(screen.queryByRole('button', { name: 'Listing menu' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Chat' }));
    expect(nav.location).toBe(`/chatDetails?chatUser=owner&propertyRef=${listing.reference.id}`);
  });

  it('the owner sees the menu and no "Chat"; their own name opens their profile tab', async () => {
    await signInAs('owner');
    const listing = await seedListing({ userRef: doc('users/owner') });
    const { user, nav } = renderScreen(<PropertyDetailsWidget propertyRef={listing} />, { route: 'propertyDetails' });
    await user.click(await screen.findByRole('button', { name: /^Owner / }));
    // The same tap that leads a seeker to `/profileOther` leads the owner to `/profile`.
    expect(nav.location).toBe('/profile');
    await act(() => nav.pop());
    expect(screen.queryByRole('button', { name: 'Chat' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Listing menu' }));
    expect(await screen.findByRole('button', { name: 'Publish' })).toBeTruthy();
  });

  it('a signed-out visitor sees the owner card from the public profile, without the contact details', async () => {
    await seedUser('host', { displayName: 'Tadala Phiri', photoUrl: 'https://x/tadala.jpg', phoneNumber: '+265 99 111', email: 'tadala@example.com' });
    const listing = await seedListing({ userRef: doc('users/host') });
    renderScreen(<PropertyDetailsWidget propertyRef={listing} />, { route: 'propertyDetails' });
    const owner = await screen.findByRole('button', { name: 'Owner Tadala Phiri' });
    expect(owner.querySelector('img')?.getAttribute('src')).toBe('https://x/tadala.jpg');
    expect(screen.getByRole('button', { name: 'Chat' })).toBeTruthy();
    // Means something only because the card was awaited above. Before it is drawn, the contact
    // details would be absent in any case.
    expect(document.body.textContent).not.toMatch(/tadala@example\.com|\+265 99 111/);
  });

  it('leaves out the owner card when the owner has no document', async () => {
    const listing = await seedListing({ userRef: doc('users/nobody') });
    renderScreen(<PropertyDetailsWidget propertyRef={listing} />, { route: 'propertyDetails' });
    // Something that must not appear gives nothing to wait for, so the test allows the read a
    // fixed 100 ms.
    await new Promise((r) => setTimeout(r, 100));
    // Tells a card that was left out from one still loading, since "Chat" is missing in both
    // cases.
    expect(screen.queryByRole('progressbar', { name: 'Loading the owner' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Chat' })).toBeNull();
  });

  it('an empty photo shows the placeholder, in the carousel and full screen', async () => {
    // Only the third photo is empty, so the placeholder found below belongs to that page alone.
    const listing = await seedListing({ mainImage: 'a.jpg', firstImg: 'b.jpg', secImg: '', lastImg: 'd.jpg', userRef: doc('users/owner') });
    const { user, nav } = renderScreen(<PropertyDetailsWidget propertyRef={listing} />, { route: 'propertyDetails' });
    const third = screen.getByRole('img', { name: 'Listing photo 3' });
    expect(third.getAttribute('src')).toContain('listing_placeholder');
    await user.click(third);
    expect(nav.entries.at(-1)!.kind).toBe('view');
    // Only the last two names are compared, as the screen has logged others before the tap.
    await waitFor(() => expect(events.slice(-2)).toEqual(['PROPERTY_DETAILS_Image_sl0c6t49_ON_TAP', 'Image_expand_image']));
  });

  it('while its listing is read shows only the photo box with placeholders and the back control', async () => {
    renderScreen(<PropertyDetailsWidget />, { route: 'propertyDetails', queryParameters: { propertyRef: 'p1' } });
    // `getAllByRole` throws when there is no match, so `every` cannot pass on an empty list.
    expect(screen.getAllByRole('img', { name: /Listing photo/ }).every((i) => i.getAttribute('src')!.includes('listing_placeholder'))).toBe(true);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(headings()).toEqual([]);
  });
});
