// The place search screen's state and its search: after a pause in typing, the places of the
// shared lists (districts, townships, streets) are scored on the device, and only the published
// listings of the best places are read, a page at a time, best match first (places of equal
// score a few listings each, in id order). A listing's score
// depends on its three place texts alone, so scoring the places ranks the listings as scoring
// every listing would, without reading the collection.
import { ZTAppState } from '../../../app_state';
import { queryCollectionOnce, queryDistrictRecordOnce, queryNeighbourhoodRecordOnce, queryTownshipRecordOnce } from '../../../backend/backend';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { PropertiesRecord } from '../../../backend/schema/properties_record';
import { debounce } from './debouncer';
import { SearchFieldModel } from './parts/search_field_model';
import { itemScore, kPlaceSearchThreshold, placeSearch } from './place_search';

/** The debouncer key of the search field, shared with the search-index screen. */
export const kSearchDebounceKey = '_model.textController';
export const kSearchDebounceMs = 2000;

/** A listing's place terms, in the order they are scored. */
export const placeTerms = (p: PropertiesRecord): readonly string[] => [p.propertyAddress, p.propertyNeighborhood, p.propertyArea];

type PlaceField = 'propertyAddress' | 'propertyNeighborhood' | 'propertyArea';

/** A place text, the listing fields that may hold it, and how far it is from the query. */
export interface ScoredPlace {
  name: string;
  fields: readonly PlaceField[];
  score: number;
}

/** Results are read until at least this many more are in, the next page as the list's end nears. */
export const kResultsPage = 30;

/** Every place text of the shared lists with the listing fields that hold it; the empty text, all three. */
export async function readPlaces(): Promise<Map<string, Set<PlaceField>>> {
  const [districts, townships, streets] = await Promise.all([queryDistrictRecordOnce(), queryTownshipRecordOnce(), queryNeighbourhoodRecordOnce()]);
  const fields = new Map<string, Set<PlaceField>>([['', new Set(['propertyAddress', 'propertyNeighborhood', 'propertyArea'])]]);
  const add = (name: string, field: PlaceField) => fields.set(name, (fields.get(name) ?? new Set()).add(field));
  for (const d of districts) add(d.districtName, 'propertyAddress');
  for (const t of townships) add(t.townshipName, 'propertyArea');
  for (const n of streets) add(n.streetName, 'propertyNeighborhood');
  return fields;
}

/** The places within the threshold of the query, closest first. */
export function scorePlaces(query: string, fields: ReadonlyMap<string, ReadonlySet<PlaceField>>): ScoredPlace[] {
  const lower = query.toLowerCase();
  const scored: ScoredPlace[] = [];
  for (const [name, on] of fields) {
    const score = itemScore(query, [name], lower);
    if (score < kPlaceSearchThreshold) scored.push({ name, fields: [...on], score });
  }
  return scored.sort((a, b) => a.score - b.score);
}

/**
 * The published listings whose `field` is `place`, read in id order a few at a time: `after` is
 * the last id read, `held` what was read and not merged yet, `size` the next read's length.
 */
interface PlaceStream {
  field: PlaceField;
  place: string;
  held: PropertiesRecord[];
  after?: string;
  size: number;
  done: boolean;
}

/** One search's progress: the places still to read, the streams of the group being read, and the listings read so far by id. */
interface SearchRun {
  query: string;
  places: ScoredPlace[];
  group: PlaceStream[];
  found: Map<string, PropertiesRecord>;
}

const byId = (a: PropertiesRecord, b: PropertiesRecord) => (a.reference.id < b.reference.id ? -1 : a.reference.id > b.reference.id ? 1 : 0);

/** The stream's next listings after the last one read; a short read is its end. */
async function refill(s: PlaceStream): Promise<void> {
  let read = 0;
  let last: string | undefined;
  const rows = await queryCollectionOnce(
    PropertiesRecord.collection,
    (snapshot) => {
      // Counted before converting: a document that fails to convert still moves the stream on.
      read += 1;
      last = snapshot.ref.id;
      return PropertiesRecord.fromSnapshot(snapshot);
    },
    {
      queryBuilder: (q) => {
        const match = q.where('isLive', '==', true).where(s.field, '==', s.place);
        return s.after === undefined ? match : match.startAfter(s.after);
      },
      limit: s.size,
    },
  );
  s.held.push(...rows);
  s.done = read < s.size;
  s.after = last ?? s.after;
  // A stream that ran dry holds many of the results: its next read is a whole page.
  s.size = kResultsPage;
}

