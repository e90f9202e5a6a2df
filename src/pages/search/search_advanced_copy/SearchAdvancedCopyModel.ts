// The search-index screen's state. The index is first asked for the page's own term; after a pause
// in typing, for the text typed here, and from then on the result list shows.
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

  /** The text typed here once a pause has ended; until then the page's term is searched. */
  typedTerm: string | undefined;

  /** The on-open action: results show at once for a given term, not at all without one. */
  onOpen(searchTerm: string, appState: ZTAppState = ZTAppState.instance): void {
    logFirebaseEvent('SEARCH_ADVANCED_COPY_searchAdvancedCopy_');
    logFirebaseEvent('searchAdvancedCopy_update_app_state');
    appState.searchActive = searchTerm !== '';
    this.notify();
  }

  /** Every change the user makes to the text restarts the wait (shared with the place search). */
  onTextChanged(): void {
    debounce(kSearchDebounceKey, kSearchDebounceMs, () => void this.typingAction(this.textController?.text ?? ''));
  }

  /**
   * After a pause in typing: the typed text becomes what the index is asked for, and from then on
   * the results show. Runs to its end even after the screen has gone.
   */
  async typingAction(typed: string, appState: ZTAppState = ZTAppState.instance): Promise<void> {
    logFirebaseEvent('SEARCH_ADVANCED_COPY_TextField_v7cescjq_');
    logFirebaseEvent('TextField_algolia_search');
    this.typedTerm = typed.trim();
    this.notify();
    logFirebaseEvent('TextField_update_app_state');
    appState.searchActive = true;
    this.notify();
  }
}
