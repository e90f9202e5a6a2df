/*
 * Renders another user's profile against a test platform created afresh before each test, and
 * checks what the screen shows, logs and navigates to. Users and listings are written through the
 * fixtures first, then the widget is rendered with a user record and its live query supplies the
 * cards. Two pieces of shared state steer and observe the screen: the mocked signed-in user, and
 * the `events` array that collects logged names. Both are reset before each test, so a test that
 * needs a login sets it itself. The last group calls the card's type rule directly, without
 * rendering.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../../testing/localBackend';
import { signedIn } from '../../../testing/signedInMock';
import { addListing, addUser } from '../../../testing/chatFixtures';
import { renderScreen } from '../../../zelta/nav/testing';
import { defaultProfilePicture } from '../../../zelta/chat/profile_pictures';
import { ProfileOtherWidget } from './ProfileOtherWidget';
import { listingDetailLine } from './listing_card_lines';

// The factory resolves to the same module this file imports `signedIn` from, so assigning
// `signedIn.current` in a test changes what the screen's auth check sees.
vi.mock('../../../auth/current_user', () => import('../../../testing/signedInMock'));
/**
 * Vitest moves `vi.mock` calls above the imports, so the array that the analytics mock closes over
 * is created with `vi.hoisted` to exist by then.
 */
const events = vi.hoisted(() => [] as string[]);
vi.mock('../../../backend/firebase_analytics/analytics', () => ({ logFirebaseEvent: (name: string) => events.push(name) }));

const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000);

beforeEach(async () => {
  await createTestPlatform();
  // Emptied in place, because the mock keeps pushing to this same array.
  events.length = 0;
  signedIn.current = undefined;
});

