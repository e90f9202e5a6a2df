/*
 * Mounts the place search screen on a local test platform and drives it as a user would, through
 * typing, tapping and waiting. Before a test runs, the app state and platform are made anew, four
 * listings and their places are seeded, and logged analytics names are gathered in a shared array
 * that the tests compare in order. A search passes through the debouncer, the model's reads and
 * the app state's flag, which swaps the full list for the results, so the tests wait for a list by
 * its accessible name. Pauses in typing are run on fake timers, switched on after the screen has
 * loaded and off before the next wait.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZTAppState } from '../../../app_state';
import { platform } from '../../../platform/platform';
import { createTestPlatform } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { givePhoneSizedLayout, seedListing, seedPlaces, signInAs, signOut } from '../../components/listing_feed/listing_fixtures';
import { cancelAllDebounced } from './debouncer';
import { SearchAdvancedWidget } from './SearchAdvancedWidget';

/**
 * Reassigned for a new test and emptied with length = 0 within one; the analytics override reads
 * the variable at call time, so both ways work.
 */
let events: string[];
let undoLayout: () => void;
beforeAll(() => {
  // The layout helper returns its own undo, kept for afterAll, so the phone-sized layout lasts for
  // the whole suite.
  undoLayout = givePhoneSizedLayout();
});
afterAll(() => undoLayout());

beforeEach(async () => {
  events = [];
  ZTAppState.resetForTests();
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) } } });
  // The 17-character neighbourhood is longer than the full list's cut at 10 characters, and the
  // land space gives the row a badge to show.
  const shop = {
    propertyName: 'Shop',
    propertyAddress: 'Blantyre',
    propertyNeighborhood: 'Chichiri Shopping',
    propertyArea: 'Chichiri',
    landspace: 40,
    spaceSize: 'Metres',
  };
  // The same place as the hidden office, so a search for Ndirande matches both and tells whether
  // the isLive filter works.
  const house = { propertyName: 'House', propertyAddress: 'Blantyre', propertyNeighborhood: 'Makata', propertyArea: 'Ndirande' };
  const land = { propertyName: 'Land', propertyAddress: 'Lilongwe', propertyNeighborhood: 'Sector 4', propertyArea: 'Area 47' };
  // Hidden: neither the full list nor a search shows it.
  const hidden = { propertyName: 'Office', propertyAddress: 'Blantyre', propertyNeighborhood: 'Makata', propertyArea: 'Ndirande', isLive: false };
  await seedListing(shop, 'shop');
  await seedListing(house, 'house');
  await seedListing(land, 'land');
  await seedListing(hidden, 'hidden');
  // A search scores the shared place lists and then reads listings by the matching places, so
  // seeding listings alone would leave it nothing to match but the empty text.
  await seedPlaces(shop, house, land, hidden);
});
afterEach(() => {
  // Pending searches sit in a module-level map that outlives the screen; one left over would run
  // during the next test and add its events there.
  cancelAllDebounced();
  signOut();
  vi.useRealTimers();
});

/**
 * The list waited for must be the one the screen ends on: a non-empty term leads to "Search
 * results", no term to "All listings".
 */
async function openSearch(searchTerm?: string, list = 'All listings') {
  const r = renderScreen(<SearchAdvancedWidget searchTerm={searchTerm} />, { route: 'searchAdvanced' });
  await screen.findByRole('list', { name: list });
  return r;
}

/**
 * Rows are read by their aria-label, type and address joined as in "House in Blantyre", in the
 * order they are shown.
 */
const rowNames = (list: string) =>
  within(screen.getByRole('list', { name: list }))
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));
const searchField = () => screen.getByRole('combobox', { name: 'District, City, Area...' }) as HTMLInputElement;

