// The place search screen's state and its search: after a pause in typing, one read of every
// listing, scored on the device by place (address, neighbourhood, area), best match first.
import { ZTAppState } from '../../../app_state';
import { queryPropertiesRecordOnce } from '../../../backend/backend';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { debounce } from './debouncer';
import { SearchFieldModel } from './parts/search_field_model';
import { placeSearch } from './place_search';

/** The debouncer key of the search field, shared with the search-index screen. */
export const kSearchDebounceKey = '_model.textController';
export const kSearchDebounceMs = 2000;

/** A listing's place terms, in the order they are scored. */
export const placeTerms = (p: PropertiesRecord): readonly string[] => [p.propertyAddress, p.propertyNeighborhood, p.propertyArea];

export class SearchAdvancedModel extends SearchFieldModel {
  /** The listings of the last completed search, best match first. */
  simpleSearchResults: PropertiesRecord[] = [];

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
      const listings = await queryPropertiesRecordOnce();
      // The text as it is now, not as it was when the wait ended.
      const query = this.textController?.text ?? '';
      this.simpleSearchResults = placeSearch(query, listings, placeTerms);
    } catch {
      this.simpleSearchResults = [];
    }
    this.notify();
    logFirebaseEvent('TextField_update_app_state');
    appState.searchActive = true;
    this.notify();
  }
}
