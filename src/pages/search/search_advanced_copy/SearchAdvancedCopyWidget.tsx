// The search-index screen: the listings the hosted index finds for the text the previous screen
// passed, and, after a pause in typing, for the text typed here. Every render asks the index again
// and shows the answer to the latest request.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAppState } from '../../../app_state';
import { loggedIn } from '../../../auth/auth_util';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { useLocalizations } from '../../../zelta/internationalization';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { useZeltaTheme } from '../../../zelta/zelta_theme';
import { recordParams } from '../../components/listing_feed/record_params';
import { ChasingDots } from '../../components/listing_feed/spinners';
import { VirtualFeed } from '../../components/listing_feed/VirtualFeed';
import { kRowHeight, ListingRow } from '../search_advanced/parts/ListingRow';
import { SearchAppBar } from '../search_advanced/parts/SearchAppBar';
import { SearchField } from '../search_advanced/parts/SearchField';
import { SearchAdvancedCopyModel, searchIndex } from './SearchAdvancedCopyModel';
import { focusOnEmptyTap } from '../../../zelta/page_focus';

export interface SearchAdvancedCopyWidgetProps {
  /**
   * Missing and empty mean the same: the results stay hidden until a text has been typed.
   */
  searchTerm?: string;
}

/** The fixed height of the box the results scroll in. */
const kResultsBoxHeight = 653;

/** Asks the index on every render of the screen and keeps the answer to the latest request. */
function useIndexAnswer(term: string, renderCount: number): PropertiesRecord[] | undefined {
  // Undefined only until the first answer. Later requests leave the old listings in place until
  // theirs arrive, so the spinner does not come back.
  const [answer, setAnswer] = useState<PropertiesRecord[] | undefined>(undefined);
  // Held in a ref because counting a request must not cause a render.
  const latest = useRef(0);
  // Runs again when the term or the model's version changes. Storing an answer changes neither, so
  // the render it causes does not start another request.
  useEffect(() => {
    const request = ++latest.current;
    let live = true;
    void searchIndex(term).then((listings) => {
      // If request 1 answers after request 2 has started, it is dropped, so a slow old answer
      // cannot overwrite a newer one.
      if (live && request === latest.current) setAnswer(listings);
    });
    // Runs before the next request and on unmount, so an answer that comes too late sets no state.
    return () => {
      live = false;
    };
  }, [term, renderCount]);
  return answer;
}

/**
 * The model's version drives the screen: each notify raises it, which renders the screen and asks
 * the index again. The answer decides between spinner and page, and the app state's search flag
 * decides whether the page shows the list.
 */
export function SearchAdvancedCopyWidget({ searchTerm }: SearchAdvancedCopyWidgetProps) {
  const term = searchTerm ?? '';
  const model = useModel(SearchAdvancedCopyModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  const appState = useAppState();
  const localizations = useLocalizations();
  // The initializer runs on mounting and not on later renders, so the view is logged before any
  // effect; the stored value has no use.
  useState(() => {
    logFirebaseEvent('screen_view', { screen_name: 'searchAdvancedCopy' });
    return true;
  });
  const renderCount = useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  // The on-open action reads the term the screen opened with.
  const openTerm = useRef(term);
  // The ref keeps a later change of the term from counting as another opening. The action
  // notifies, which raises the version from 0 to 1, so opening leads to a second request for the
  // same term.
  useEffect(() => model.onOpen(openTerm.current), [model]);
  // Uses ?? so that a typed text trimmed to nothing still replaces the page's term; || would bring
  // the old term back.
  const answer = useIndexAnswer(model.typedTerm ?? term, renderCount);

  // A failed request answers with an empty list, so it ends the spinner as well. Once past this
  // point the field stays mounted and keeps its text through later requests.
  if (answer === undefined) {
    return (
      <div style={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', background: theme.secondaryBackground }}>
        <ChasingDots color={theme.primary} size={40} />
      </div>
    );
  }

  // A signed-out user is sent to the log-in screen, and the listing tapped is not passed along.
  const openListing = (listing: PropertiesRecord) => {
    logFirebaseEvent('SEARCH_ADVANCED_COPY_Container_fidskgja_');
    logFirebaseEvent('Container_navigate_to');
    if (loggedIn()) void nav.pushNamed('propertyDetails', recordParams({ propertyRef: listing }));
    else void nav.pushNamed('login');
  };

  // The outer box can take the focus from code but not by the Tab key, which lets a tap on an
  // empty spot move the focus out of the field. It hides its overflow, leaving the scrolling to
  // the result list.
  return (
    <div
      ref={model.pageFocusNode.ref}
      tabIndex={-1}
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        background: theme.primaryBackground,
        color: theme.primaryText,
        outline: 'none',
        overflow: 'hidden',
      }}
      onPointerDown={focusOnEmptyTap(model.pageFocusNode)}
    >
      <SearchAppBar
        theme={theme}
        onBack={() => {
          // Logged before the pop, while the screen is still the current one.
          logFirebaseEvent('SEARCH_ADVANCED_COPY_arrow_back_ios_roun');
          logFirebaseEvent('IconButton_navigate_back');
          nav.safePop();
        }}
      />
      <div style={{ flex: 1, minHeight: 0, padding: '12px 16px 0', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <SearchField model={model} initialText={term} label="Address, city, state..." onUserChange={() => model.onTextChanged()} />
        <hr style={{ border: 'none', borderTop: `1px solid ${theme.alternate}`, margin: 0 }} />
        <div style={{ height: kResultsBoxHeight, maxHeight: '100%', minHeight: 0, flex: '0 1 auto' }}>
          {appState.searchActive && (
            <VirtualFeed
              ariaLabel="Search results"
              items={answer}
              itemKey={(l) => l.reference.path}
              measured
              itemSize={() => kRowHeight - 12}
              style={{ height: '100%' }}
              renderItem={(listing) => (
                <ListingRow listing={listing} results={false} theme={theme} languageCode={localizations.languageCode} onTap={() => openListing(listing)} />
              )}
            />
          )}
        </div>
      </div>
    </div>
  );
}