describe('place search', () => {
  it.each([{ term: undefined }, { term: '' }])(
    'opens with the text $term on the full list of every published listing by type, and no search',
    async ({ term }) => {
      // Set beforehand so that the false expected below proves the on-open action cleared it.
      ZTAppState.instance.searchActive = true;
      await openSearch(term);
      expect(searchField().value).toBe('');
      expect(document.activeElement).toBe(searchField());
      // The order is that of propertyName: House, Land, Shop. The hidden office is left out.
      expect(rowNames('All listings')).toEqual(['House in Blantyre', 'Land in Lilongwe', 'Shop in Blantyre']);
      expect(ZTAppState.instance.searchActive).toBe(false);
      // An exact list, so a search started by an absent or empty term would fail here through its
      // extra events.
      expect(events).toEqual(['screen_view', 'SEARCH_ADVANCED_searchAdvanced_ON_INIT_S', 'searchAdvanced_update_app_state']);
      // Land shows its space, not rooms; a shop's long neighbourhood is shortened in the full list.
      const land = screen.getByRole('button', { name: 'Land in Lilongwe' });
      expect(within(land).queryByLabelText('Bedrooms')).toBeNull();
      expect(within(land).getByLabelText('Land space')).toBeTruthy();
      // Ten characters are kept, the space included: "Chichiri S", then the ellipsis.
      expect(screen.getByRole('button', { name: 'Shop in Blantyre' }).textContent).toContain('Blantyre - Chichiri S…');
    },
  );

  it('opened with a place, shows its results at once, as if it had been typed', async () => {
    ZTAppState.instance.searchActive = true;
    await openSearch('Area 47', 'Search results');
    expect(searchField().value).toBe('Area 47');
    // "Area 47" is exactly the land's area, so its row must lead; the rows after it are left open
    // because the match is fuzzy.
    expect(rowNames('Search results')[0]).toBe('Land in Lilongwe');
    expect(rowNames('Search results')).not.toContain('Office in Blantyre');
    expect(screen.queryByRole('list', { name: 'All listings' })).toBeNull();
    expect(events).toEqual([
      'screen_view',
      'SEARCH_ADVANCED_searchAdvanced_ON_INIT_S',
      'searchAdvanced_update_app_state',
      'SEARCH_ADVANCED_TextField_oj1v1lw4_ON_TE',
      'TextField_simple_search',
      'TextField_update_app_state',
    ]);
  });

  it('searches once, 2000 ms after the last change, and lists the closest places first', async () => {
    await openSearch();
    // Drops the events of opening, so the comparisons below see those of the search alone.
    events.length = 0;
    // Faking just the two timeout functions leaves promises and the other clocks real, so the
    // backend reads can still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Four changes 1500 ms apart take 6000 ms in all, yet no gap reaches 2000 ms, so the wait
    // restarts each time and nothing is logged.
    for (const text of ['Nd', 'Ndi', 'Ndir', 'Ndirande']) {
      fireEvent.change(searchField(), { target: { value: text } });
      act(() => void vi.advanceTimersByTime(1500));
    }
    expect(events).toEqual([]);
    // 1500 + 500 = 2000 ms since the last change, which is when the debounced search fires.
    act(() => void vi.advanceTimersByTime(500));
    // The search has started by now; findByRole polls with timeouts, which would stand still on
    // the fake clock.
    vi.useRealTimers();
    await screen.findByRole('list', { name: 'Search results' });
    expect(rowNames('Search results')[0]).toBe('House in Blantyre');
    expect(rowNames('Search results')).not.toContain('Land in Lilongwe');
    expect(rowNames('Search results')).not.toContain('Office in Blantyre');
    expect(screen.getByRole('button', { name: 'House in Blantyre' }).textContent).toContain('Blantyre - Makata');
    expect(events).toEqual(['SEARCH_ADVANCED_TextField_oj1v1lw4_ON_TE', 'TextField_simple_search', 'TextField_update_app_state']);
    expect(ZTAppState.instance.searchActive).toBe(true);
  });

  it('a failing read shows an empty results list', async () => {
    await openSearch();
    // Installed once the full list is up, so the rejection falls on a read of the search. The
    // model catches it, empties its results and still sets searchActive, hence an empty results
    // list instead of the full one.
    vi.spyOn(platform().db, 'getQuery').mockRejectedValueOnce(new Error('unavailable'));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(searchField(), { target: { value: 'Area 47' } });
    act(() => void vi.advanceTimersByTime(2000));
    vi.useRealTimers();
    await screen.findByRole('list', { name: 'Search results' });
    expect(rowNames('Search results')).toEqual([]);
  });

  it('the suggestion fills the field and starts no search', async () => {
    await openSearch();
    fireEvent.change(searchField(), { target: { value: 'opt' } });
    // Typing "opt" has itself queued a search; dropping it means that a search event seen later
    // could come only from picking the suggestion.
    cancelAllDebounced();
    fireEvent.click(await screen.findByRole('option', { name: 'Option 1' }));
    expect(searchField().value).toBe('Option 1');
    expect(document.activeElement).not.toBe(searchField());
    expect(events).not.toContain('TextField_simple_search');
  });

  // The role in the user's document and the admin right are set apart: the second row shows that a
  // document saying "Admin" does not bring up the link.
  it.each([
    { name: 'an administrator', role: 'Property Owner', admin: true, shown: true },
    { name: 'a user whose own document says "Admin"', role: 'Admin', admin: false, shown: false },
    { name: 'a property owner', role: 'Property Owner', admin: false, shown: false },
    { name: 'a signed-out user', role: undefined, admin: false, shown: false },
  ])('"Advance Search" for $name: $shown', async ({ role, admin, shown }) => {
    // An undefined role stands for the signed-out case, which skips signing in.
    if (role !== undefined) await signInAs('u1', { userRole: role, admin });
    await openSearch();
    expect(screen.queryByRole('button', { name: 'Advance Search' }) !== null).toBe(shown);
  });

  it('the admin link opens the advanced-search sheet, whose Search closes it', async () => {
    await signInAs('boss', { admin: true });
    await openSearch();
    events.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Advance Search' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'City' }), { target: { value: 'Zomba' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The text is matched whole, so the link "Advance Search" on the screen beneath does not count
    // as the sheet's title "Advanced Search".
    await waitFor(() => expect(screen.queryByText('Advanced Search')).toBeNull());
    expect(events).toEqual([
      'SEARCH_ADVANCED_Text_bx8v9sgk_ON_TAP',
      'Text_bottom_sheet',
      'SEARCH_COMPONET_COMP_SEARCH_BTN_ON_TAP',
      'Button_close_dialog,_drawer,_etc',
    ]);
    // Opened a second time, the sheet must start blank: "Zomba" from the first opening is not
    // kept.
    fireEvent.click(screen.getByRole('button', { name: 'Advance Search' }));
    expect(((await screen.findByRole('textbox', { name: 'City' })) as HTMLInputElement).value).toBe('');
  });

  it.each([
    { name: 'a signed-in user opens the listing', signedIn: true, to: 'propertyDetails' },
    { name: 'a signed-out user goes to log in', signedIn: false, to: 'login' },
  ])('$name', async ({ signedIn, to }) => {
    if (signedIn) await signInAs('u2');
    const { stack } = await openSearch();
    events.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Land in Lilongwe' }));
    await waitFor(() => expect(screen.getByTestId('route').textContent).toBe(to));
    // This is the full list's tap event; a tap in the results list logs a different name. Both
    // kinds of user log the same pair, as the login check comes after logging.
    expect(events).toEqual(['SEARCH_ADVANCED_Container_lay2ratv_ON_TA', 'Container_navigate_to']);
    // The tapped record itself travels in the route's extra, under the key propertyRef.
    if (signedIn) expect(stack.stack.at(-1)!.extra).toMatchObject({ propertyRef: expect.objectContaining({ propertyName: 'Land' }) });
  });
});
