/*
 * Renders the owner's listings screen over a local test backend and checks which listings land in
 * which tab, in what order, and where a tap on one leads. Both tab panels are in the page at the
 * same time, so the helpers look inside a panel by name and include hidden elements. Listings are
 * compared through their button labels, in which the price tells the seeded ones apart. Analytics
 * names collect in events, which starts empty for each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetCurrentUserForTests } from '../../../auth/current_user';
import { doc } from '../../../platform/database';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { seedListing, signInAs, signOut } from '../../components/listing_feed/listing_fixtures';
import { MyPropertiesWidget } from './MyPropertiesWidget';

let events: string[];
beforeEach(async () => {
  events = [];
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) } } });
});
afterEach(() => signOut());

/**
 * The non-null assertion only quiets the type checker: a missing panel comes back as null and
 * fails where it is used.
 */
const panel = (name: 'Published' | 'Drafts') => document.querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${name}"]`)!;
/**
 * Labels of the listing cards in page order, with the share buttons left out. The hidden option is
 * needed because the unselected panel is aria-hidden and its buttons would otherwise be skipped.
 */
const itemsOf = (name: 'Published' | 'Drafts') =>
  within(panel(name))
    .queryAllByRole('button', { hidden: true })
    .map((b) => b.getAttribute('aria-label'))
    .filter((l) => l !== 'Share');

