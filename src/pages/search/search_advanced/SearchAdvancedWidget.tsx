// The place search: every published listing by type, live and read a page at a time, and after a pause in typing the listings whose address,
// neighbourhood or area resemble the typed place (the place it was opened with, at once). Admins also get the advanced-search sheet.
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAppState } from '../../../app_state';
import { useIsAdmin } from '../../../auth/administrator';
import { AuthUserStreamWidget, loggedIn } from '../../../auth/auth_util';
import { queryPropertiesRecord } from '../../../backend/backend';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { useLocalizations } from '../../../zelta/internationalization';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { useSafeSetState } from '../../../zelta/zelta_util';
import { useZeltaTheme } from '../../../zelta/zelta_theme';
import { recordParams } from '../../components/listing_feed/record_params';
import { usePagedStream } from '../../components/listing_feed/use_stream';
import { SearchComponetWidget } from '../search_componet/SearchComponetWidget';
import { kRowHeight, ListingRow } from './parts/ListingRow';
import { PlaceList } from './parts/PlaceList';
import { SearchAppBar } from './parts/SearchAppBar';
import { SearchField } from './parts/SearchField';
import { SearchAdvancedModel } from './SearchAdvancedModel';
import { focusOnEmptyTap } from '../../../zelta/page_focus';

/** The full list: the published listings by type, the first `limit` of them. */
export const listingsByType = (limit: number) => queryPropertiesRecord({ queryBuilder: (q) => q.where('isLive', '==', true).orderBy('propertyName'), limit });

export interface SearchAdvancedWidgetProps {
  /**
   * Absent and empty mean the same: the screen opens on the full list without searching.
   */
  searchTerm?: string;
}

/**
 * Draws one of two lists in the same place, the live full list or the model's search results,
 * chosen by the app state's searchActive. Typing goes to the model, whose search sets that flag
 * when it ends; the screen then redraws from the model's notification.
 */
export function SearchAdvancedWidget({ searchTerm }: SearchAdvancedWidgetProps) {
  const model = useModel(SearchAdvancedModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  const appState = useAppState();
  const localizations = useLocalizations();
  const isAdmin = useIsAdmin();
  const safeSetState = useSafeSetState();
  // A state initializer runs during the first render, before any effect, so the screen view is
  // logged once per mount and ahead of the on-open events.
  useState(() => {
    logFirebaseEvent('screen_view', { screen_name: 'searchAdvanced' });
    return true;
  });
  // The model's results are plain fields that React does not watch; its version is the snapshot
  // that makes a notification redraw the screen.
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  // The on-open action reads the text the screen opened with.
  const openTerm = useRef(searchTerm ?? '');
  // Runs after the first render because onOpen changes app state and notifies. The term is held in
  // a ref, so a later change of the searchTerm prop does not start another search.
  useEffect(() => model.onOpen(openTerm.current), [model]);

  // Stays subscribed while results are showing, and must remain above the early return below,
  // since hooks have to run in the same order on every render.
  const all = usePagedStream(listingsByType, []);

  // The caller passes the event name because the two lists log different taps. Signed-out users
  // are sent to log in, and the listing is not passed along.
  const openListing = (listing: PropertiesRecord, event: string) => {
    logFirebaseEvent(event);
    logFirebaseEvent('Container_navigate_to');
    if (loggedIn()) void nav.pushNamed('propertyDetails', recordParams({ propertyRef: listing }));
    else void nav.pushNamed('login');
  };

  // Waits on the sheet and then redraws through the safe setter, as the screen may have been left
  // in the meantime.
  const openAdvancedSearch = async () => {
    logFirebaseEvent('SEARCH_ADVANCED_Text_bx8v9sgk_ON_TAP');
    logFirebaseEvent('Text_bottom_sheet');
    await nav.showBottomSheet(
      () => (
        <div onPointerDown={focusOnEmptyTap(model.pageFocusNode)}>
          <SearchComponetWidget />
        </div>
      ),
      { isScrollControlled: true, enableDrag: false, backgroundColor: 'transparent', avoidKeyboard: true },
    );
    safeSetState();
  };

  // Waits for the full list even when the screen was opened with a place: the search may already
  // be running, but its results are drawn only once this list has loaded.
  if (!all.loaded) {
    return (
      <div style={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', background: theme.secondaryBackground }}>
        <CircularProgress aria-label="Loading listings" />
      </div>
    );
  }

  // The flag lives in the app state, not in the model: onOpen clears it and a finished search sets
  // it, failed or not. It is also part of the list's key, so a switch mounts a fresh list instead
  // of reusing the other one's state.
  const showingResults = appState.searchActive;
  // Wrapped in an arrow because moreResults uses "this", which would be lost if the bare method
  // were handed to the list.
  const moreResults = () => model.moreResults();
  // Results keep the order the model ranked them in; a full list without a value is shown as
  // empty.
  const rows = showingResults ? model.simpleSearchResults : (all.value ?? []);

  // The page itself can take focus from code, with tabIndex -1, but is not a tab stop; its pointer
  // handler works with that same focus node.
  return (
    <div
      ref={model.pageFocusNode.ref}
      tabIndex={-1}
      style={{ minHeight: '100dvh', background: theme.primaryBackground, color: theme.primaryText, outline: 'none' }}
      onPointerDown={focusOnEmptyTap(model.pageFocusNode)}
    >
      <SearchAppBar
        theme={theme}
        sticky
        onBack={() => {
          // Both events are logged before the pop, while the screen is still in place.
          logFirebaseEvent('SEARCH_ADVANCED_arrow_back_ios_rounded_I');
          logFirebaseEvent('IconButton_navigate_back');
          nav.safePop();
        }}
      />
      <div style={{ padding: '12px 16px 96px', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <SearchField model={model} initialText={searchTerm ?? ''} label="District, City, Area..." onUserChange={() => model.onTextChanged()} />
        <AuthUserStreamWidget
          builder={() =>
            isAdmin ? (
              <div style={{ textAlign: 'end' }}>
                <button
                  type="button"
                  onClick={() => void openAdvancedSearch()}
                  style={{ all: 'unset', cursor: 'pointer', ...theme.bodyMedium, fontWeight: 700, color: theme.primary, padding: '4px 0' }}
                >
                  Advance Search
                </button>
              </div>
            ) : null
          }
        />
        <hr style={{ border: 'none', borderTop: `1px solid ${theme.alternate}`, margin: 0 }} />
        <PlaceList
          key={showingResults ? 'results' : 'all'}
          items={rows}
          itemKey={(l) => l.reference.path}
          rowHeight={kRowHeight}
          ariaLabel={showingResults ? 'Search results' : 'All listings'}
          layoutKey={isAdmin}
          onEndReached={showingResults ? moreResults : all.more}
          renderItem={(listing) => (
            <ListingRow
              listing={listing}
              results={showingResults}
              theme={theme}
              languageCode={localizations.languageCode}
              onTap={() => openListing(listing, showingResults ? 'SEARCH_ADVANCED_Container_bqmhvffu_ON_TA' : 'SEARCH_ADVANCED_Container_lay2ratv_ON_TA')}
            />
          )}
        />
      </div>
    </div>
  );
}
