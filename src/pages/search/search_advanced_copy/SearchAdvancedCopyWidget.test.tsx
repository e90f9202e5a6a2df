/*
 * Renders the search-index screen on a test platform with three seeded listings and follows it
 * from opening to leaving. Two records are shared by the tests: the analytics events in the order
 * logged, and the terms that reach the index. Tests that compare events exactly empty that record
 * after opening, so that only the action under test is left in it. Typing goes through a helper
 * that runs the pause on fake timers and then returns to real ones for the waiting.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZTAppState } from '../../../app_state';
import type { SearchIndex } from '../../../platform/searchIndex';
import { platform } from '../../../platform/platform';
import { createTestPlatform } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { givePhoneSizedLayout, seedListing, signInAs, signOut } from '../../components/listing_feed/listing_fixtures';
import { cancelAllDebounced } from '../search_advanced/debouncer';
import { SearchAdvancedCopyWidget } from './SearchAdvancedCopyWidget';

/**
 * Names of the logged events, in order; the platform override below fills it.
 */
let events: string[];
/**
 * One entry per request, so repeated renders can put the same term in more than once.
 */
let queries: string[];
/**
 * Returned by the layout helper and called after the last test, so the replaced layout does not
 * outlive this suite.
 */
let undoLayout: () => void;
beforeAll(() => {
  undoLayout = givePhoneSizedLayout();
});
afterAll(() => undoLayout());

// The platform has to exist before its index can be wrapped and before listings are seeded into
// it.
beforeEach(async () => {
  events = [];
  queries = [];
  ZTAppState.resetForTests();
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) } } });
  // Count the requests the screen sends to the index.
  const index: SearchIndex = platform().searchIndex;
  // Bound because the wrapper calls it as a plain function, which would otherwise lose its `this`.
  const search = index.search.bind(index);
  // The comma expression notes the term and then returns the real search's result, so the screen
  // gets genuine answers.
  platform().searchIndex = { search: (name, q) => (queries.push(q), search(name, q)) };
  // The three change times lie one second apart. House is older than Shop, which fixes their order
  // when both match "Blantyre" equally well.
  await seedListing(
    {
      propertyName: 'House',
      propertyAddress: 'Blantyre',
      propertyNeighborhood: 'Makata Industrial',
      propertyArea: 'Ndirande',
      lastUpdated: new Date(Date.now() - 3000),
    },
    'house',
  );
  await seedListing(
    { propertyName: 'Shop', propertyAddress: 'Blantyre', propertyNeighborhood: 'Chichiri', propertyArea: 'Chichiri', lastUpdated: new Date(Date.now() - 2000) },
    'shop',
  );
  await seedListing(
    { propertyName: 'Land', propertyAddress: 'Lilongwe', propertyNeighborhood: 'Sector 4', propertyArea: 'Area 47', lastUpdated: new Date(Date.now() - 1000) },
    'land',
  );
});
// A typing action still waiting would otherwise run during the next test. Real timers are restored
// here as well, in case a test stopped before doing so itself.
afterEach(() => {
  cancelAllDebounced();
  signOut();
  vi.useRealTimers();
});

const field = () => screen.getByRole('combobox', { name: 'Address, city, state...' }) as HTMLInputElement;
/**
 * Looks only inside the result list, so the back button is not counted. It throws while the list
 * is absent, which waitFor takes as a reason to try again.
 */
const rowNames = () =>
  within(screen.getByRole('list', { name: 'Search results' }))
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

/**
 * Until the first answer arrives the screen shows just a spinner, so finding the field means that
 * the index has answered.
 */
async function open(searchTerm?: string) {
  const r = renderScreen(<SearchAdvancedCopyWidget searchTerm={searchTerm} />, { route: 'searchAdvancedCopy' });
  await screen.findByRole('combobox', { name: 'Address, city, state...' });
  return r;
}

/** Types, lets the 2000 ms pause run out and waits for the typing action to finish. */
async function typeAndPause(text: string) {
  // Faked before the change event, so that the pause starts on the fake clock. Real timers must be
  // back before waitFor.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fireEvent.change(field(), { target: { value: text } });
  act(() => void vi.advanceTimersByTime(2000));
  vi.useRealTimers();
  // The last event the typing action logs. A second call in the same test would find the earlier
  // one and not wait, unless the events were emptied in between.
  await waitFor(() => expect(events).toContain('TextField_update_app_state'));
}