describe('owner listings screen', () => {
  it('signed out, both tabs show the empty picture', async () => {
    renderScreen(<MyPropertiesWidget />, { route: 'myProperties' });
    // One picture for each tab, counting the one in the hidden panel.
    await waitFor(() => expect(screen.getAllByRole('img', { name: 'No listings', hidden: true })).toHaveLength(2));
    expect(events[0]).toBe('screen_view');
  });

  it("splits live and hidden listings of the owner, newest change first, others' listings left out", async () => {
    await signInAs('owner');
    const me = doc('users/owner');
    // The January listing is seeded before the June one, so the expected order, 2,000 before
    // 1,000, cannot come from the order of insertion.
    await seedListing({ userRef: me, isLive: true, price: 1000, lastUpdated: new Date(2026, 0, 1) });
    await seedListing({ userRef: me, isLive: true, price: 2000, lastUpdated: new Date(2026, 5, 1) });
    await seedListing({ userRef: me, isLive: false, price: 3000, isDraft: true });
    await seedListing({ userRef: doc('users/someone'), isLive: true, price: 4000 });
    // A null flag equals neither true nor false, so this listing must show up in neither tab.
    await seedListing({ userRef: me, price: 5000, isLive: null });
    renderScreen(<MyPropertiesWidget />, { route: 'myProperties' });
    await waitFor(() => expect(itemsOf('Published')).toEqual(['House FOR RENT, MWK2,000', 'House FOR RENT, MWK1,000']));
    await waitFor(() => expect(itemsOf('Drafts')).toEqual(['House FOR RENT, MWK3,000']));
  });

  it("opens a published listing on the owner screen and a draft on the seekers' screen, or log-in once signed out", async () => {
    await signInAs('owner');
    const me = doc('users/owner');
    const live = await seedListing({ userRef: me, isLive: true, price: 1000 });
    const hidden = await seedListing({ userRef: me, isLive: false, price: 2000 });
    const { user, nav, stack } = renderScreen(<MyPropertiesWidget />, { route: 'myProperties' });

    await user.click(await screen.findByRole('button', { name: 'House FOR RENT, MWK1,000' }));
    expect(nav.location).toBe(`/propertyDetailsOwner?propertyRef=${live.reference.id}`);
    // Compares paths rather than objects, because the screen hands over the record its query
    // delivered, not the seeded one.
    expect((stack.topPage.extra?.propertyRef as typeof live).reference.path).toBe(live.reference.path);
    // Only the last two names count, since the screen has logged others before the tap.
    expect(events.slice(-2)).toEqual(['MY_PROPERTIES_Column_j493m0vr_ON_TAP', 'Column_navigate_to']);
    await act(() => nav.pop());

    await user.click(screen.getByRole('tab', { name: 'Drafts' }));
    const draft = await within(panel('Drafts')).findByRole('button', { name: 'House FOR RENT, MWK2,000' });
    await user.click(draft);
    expect(nav.location).toBe(`/propertyDetails?propertyRef=${hidden.reference.id}`);
    await act(() => nav.pop());

    // Clears the signed-in user while the draft card is still on the page, so the next tap shows
    // that the log-in check runs at tap time and not when the list was drawn.
    resetCurrentUserForTests();
    await user.click(within(panel('Drafts')).getByRole('button', { name: 'House FOR RENT, MWK2,000' }));
    expect(nav.location).toBe('/login');
  });

  it('always opens on "Published" and switches the shown page with the tab', async () => {
    const first = renderScreen(<MyPropertiesWidget />, { route: 'myProperties' });
    await first.user.click(screen.getByRole('tab', { name: 'Drafts' }));
    expect(screen.getByRole('tab', { name: 'Drafts' }).getAttribute('aria-selected')).toBe('true');
    expect(panel('Published').getAttribute('aria-hidden')).toBe('true');
    // The second render is a new screen with a new model, so the "Drafts" choice must not carry
    // over.
    first.unmount();
    renderScreen(<MyPropertiesWidget />, { route: 'myProperties' });
    expect(screen.getByRole('tab', { name: 'Published' }).getAttribute('aria-selected')).toBe('true');
  });

  it('a published draft moves across at once', async () => {
    await signInAs('owner');
    const draft = await seedListing({ userRef: doc('users/owner'), isLive: false, price: 7000 });
    renderScreen(<MyPropertiesWidget />, { route: 'myProperties' });
    await waitFor(() => expect(itemsOf('Drafts')).toHaveLength(1));
    // Changes only the stored flag and touches nothing on the screen, so the move has to come from
    // the two live queries.
    await act(() => fixtureDb().update(draft.reference, { isLive: true }));
    await waitFor(() => expect(itemsOf('Published')).toEqual(['House FOR RENT, MWK7,000']));
    // Checked without waiting: once the listing is in "Published", it must already have left
    // "Drafts".
    expect(itemsOf('Drafts')).toEqual([]);
  });

  // The patterns are anchored, so the whole text must match: a land space of 2500 in Acres reads
  // "2,500 Acres". The lower-case "house" gets no facts row at all, as the type is matched by
  // exact case.
  it.each([
    { type: 'Office', facts: /^2,500 Acres$/, not: /Bedrooms/ },
    { type: 'Hostel', facts: /^Bedrooms : 3$/, not: /Acres/ },
    { type: 'house', facts: null, not: /Bedrooms|Acres/ },
  ])('a $type listing shows its own facts row', async ({ type, facts, not }) => {
    await signInAs('owner');
    // Bedrooms and land space are both filled in for every type, so only the type decides which
    // row appears.
    await seedListing({ userRef: doc('users/owner'), propertyName: type, bedrooms: 3, landspace: 2500, spaceSize: 'Acres', mainImage: '' });
    renderScreen(<MyPropertiesWidget />, { route: 'myProperties' });
    // The label starts with the type and a space, as in "Office FOR RENT", and the enclosing
    // article is the whole card.
    const card = (await within(panel('Published')).findByRole('button', { name: new RegExp(`^${type} `) })).closest('article')!;
    if (facts) expect(within(card).getByText(facts)).toBeTruthy();
    expect(card.textContent).not.toMatch(not);
    expect(card.querySelector('img')!.getAttribute('src')).toContain('listing_placeholder');
  });

  it('a listing without a place shows the separators alone', async () => {
    await signInAs('owner');
    await seedListing({ userRef: doc('users/owner'), propertyAddress: null, propertyArea: null, propertyNeighborhood: null });
    renderScreen(<MyPropertiesWidget />, { route: 'myProperties' });
    const card = (await within(panel('Published')).findByRole('button', { name: /^House / })).closest('article')!;
    // The place line is built as " - area, neighborhood"; with both parts blank only " - , "
    // remains, and the word "null" must not slip in.
    expect(card.textContent).toContain(' - , ');
  });
});
