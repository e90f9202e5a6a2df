// The place search screen's state and its search: after a pause in typing, the places of the
// shared lists (districts, townships, streets) are scored on the device, and only the published
// listings of the best places are read, a page at a time, best match first. A listing's score
// depends on its three place texts alone, so scoring the places ranks the listings as scoring
// every listing would, without reading the collection.
import { ZTAppState } from '../../../app_state';
import {
  queryDistrictRecordOnce,
  queryNeighbourhoodRecordOnce,
  queryPropertiesRecordOnce,
  queryTownshipRecordOnce,
} from '../../../backend/backend';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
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

/** One search's progress: the places still to read, and the listings read so far by id. */
interface SearchRun {
  query: string;
  places: ScoredPlace[];
  found: Map<string, PropertiesRecord>;
}

export class SearchAdvancedModel extends SearchFieldModel {
  /** The listings of the last completed search, best match first. */
  simpleSearchResults: PropertiesRecord[] = [];
  private run: SearchRun | undefined;
  private reading: Promise<void> | undefined;

  /**
   * Reads the listings of the next places, closest first, until a page more has come in; places
   * of equal score are read together, so no listing of a page can rank below one of the next.
   */
  private async readListings(run: SearchRun): Promise<PropertiesRecord[]> {
    const wanted = run.found.size + kResultsPage;
    while (run.places.length > 0 && run.found.size < wanted) {
      const score = run.places[0]!.score;
      const group: ScoredPlace[] = [];
      while (run.places.length > 0 && run.places[0]!.score === score) group.push(run.places.shift()!);
      const lists = await Promise.all(
        group.flatMap((p) =>
          p.fields.map((field) => queryPropertiesRecordOnce({ queryBuilder: (q) => q.where('isLive', '==', true).where(field, '==', p.name) })),
        ),
      );
      for (const l of lists.flat()) run.found.set(l.reference.id, l);
    }
    // In the order the collection reads, then by score: equal scores keep that order.
    const byId = [...run.found.values()].sort((a, b) => (a.reference.id < b.reference.id ? -1 : a.reference.id > b.reference.id ? 1 : 0));
    return placeSearch(run.query, byId, placeTerms);
  }

  /** The next page of the last search's results, when it has more places to read. */
  moreResults(): void {
    const run = this.run;
    if (!run || run.places.length === 0 || this.reading) return;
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

  /** The screen's on-open action: every opening starts from the full list. */
  onOpen(appState: ZTAppState = ZTAppState.instance): void {
    logFirebaseEvent('SEARCH_ADVANCED_searchAdvanced_ON_INIT_S');
    logFirebaseEvent('searchAdvanced_update_app_state');
    appState.searchActive = false;
    this.notify();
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
      const query = this.textController?.text ?? '';
      const run: SearchRun = { query, places: scorePlaces(query, places), found: new Map() };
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