/** The group of the closest places left, one stream per place and field; a big group starts with small reads. */
function nextGroup(places: ScoredPlace[]): PlaceStream[] {
  const score = places[0]!.score;
  const group: ScoredPlace[] = [];
  while (places.length > 0 && places[0]!.score === score) group.push(places.shift()!);
  const streams = group.flatMap((p) => p.fields.map((field) => ({ field, place: p.name })));
  const size = Math.ceil(kResultsPage / streams.length);
  return streams.map((s) => ({ ...s, held: [], size, done: false }));
}

export class SearchAdvancedModel extends SearchFieldModel {
  /** The listings of the last completed search, best match first. */
  simpleSearchResults: PropertiesRecord[] = [];
  private run: SearchRun | undefined;
  private reading: Promise<void> | undefined;

  /**
   * Reads until a page more of results is in: the places closest first, and within places of
   * equal score their listings in id order, merged from one stream per place and field. Results
   * rank by score, then id, so each page continues the ranking where the last one stopped.
   */
  private async readListings(run: SearchRun): Promise<PropertiesRecord[]> {
    const wanted = run.found.size + kResultsPage;
    while (run.found.size < wanted) {
      if (run.group.length === 0) {
        if (run.places.length === 0) break;
        run.group = nextGroup(run.places);
      }
      // The next id is the smallest of every stream's next listing: each must hold one, or be done.
      await Promise.all(run.group.filter((s) => s.held.length === 0 && !s.done).map(refill));
      run.group = run.group.filter((s) => s.held.length > 0 || !s.done);
      // (A stream still empty read only documents that failed to convert: it reads on.)
      if (run.group.length === 0 || run.group.some((s) => s.held.length === 0)) continue;
      const next = run.group.reduce((min, s) => (byId(s.held[0]!, min) < 0 ? s.held[0]! : min), run.group[0]!.held[0]!);
      for (const s of run.group) if (s.held[0]!.reference.id === next.reference.id) s.held.shift();
      if (!run.found.has(next.reference.id)) run.found.set(next.reference.id, next);
    }
    // In id order, then by score: equal scores keep id order.
    return placeSearch(run.query, [...run.found.values()].sort(byId), placeTerms);
  }

  /** The next page of the last search's results, when it has more places to read. */
  moreResults(): void {
    const run = this.run;
    if (!run || (run.places.length === 0 && run.group.length === 0) || this.reading) return;
    this.reading = this.readListings(run)
      .then((results) => {
        if (this.run === run) this.simpleSearchResults = results;
      })
      .catch(() => undefined)
      .finally(() => {
        this.reading = undefined;
        if (this.run === run) this.notify();
      });
  }

  /** The text the screen opened with; searched while the field is not built yet. */
  private openTerm = '';

  /**
   * The screen's on-open action: it starts from the full list, and a place handed over (Home's
   * search field) is searched at once, as if typed here; a field reading a place above listings
   * from everywhere would be a wrong answer.
   */
  onOpen(searchTerm = '', appState: ZTAppState = ZTAppState.instance): void {
    logFirebaseEvent('SEARCH_ADVANCED_searchAdvanced_ON_INIT_S');
    logFirebaseEvent('searchAdvanced_update_app_state');
    appState.searchActive = false;
    this.notify();
    this.openTerm = searchTerm;
    if (searchTerm !== '') void this.search(appState);
  }

  /** Every change the user makes to the text restarts the wait before the search. */
  onTextChanged(): void {
    debounce(kSearchDebounceKey, kSearchDebounceMs, () => void this.search());
  }

  /**
   * One search. It runs to its end even when the screen has gone meanwhile (events and flag
   * included); overlapping searches each finish, and the last to finish sets the results.
   */
  async search(appState: ZTAppState = ZTAppState.instance): Promise<void> {
    logFirebaseEvent('SEARCH_ADVANCED_TextField_oj1v1lw4_ON_TE');
    logFirebaseEvent('TextField_simple_search');
    try {
      const places = await readPlaces();
      // The text as it is now, not as it was when the wait ended.
      const query = this.textController?.text ?? this.openTerm;
      const run: SearchRun = { query, places: scorePlaces(query, places), group: [], found: new Map() };
      const results = await this.readListings(run);
      this.run = run;
      this.simpleSearchResults = results;
    } catch {
      this.run = undefined;
      this.simpleSearchResults = [];
    }
    this.notify();
    logFirebaseEvent('TextField_update_app_state');
    appState.searchActive = true;
    this.notify();
  }
}
