// The place search: every listing, live, and after a pause in typing the listings whose address,
// neighbourhood or area resemble the typed place. Admins also get the advanced-search sheet.
import ArrowBackIosRounded from '@mui/icons-material/ArrowBackIosRounded';
import Search from '@mui/icons-material/Search';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import { useAppState } from '../../../app_state';
import { AuthUserStreamWidget, currentUserDocument, loggedIn } from '../../../auth/auth_util';
import { queryPropertiesRecord } from '../../../backend/backend';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { AutocompleteOptionsList } from '../../../zelta/controls/AutocompleteOptionsList';
import { ZeltaIconButton } from '../../../zelta/controls/ZeltaIconButton';
import { FocusNode, TextEditingController } from '../../../zelta/form_field_controller';
import { useLocalizations } from '../../../zelta/internationalization';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { useSafeSetState } from '../../../zelta/zelta_util';
import { textStyleOverride, useZeltaTheme } from '../../../zelta/zelta_theme';
import { recordParams } from '../../components/listing_feed/record_params';
import { useStream } from '../../components/listing_feed/use_stream';
import { SearchComponetWidget } from '../search_componet/SearchComponetWidget';
import { kRowHeight, ListingRow } from './parts/ListingRow';
import { PlaceList } from './parts/PlaceList';
import { SearchAdvancedModel } from './SearchAdvancedModel';

export interface SearchAdvancedWidgetProps {
  searchTerm?: string;
}

const SUGGESTIONS = ['Option 1'];

