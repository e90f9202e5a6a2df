/*
 * Runs the place search model without its screen, on a test database holding one listing and its
 * place. The first tests pin timing: which text a search uses, and what still happens once the
 * model is disposed. The last group seeds many listings and compares every page of results with a
 * ranking of all live ones, counting the documents read on the way. The app state is reset before
 * each test because a finished search leaves its flag there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZTAppState } from '../../../app_state';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { createPropertiesRecordData } from '../../../backend/schema/properties_record';
import { doc } from '../../../platform/database';
import { TextEditingController } from '../../../zelta/form_field_controller';
import { seedListing, seedPlaces } from '../../components/listing_feed/listing_fixtures';
import { cancelAllDebounced } from './debouncer';
import { kResultsPage, placeTerms, readPlaces, scorePlaces, SearchAdvancedModel } from './SearchAdvancedModel';
import { placeSearch } from './place_search';
import { queryPropertiesRecordOnce } from '../../../backend/backend';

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
  // Disposing a model does not stop its pending search, so one left waiting would run into the
  // next test.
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
    // Disposed after the text change but before its wait has ended, which is the case under test.
    model.dispose();
    vi.advanceTimersByTime(2000);
    // The wait is over and the search has begun; real timers come back before its database read is
    // awaited.
    vi.useRealTimers();
    await vi.waitFor(() => expect(ZTAppState.instance.searchActive).toBe(true));
    expect(events).toEqual(['SEARCH_ADVANCED_TextField_oj1v1lw4_ON_TE', 'TextField_simple_search', 'TextField_update_app_state']);
    expect(model.simpleSearchResults.map((r) => r.reference.id)).toEqual(['a']);
    expect(rerenders).not.toHaveBeenCalled();
  });

  it('takes the text as it is when the read completes, not when the wait ended', async () => {
    const model = new SearchAdvancedModel();
    model.textController = new TextEditingController('zzzz qqqq');
    // Not awaited yet, so the text below changes while the read is under way. The first text
    // matches nothing, so finding 'a' shows that the later one was used.
    const running = model.search();
    model.textController.text = 'Ndirande';
    await running;
    expect(model.simpleSearchResults.map((r) => r.reference.id)).toEqual(['a']);
  });

  it('searches the text it opened with before the field is built (the full list still loading)', async () => {
    const model = new SearchAdvancedModel();
    model.onOpen('Ndirande');
    await vi.waitFor(() => expect(ZTAppState.instance.searchActive).toBe(true));
    expect(model.simpleSearchResults.map((r) => r.reference.id)).toEqual(['a']);
  });

  describe('over many listings per place', () => {
    const districts = ['Blantyre', 'Lilongwe', 'Zomba'];
    // 'Zomba' is a district and a township: one place text in two fields.
    const townships = ['Ndirande', 'Area 47', 'Area 49', 'Zomba', 'Limbe'];
    const streets = ['Makata', 'Sector 4', 'Mpira Road'];
    // Every ninth listing is hidden, 50 of the 450. All of those have an index divisible by three,
    // so Blantyre has 100 live listings and the other two districts 150 each.
    const COUNT = 450;
    beforeEach(async () => {
      const listings = Array.from({ length: COUNT }, (_, i) => ({
        propertyAddress: districts[i % 3]!,
        propertyArea: townships[i % 5]!,
        propertyNeighborhood: streets[(i >> 1) % 3]!,
        isLive: i % 9 !== 0,
      }));
      // Ids in another order than the places, so id order and place order differ.
      const db = fixtureDb();
      // 7919 shares no factor with 450, so each index gets its own id: 1 becomes x269 and 2
      // becomes x088. The padding makes text order equal number order.
      await db.batch(
        listings.map((l, i) => ({
          op: 'set' as const,
          ref: doc(`properties/x${String((i * 7919) % COUNT).padStart(3, '0')}`),
          data: createPropertiesRecordData({ propertyName: 'House', lastUpdated: new Date(), ...l }),
        })),
      );
      // Together these name every district, township and street used above: three places with all
      // three fields, then the last two townships alone.
      await seedPlaces(
        ...districts.map((d, i) => ({ propertyAddress: d, propertyArea: townships[i], propertyNeighborhood: streets[i] })),
        ...townships.slice(3).map((t) => ({ propertyArea: t })),
      );
    });

    // Every listing scores 0 for the empty text and most again 0.5 for a spaced street: once the
    // new ones are in, the last page reads the places left to learn they add nothing.
    it.each([
      { query: 'Lilongwe', why: 'one district', bounded: true },
      { query: 'Zomba', why: 'one text in two fields', bounded: true },
      { query: 'Area 4', why: 'two places of equal score', bounded: true },
      { query: 'ndirnde', why: 'a near miss', bounded: true },
      { query: '', why: 'every listing', bounded: false },
    ])('ranks $query ($why) at every page as scoring every listing would', async ({ query, bounded }) => {
      // Sorted by id before the ranking, so that listings of equal score have a fixed order to
      // compare with.
      const all = (await queryPropertiesRecordOnce({ queryBuilder: (q) => q.where('isLive', '==', true) })).sort((a, b) =>
        a.reference.id < b.reference.id ? -1 : 1,
      );
      const expected = placeSearch(query, all, placeTerms).map((r) => r.reference.id);
      const db = fixtureDb();
      let before = db.docsRead;
      // Measures what reading the places costs, because the model's first search pays it too; it
      // is taken off the first page's count below.
      const places = scorePlaces(query, await readPlaces());
      const placeReads = db.docsRead - before;
      // About a page per place field of the places within reach, whatever each place holds.
      const streams = places.reduce((n, p) => n + p.fields.length, 0);

      const model = new SearchAdvancedModel();
      model.textController = new TextEditingController(query);
      before = db.docsRead;
      await model.search();
      // Has no end condition of its own: it stops when all expected results are shown. A page that
      // falls short fails the minimum check, so the loop cannot go on without progress.
      for (let page = 1; ; page++) {
        const reads = db.docsRead - before - (page === 1 ? placeReads : 0);
        // With three streams a page may read at most four pages' worth of documents, however many
        // listings the places hold.
        if (bounded) expect(reads).toBeLessThanOrEqual((streams + 1) * kResultsPage);
        const shown = model.simpleSearchResults.map((r) => r.reference.id);
        expect(shown).toEqual(expected.slice(0, shown.length));
        expect(shown.length).toBeGreaterThanOrEqual(Math.min(page * kResultsPage, expected.length));
        if (shown.length === expected.length) break;
        before = db.docsRead;
        model.moreResults();
        // `moreResults` is not awaited, so the end of its read is seen by the model's private
        // `reading` field becoming undefined.
        await vi.waitFor(() => expect((model as unknown as { reading?: unknown }).reading).toBeUndefined());
      }
    });
  });
});
