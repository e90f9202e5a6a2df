// The search-index screen's state. The index is always asked for the page's own term: the text
// typed here only decides when, after a pause, the result list starts to show.
import { createRef } from 'react';
import { ZTAppState } from '../../../app_state';
import { searchPropertiesRecord } from '../../../backend/algolia/algolia_manager';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { FocusNode, type TextEditingController } from '../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../zelta/zelta_model';
import { debounce } from '../search_advanced/debouncer';
import { kSearchDebounceKey, kSearchDebounceMs } from '../search_advanced/SearchAdvancedModel';

type Listener = () => void;

/** The index's listings for a term; a failed request or a hit that is no listing gives none. */
export async function searchIndex(term: string): Promise<PropertiesRecord[]> {
  try {
    return await searchPropertiesRecord(term);
  } catch (e) {
    console.log(`Algolia error: ${String(e)}`);
    return [];
  }
}

export class SearchAdvancedCopyModel extends ZeltaModel {
  /** Takes the focus on a tap outside the field, which closes the keyboard. */
  readonly pageFocusNode = new FocusNode();
  /** The search field's box, under which the suggestion list lies. */
  readonly textFieldKey = createRef<HTMLDivElement>();
  /** Handed over by the field on every build; the field owns them. */
  textFieldFocusNode: FocusNode | undefined;
  textController: TextEditingController | undefined;

  private readonly listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Counts the screen's renders: each one asks the index again. */
  getVersion = (): number => this.version;

  /** Re-renders the screen while it is shown. */
  notify(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  override dispose(): void {
    this.disposed = true;
    this.pageFocusNode.dispose();
    this.textFieldFocusNode?.dispose();
    this.listeners.clear();
  }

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
