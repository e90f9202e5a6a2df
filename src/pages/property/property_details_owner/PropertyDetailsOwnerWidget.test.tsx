/*
 * Renders the owner's listing screen on a new test platform for each test and reads it by its
 * headings, buttons and images. Listings are seeded before the render and passed in as the record.
 * The names of logged events collect in `events`, so the tests can check both what shows and what
 * is logged, in order.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { doc } from '../../../platform/database';
import { createTestPlatform } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { seedListing, signInAs, signOut, stubCarouselBrowserApis } from '../../components/listing_feed/listing_fixtures';
import { PropertyDetailsOwnerWidget } from './PropertyDetailsOwnerWidget';

stubCarouselBrowserApis();

let events: string[];
beforeEach(async () => {
  events = [];
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) } } });
});
afterEach(() => signOut());

/**
 * Headings come in document order, so comparing with a list checks the order of the sections as
 * well as their presence.
 */
const headings = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('owner listing screen', () => {
  it.each([
    { type: 'Land', shown: ['SPACE SIZE', 'DESCRIPTION'] },
    { type: 'Shop', shown: ['UTULITIES', 'DESCRIPTION'] },
    { type: 'Hostel', shown: ['ROOMS', 'UTULITIES', 'DESCRIPTION'] },
  ])('a $type listing shows $shown and no owner card', async ({ type, shown }) => {
    const listing = await seedListing({ propertyName: type, userRef: doc('users/owner') });
    renderScreen(<PropertyDetailsOwnerWidget propertyRef={listing} />, { route: 'propertyDetails_Owner' });
    expect(headings()).toEqual(shown);
    expect(screen.queryByText('Posted By')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Chat' })).toBeNull();
    // The event is logged in a state initialiser, which runs once per mount, so the extra render
    // the screen asks for after mounting must not add a second one.
    expect(events).toEqual(['screen_view']);
  });

  it('the owner gets the menu; anyone else only back and the photos', async () => {
    const listing = await seedListing({ userRef: doc('users/owner') });
    const first = renderScreen(<PropertyDetailsOwnerWidget propertyRef={listing} />, { route: 'propertyDetails_Owner' });
    expect(screen.queryByRole('button', { name: 'Listing menu' })).toBeNull();
    // Unmounted before the next render, so that the queries below find one screen and not two.
    first.unmount();
    await signInAs('owner');
    const { user } = renderScreen(<PropertyDetailsOwnerWidget propertyRef={listing} />, { route: 'propertyDetails_Owner' });
    await user.click(screen.getByRole('button', { name: 'Listing menu' }));
    expect(await screen.findByRole('button', { name: 'Publish' })).toBeTruthy();
    // Only the last two are compared, since both renders have logged their own screen view before
    // them.
    expect(events.slice(-2)).toEqual(['PROPERTY_DETAILS_OWNER_more_vert_ICN_ON_', 'IconButton_bottom_sheet']);
  });

  it('a photo opens full screen with its own event; an empty one shows the placeholder', async () => {
    // `firstImg` is the second photo in the carousel, the cover being the first, so it is 'Listing
    // photo 2' that gets the placeholder.
    const listing = await seedListing({ mainImage: 'a.jpg', firstImg: '', secImg: 'c.jpg', lastImg: 'd.jpg' });
    const { user, nav } = renderScreen(<PropertyDetailsOwnerWidget propertyRef={listing} />, { route: 'propertyDetails_Owner' });
    const second = screen.getByRole('img', { name: 'Listing photo 2' });
    expect(second.getAttribute('src')).toContain('listing_placeholder');
    await user.click(screen.getByRole('img', { name: 'Listing photo 4' }));
    expect(nav.entries.at(-1)!.kind).toBe('view');
    // The fourth photo carries this screen's own event, which replaces the one `carouselPhotos`
    // gave it.
    await waitFor(() => expect(events.slice(-2)).toEqual(['PROPERTY_DETAILS_OWNER_Image_b67uch2z_ON', 'Image_expand_image']));
  });

  it('without a listing shows the photo box and back only', () => {
    renderScreen(<PropertyDetailsOwnerWidget />, { route: 'propertyDetails_Owner' });
    expect(headings()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
