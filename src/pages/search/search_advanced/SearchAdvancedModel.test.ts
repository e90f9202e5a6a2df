import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZTAppState } from '../../../app_state';
import { createTestPlatform } from '../../../testing/localBackend';
import { TextEditingController } from '../../../zelta/form_field_controller';
import { seedListing, seedPlaces } from '../../components/listing_feed/listing_fixtures';
import { cancelAllDebounced } from './debouncer';
import { kResultsPage, placeTerms, SearchAdvancedModel } from './SearchAdvancedModel';
import { placeSearch } from './place_search';
import { queryPropertiesRecordOnce } from '../../../backend/backend';
import { platform } from '../../../platform/platform';

let events: string[];
beforeEach(async () => {
  events = [];
  ZTAppState.resetForTests();
  await createTestPlatform({ overrides: { analytics: { logEvent: (name) => void events.push(name) } } });
  const a = { propertyArea: 'Ndirande', propertyAddress: 'Blantyre' };
  await seedListing(a, 'a');
  await seedPlaces(a);
});
afterEach(() => {
  cancelAllDebounced();
  vi.useRealTimers();
});

describe('place search model', () => {
  it('a search pending when the screen goes still runs, logs and sets the flag, but re-renders nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const model = new SearchAdvancedModel();
    model.textController = new TextEditingController('ndirande');
    const rerenders = vi.fn();
    model.subscribe(rerenders);
    model.onTextChanged();
    model.dispose();
    vi.advanceTimersByTime(2000);
    vi.useRealTimers();
    await vi.waitFor(() => expect(ZTAppState.instance.searchActive).toBe(true));
    expect(events).toEqual(['SEARCH_ADVANCED_TextField_oj1v1lw4_ON_TE', 'TextField_simple_search', 'TextField_update_app_state']);
    expect(model.simpleSearchResults.map((r) => r.reference.id)).toEqual(['a']);
    expect(rerenders).not.toHaveBeenCalled();
  });

  it('takes the text as it is when the read completes, not when the wait ended', async () => {
    const model = new SearchAdvancedModel();
    model.textController = new TextEditingController('zzzz qqqq');
    const running = model.search();
    model.textController.text = 'Ndirande';
    await running;
    expect(model.simpleSearchResults.map((r) => r.reference.id)).toEqual(['a']);
  });

  it.each(['Ndirande', 'ndirnde', 'Area 4', 'Blantyre', ''])(
    'ranks %j as scoring every listing would, reading only the listings of the best places',
    async (query) => {
      const districts = ['Blantyre', 'Lilongwe', 'Zomba'];
      const townships = ['Ndirande', 'Area 47', 'Area 49', 'Chinamwali', 'Limbe'];
      const streets = ['Makata', 'Sector 4', 'Mpira Road'];
      const listings = Array.from({ length: 90 }, (_, i) => ({
        propertyAddress: districts[i % 3]!,
        propertyArea: townships[i % 5]!,
        propertyNeighborhood: streets[(i >> 1) % 3]!,
        isLive: i % 9 !== 0,
      }));
      for (const [i, l] of listings.entries()) await seedListing(l, `x${String(i).padStart(3, '0')}`);
      await seedPlaces(...listings);
      const all = (await queryPropertiesRecordOnce({ queryBuilder: (q) => q.where('isLive', '==', true) })).sort((a, b) => (a.reference.id < b.reference.id ? -1 : 1));
      const expected = placeSearch(query, all, placeTerms).map((r) => r.reference.id);

      const model = new SearchAdvancedModel();
      model.textController = new TextEditingController(query);
      const reads = vi.spyOn(platform().db, 'getQuery');
      await model.search();
      const first = model.simpleSearchResults.map((r) => r.reference.id);
      expect(first).toEqual(expected.slice(0, first.length));
      expect(first.length).toBeGreaterThanOrEqual(Math.min(kResultsPage, expected.length));
      // Only listings of the matching places are read, never the whole collection for a narrow search.
      const listingReads = (await Promise.all(reads.mock.results.map((r) => r.value as Promise<unknown[]>)))
        .filter((_, i) => reads.mock.calls[i]![0].collection.path === 'properties')
        .reduce((n, rows) => n + rows.length, 0);
      if (expected.length < all.length / 3) expect(listingReads).toBeLessThanOrEqual(2 * expected.length);
      // Nearing the end asks for more, until every result is in, in the same order.
      for (let i = 0; i < 10 && model.simpleSearchResults.length < expected.length; i++) {
        model.moreResults();
        await vi.waitFor(() => expect((model as unknown as { reading?: unknown }).reading).toBeUndefined());
      }
      expect(model.simpleSearchResults.map((r) => r.reference.id)).toEqual(expected);
    },
  );
});