describe("another user's profile", () => {
  // "property owner" is here because the role test is case-sensitive. The user does have a
  // published listing, so a missing area can come from the role alone and not from a lack of data.
  it.each([{ role: 'Admin' }, { role: '' }, { role: 'property owner' }])('shows no listing area for the role "$role"', async ({ role }) => {
    const user = await addUser({ name: 'Thoko', role });
    await addListing({ userRef: user.reference, isLive: true, propertyName: 'House', lastUpdated: new Date() });
    renderScreen(<ProfileOtherWidget userDetails={user} />, { route: 'profileOther' });
    // Once as the app bar's title and once as the heading under the photo.
    expect(screen.getAllByText('Thoko')).toHaveLength(2);
    // Absence can't be waited for, so this leaves 50 ms for a wrongly started query to show
    // itself. Without it the checks below could pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('region', { name: 'Listings' })).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it("lists only the owner's published listings, latest first, with the rows their type asks for", async () => {
    const owner = await addUser({ name: 'Chikondi', role: 'Property Owner' });
    const other = await addUser({ name: 'Tadala', role: 'Property Owner' });
    // The values probe the formatting: "Chirunga Rd" has 11 characters, one over the card's limit
    // of 10, and 1200 toilets needs a thousands separator.
    await addListing({
      userRef: owner.reference,
      isLive: true,
      propertyName: 'Hostel',
      propertyAddress: 'Zomba',
      propertyNeighborhood: 'Chirunga Rd',
      bedrooms: 12,
      bathrooms: 4,
      toilets: 1200,
      lastUpdated: hoursAgo(3),
    });
    // "Area 47 St" has exactly 10 characters and so stays whole. Added after the hostel but
    // updated more recently, at one hour ago against three.
    await addListing({
      userRef: owner.reference,
      isLive: true,
      propertyName: 'Shop',
      propertyAddress: 'Lilongwe',
      propertyNeighborhood: 'Area 47 St',
      landspace: 2500,
      spaceSize: 'sq m',
      lastUpdated: hoursAgo(1),
    });
    // Newer than both expected cards, so it would come first if the `isLive` filter were dropped;
    // the next one does the same for the owner filter.
    await addListing({ userRef: owner.reference, isLive: false, propertyName: 'Land', propertyAddress: 'Hidden', lastUpdated: hoursAgo(0) });
    await addListing({ userRef: other.reference, isLive: true, propertyName: 'Office', propertyAddress: 'Blantyre', lastUpdated: hoursAgo(0) });

    renderScreen(<ProfileOtherWidget userDetails={owner} />, { route: 'profileOther' });
    const area = await screen.findByRole('region', { name: 'Listings' });
    // The region is already there while the query is loading, so finding it doesn't mean the cards
    // have arrived.
    await waitFor(() => expect(within(area).getAllByRole('button')).toHaveLength(2));
    const [shop, hostel] = within(area).getAllByRole('button');
    expect(shop!.textContent).toContain('Lilongwe-Area 47 St');
    expect(shop!.textContent).toContain('2,500 sq m');
    expect(within(shop!).queryByLabelText(/bedrooms/)).toBeNull();
    expect(hostel!.textContent).toContain('Zomba-Chirunga R…');
    // The label carries the plain number and the visible text the grouped one.
    expect(within(hostel!).getByLabelText('1200 toilets').textContent).toBe('1,200');
    expect(hostel!.textContent).toContain('3 hours ago');
  });

  it('shows the placeholder picture to an owner without published listings', async () => {
    const owner = await addUser({ name: 'Kondwani', role: 'Property Owner' });
    await addListing({ userRef: owner.reference, isLive: false, propertyName: 'House', lastUpdated: new Date() });
    renderScreen(<ProfileOtherWidget userDetails={owner} />, { route: 'profileOther' });
    expect(await screen.findByAltText('No published listings')).toBeTruthy();
  });

  it.each([
    { brightness: 'light' as const, event: 'PROFILE_OTHER_CircleImage_9uhbxzoo_ON_TA' },
    { brightness: 'dark' as const, event: 'PROFILE_OTHER_CircleImage_b5tuwcft_ON_TA' },
  ])('a user without a photo shows the $brightness default picture, also full screen', async ({ brightness, event }) => {
    const user = await addUser({ name: 'No Photo' });
    const { user: tap } = renderScreen(<ProfileOtherWidget userDetails={user} />, { route: 'profileOther', brightness });
    const button = screen.getByRole('button', { name: 'Open photo' });
    expect(within(button).getByRole('presentation').getAttribute('src')).toBe(defaultProfilePicture(brightness === 'dark'));
    await tap.click(button);
    // `arrayContaining` ignores order and other entries, such as the `screen_view` logged on
    // mount.
    expect(events).toEqual(expect.arrayContaining([event, 'CircleImage_expand_image']));
  });

  it('signed out, a listing leads to log-in; signed in, to the listing; "Chat" opens the chat with the user', async () => {
    const owner = await addUser({ name: 'Chikondi', role: 'Property Owner' });
    const listing = await addListing({ userRef: owner.reference, isLive: true, propertyName: 'House', propertyAddress: 'Lilongwe', lastUpdated: new Date() });
    const { user, nav, back } = renderScreen(<ProfileOtherWidget userDetails={owner} />, { route: 'profileOther' });
    await user.click(await screen.findByRole('button', { name: 'House in Lilongwe' }));
    await waitFor(() => expect(nav.location).toBe('/login'));
    await back();

    // Set without rendering anew: the login is looked up at the tap, so the same listing now leads
    // elsewhere.
    signedIn.current = (await addUser({ name: 'Me' })).reference;
    await user.click(await screen.findByRole('button', { name: 'House in Lilongwe' }));
    await waitFor(() => expect(nav.location).toBe(`/propertyDetails?propertyRef=${listing.id}`));
    await back();

    await user.click(screen.getByRole('button', { name: 'Chat' }));
    await waitFor(() => expect(nav.location).toBe(`/chatDetails?chatUser=${owner.reference.id}`));
    expect(events).toEqual(expect.arrayContaining(['PROFILE_OTHER_PAGE_CHAT_BTN_ON_TAP', 'Button_navigate_to']));
  });
});

describe('listing card detail line', () => {
  it.each([
    { type: 'House', line: 'rooms' },
    { type: 'Hostel', line: 'rooms' },
    { type: 'Bed Sitter', line: 'rooms' },
    { type: 'Land', line: 'land' },
    { type: 'Office', line: 'land' },
    { type: 'Shop', line: 'land' },
    { type: 'house', line: 'none' },
    { type: 'Warehouse', line: 'none' },
  ])('$type shows $line', ({ type, line }) => {
    // Lower-case "house" and the unlisted "Warehouse" both fall through to "none".
    expect(listingDetailLine(type)).toBe(line);
  });
});
