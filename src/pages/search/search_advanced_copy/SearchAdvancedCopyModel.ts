// The search-index screen's state. The index is always asked for the page's own term: the text
// typed here only decides when, after a pause, the result list starts to show.
import { ZTAppState } from '../../../app_state';
import { searchPropertiesRecord } from '../../../backend/algolia/algolia_manager';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { debounce } from '../search_advanced/debouncer';
import { SearchFieldModel } from '../search_advanced/parts/search_field_model';
import { kSearchDebounceKey, kSearchDebounceMs } from '../search_advanced/SearchAdvancedModel';

/** The index's listings for a term; a failed request or a hit that is no listing gives none. */
export async function searchIndex(term: string): Promise<PropertiesRecord[]> {
  try {
    return await searchPropertiesRecord(term);
  } catch (e) {
    console.log(`Algolia error: ${String(e)}`);
    return [];
  }
}

export class SearchAdvancedCopyModel extends SearchFieldModel {
  // Each render the version counts asks the index again.

  /** The on-open action: results show at once for a given term, not at all without one. */
  onOpen(searchTerm: string, appState: ZTAppState = ZTAppState.instance): void {
    logFirebaseEvent('SEARCH_ADVANCED_COPY_searchAdvancedCopy_');
    logFirebaseEvent('searchAdvancedCopy_update_app_state');
    appState.searchActive = searchTerm !== '';
    this.notify();
  }

  /** Every change the user makes to the text restarts the wait (shared with the place search). */
  onTextChanged(searchTerm: string): void {
    debounce(kSearchDebounceKey, kSearchDebounceMs, () => void this.typingAction(searchTerm));
  }

  /**
   * After a pause in typing: asks the index once more for the page's term (the typed text is never
   * sent) and from then on shows the results. Runs to its end even after the screen has gone.
   */
  async typingAction(searchTerm: string, appState: ZTAppState = ZTAppState.instance): Promise<void> {
    logFirebaseEvent('SEARCH_ADVANCED_COPY_TextField_v7cescjq_');
    logFirebaseEvent('TextField_algolia_search');
    this.notify();
    await searchIndex(searchTerm);
    this.notify();
    logFirebaseEvent('TextField_update_app_state');
    appState.searchActive = true;
    this.notify();
  }
}