export function SearchAdvancedWidget({ searchTerm }: SearchAdvancedWidgetProps) {
  const model = useModel(SearchAdvancedModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  const appState = useAppState();
  const localizations = useLocalizations();
  const safeSetState = useSafeSetState();
  useState(() => {
    logFirebaseEvent('screen_view', { screen_name: 'searchAdvanced' });
    return true;
  });
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  useEffect(() => model.onOpen(), [model]);

  const all = useStream(() => queryPropertiesRecord({ queryBuilder: (q) => q.orderBy('propertyName') }), []);

  const openListing = (listing: PropertiesRecord, event: string) => {
    logFirebaseEvent(event);
    logFirebaseEvent('Container_navigate_to');
    if (loggedIn()) void nav.pushNamed('propertyDetails', recordParams({ propertyRef: listing }));
    else void nav.pushNamed('login');
  };

  const openAdvancedSearch = async () => {
    logFirebaseEvent('SEARCH_ADVANCED_Text_bx8v9sgk_ON_TAP');
    logFirebaseEvent('Text_bottom_sheet');
    await nav.showBottomSheet(
      () => (
        <div
          onPointerDown={(e) => {
            // A tap in the sheet beside its controls hands the focus back to the screen.
            if ((e.target as HTMLElement).closest('input, button')) return;
            if (!model.pageFocusNode.requestFocus()) (document.activeElement as HTMLElement | null)?.blur?.();
          }}
        >
          <SearchComponetWidget />
        </div>
      ),
      { isScrollControlled: true, enableDrag: false, backgroundColor: 'transparent', avoidKeyboard: true },
    );
    safeSetState();
  };

  if (!all.loaded) {
    return (
      <div style={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', background: theme.secondaryBackground }}>
        <CircularProgress aria-label="Loading listings" />
      </div>
    );
  }

  const showingResults = appState.searchActive;
  const rows = showingResults ? model.simpleSearchResults : (all.value ?? []);
  const isAdmin = (currentUserDocument()?.userRole ?? '') === 'Admin';

  return (
    <div
      ref={model.pageFocusNode.ref}
      tabIndex={-1}
      style={{ minHeight: '100dvh', background: theme.primaryBackground, color: theme.primaryText, outline: 'none' }}
      onPointerDown={(e) => {
        if ((e.target as HTMLElement).closest('input, button, [role="option"]')) return;
        if (!model.pageFocusNode.requestFocus()) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <header
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          display: 'grid',
          gridTemplateColumns: '56px 1fr 56px',
          alignItems: 'center',
          height: 56,
          padding: '0 4px',
          background: theme.secondaryBackground,
          boxShadow: '0 1px 3px rgba(0,0,0,0.2), 0 2px 2px rgba(0,0,0,0.12)',
        }}
      >
        <ZeltaIconButton
          ariaLabel="Back"
          buttonSize={48}
          borderRadius={24}
          icon={<ArrowBackIosRounded style={{ fontSize: 30, color: theme.primaryText }} />}
          onPressed={() => {
            logFirebaseEvent('SEARCH_ADVANCED_arrow_back_ios_rounded_I');
            logFirebaseEvent('IconButton_navigate_back');
            nav.safePop();
          }}
        />
        <h1 style={{ ...textStyleOverride(theme.headlineMedium, { fontFamily: 'Readex Pro' }), margin: 0, textAlign: 'center' }}>Search</h1>
      </header>
      <div style={{ padding: '12px 16px 96px', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <SearchField model={model} searchTerm={searchTerm ?? ''} />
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
          renderItem={(listing) => (
            <ListingRow
              listing={listing}
              results={showingResults}
              theme={theme}
              languageCode={localizations.languageCode}
              onTap={() =>
                openListing(listing, showingResults ? 'SEARCH_ADVANCED_Container_bqmhvffu_ON_TA' : 'SEARCH_ADVANCED_Container_lay2ratv_ON_TA')
              }
            />
          )}
        />
      </div>
    </div>
  );
}

/** The search field with its one suggestion; the field owns its controller and focus node. */
function SearchField({ model, searchTerm }: { model: SearchAdvancedModel; searchTerm: string }) {
  const theme = useZeltaTheme();
  const id = useId();
  const [controller] = useState(() => new TextEditingController(searchTerm));
  const [focusNode] = useState(() => new FocusNode());
  const [focused, setFocused] = useState(false);
  model.textController = controller;
  model.textFieldFocusNode = focusNode;
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  useEffect(() => () => controller.dispose(), [controller]);

  const suggestions = text !== '' ? SUGGESTIONS.filter((o) => o.toLowerCase().includes(text.toLowerCase())) : [];
  const offered = focused && suggestions.length > 0;

  const choose = (option: string) => {
    // A suggestion put into the field starts no search.
    controller.text = option;
    model.notify();
    focusNode.unfocus();
  };

  return (
    <div ref={model.textFieldKey} style={{ position: 'relative' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          border: `1px solid ${focused ? theme.primary : theme.alternate}`,
          boxShadow: focused ? `inset 0 0 0 1px ${theme.primary}` : undefined,
          borderRadius: 12,
          background: theme.secondaryBackground,
          paddingRight: 12,
        }}
      >
        <div style={{ position: 'relative', flex: 1 }}>
          <label
            htmlFor={id}
            style={{
              ...theme.labelMedium,
              position: 'absolute',
              left: 16,
              top: text !== '' || focused ? 6 : 16,
              fontSize: text !== '' || focused ? 12 : 14,
              color: focused ? theme.primary : theme.secondaryText,
              pointerEvents: 'none',
              transition: 'top 120ms, font-size 120ms',
            }}
          >
            District, City, Area...
          </label>
          <input
            id={id}
            ref={focusNode.ref}
            type="text"
            role="combobox"
            aria-expanded={offered}
            aria-controls={offered ? `${id}-options` : undefined}
            aria-autocomplete="list"
            autoFocus
            autoComplete="off"
            enterKeyHint="done"
            value={text}
            onChange={(e) => {
              controller.text = e.target.value;
              model.onTextChanged();
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && offered) {
                e.preventDefault();
                choose(suggestions[0]!);
              }
            }}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={{
              ...theme.bodyMedium,
              fontSize: 16,
              width: '100%',
              boxSizing: 'border-box',
              border: 'none',
              outline: 'none',
              background: 'transparent',
              color: theme.primaryText,
              padding: '22px 16px 8px',
            }}
          />
        </div>
        <Search style={{ color: theme.secondaryText }} aria-hidden />
      </div>
      {offered && (
        <div style={{ position: 'absolute', top: '100%', left: 0, right: 0, zIndex: 3, marginTop: 4 }}>
          <AutocompleteOptionsList
            id={`${id}-options`}
            textFieldRef={model.textFieldKey}
            textController={controller}
            options={suggestions}
            onSelected={choose}
            textStyle={{ ...textStyleOverride(theme.bodyMedium, { fontFamily: 'Inter' }) }}
            optionBackgroundColor={theme.primaryBackground}
            optionHighlightColor={theme.secondaryBackground}
          />
        </div>
      )}
    </div>
  );
}