describe('search-index screen', () => {
  it('a given term lists the hits at once, in the index order, without typing', async () => {
    await open('Blantyre');
    // Equal matches: the index puts the newer change first.
    await waitFor(() => expect(rowNames()).toEqual(['Shop in Blantyre', 'House in Blantyre']));
    expect(field().value).toBe('Blantyre');
    expect(ZTAppState.instance.searchActive).toBe(true);
    // The screen view comes first because it is logged during the first render, while the on-open
    // action runs in an effect after it.
    expect(events.slice(0, 3)).toEqual(['screen_view', 'SEARCH_ADVANCED_COPY_searchAdvancedCopy_', 'searchAdvancedCopy_update_app_state']);
    // The full-list row: the neighbourhood cut to 10 characters.
    expect(screen.getByRole('button', { name: 'House in Blantyre' }).textContent).toContain('Blantyre - Makata Ind…');
  });

  // The screen asks for the empty term too, but no request may reach the index for it. The list is
  // absent, not merely empty, because the search flag is off.
  it.each([
    { name: 'empty', term: '' },
    { name: 'missing', term: undefined },
  ])('an $name term asks nothing and lists nothing until a text is typed', async ({ term }) => {
    await open(term);
    expect(screen.queryByRole('list', { name: 'Search results' })).toBeNull();
    expect(ZTAppState.instance.searchActive).toBe(false);
    expect(queries).toEqual([]);
    events.length = 0;
    await typeAndPause('Blantyre');
    expect(events).toEqual(['SEARCH_ADVANCED_COPY_TextField_v7cescjq_', 'TextField_algolia_search', 'TextField_update_app_state']);
    await waitFor(() => expect(rowNames()).toEqual(['Shop in Blantyre', 'House in Blantyre']));
  });

  // Three spaces are trimmed to an empty term, which still replaces "Lilongwe": the page's term
  // counts only while nothing has been typed. The rows disappear without another request, and the
  // field keeps the spaces.
  it.each([
    { name: 'another text', typed: 'Blantyre', rows: ['Shop in Blantyre', 'House in Blantyre'], asked: ['Lilongwe', 'Blantyre'] },
    { name: 'only spaces', typed: '   ', rows: [], asked: ['Lilongwe'] },
  ])('typing $name over the page term: after the pause the typed text is what the index gets', async ({ typed, rows, asked }) => {
    await open('Lilongwe');
    await waitFor(() => expect(rowNames()).toEqual(['Land in Lilongwe']));
    await typeAndPause(typed);
    await waitFor(() => expect(rowNames()).toEqual(rows));
    expect(field().value).toBe(typed);
    // Compared as sets, since each counted render repeats the request and the number of repeats is
    // not what is tested.
    expect(new Set(queries)).toEqual(new Set(asked));
  });

  // Unmounting does not cancel the pause. The action then runs on a model whose notify does
  // nothing, yet the flag still changes, because it belongs to the app state and not to the
  // screen.
  it('closing while the pause runs: the typing action still ends, logs its events and sets the flag', async () => {
    const { unmount } = await open('');
    events.length = 0;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(field(), { target: { value: 'Zomba' } });
    unmount();
    act(() => void vi.advanceTimersByTime(2000));
    vi.useRealTimers();
    await waitFor(() => expect(events).toEqual(['SEARCH_ADVANCED_COPY_TextField_v7cescjq_', 'TextField_algolia_search', 'TextField_update_app_state']));
    expect(ZTAppState.instance.searchActive).toBe(true);
  });

  // The rejection is caught and turned into an empty answer, so the spinner ends and an empty list
  // shows. The log is muted because the catch writes to it.
  it('an unreachable index shows no rows and no message', async () => {
    platform().searchIndex = { search: () => Promise.reject(new Error('offline')) };
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await open('Blantyre');
    await screen.findByRole('list', { name: 'Search results' });
    expect(rowNames()).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    log.mockRestore();
  });

  it.each([
    { name: 'a signed-in user reaches the listing built from the hit', signedIn: true, to: 'propertyDetails' },
    { name: 'a signed-out user reaches the log-in screen', signedIn: false, to: 'login' },
  ])('$name', async ({ signedIn, to }) => {
    if (signedIn) await signInAs('u1');
    const { stack } = await open('Lilongwe');
    const row = await screen.findByRole('button', { name: 'Land in Lilongwe' });
    // Drops the events from opening, leaving those of the tap.
    events.length = 0;
    fireEvent.click(row);
    await waitFor(() => expect(screen.getByTestId('route').textContent).toBe(to));
    expect(events).toEqual(['SEARCH_ADVANCED_COPY_Container_fidskgja_', 'Container_navigate_to']);
    if (signedIn) {
      expect(stack.stack.at(-1)!.extra).toMatchObject({
        propertyRef: expect.objectContaining({ propertyName: 'Land', propertyArea: 'Area 47' }),
      });
      // The record itself travels in the extra, while the location carries only its id.
      expect(screen.getByTestId('route').getAttribute('data-location')).toContain('propertyRef=land');
    }
  });

  // Both events are logged before the pop; the route beneath the screen is then the one shown.
  it('back logs its events and leaves the screen', async () => {
    await open('Lilongwe');
    events.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByTestId('route').textContent).toBe('_initialize'));
    expect(events).toEqual(['SEARCH_ADVANCED_COPY_arrow_back_ios_roun', 'IconButton_navigate_back']);
  });
});
