// The simple property list: every published listing, newest change first, read a page at a time,
// under a search bar. The text in
// the bar filters nothing; its search icon opens a further list carrying the text.
import ArrowBackIosRounded from '@mui/icons-material/ArrowBackIosRounded';
import ManageSearchRounded from '@mui/icons-material/ManageSearchRounded';
import CircularProgress from '@mui/material/CircularProgress';
import { useId, useState } from 'react';
import { loggedIn } from '../../../auth/auth_util';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { ZeltaIconButton } from '../../../zelta/controls/ZeltaIconButton';
import { useControllerText } from '../../../zelta/form_field_controller';
import { useLocalizations } from '../../../zelta/internationalization';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { textStyleOverride, useZeltaTheme } from '../../../zelta/zelta_theme';
import { recordParams } from '../../components/listing_feed/record_params';
import { usePagedStream } from '../../components/listing_feed/use_stream';
import { feedQuery } from '../../components/listing_feed/feed_query';
import { VirtualFeed } from '../../components/listing_feed/VirtualFeed';
import { kCardEstimatedHeight, PropertyCard } from './parts/PropertyCard';
import { SearchPropertiesModel } from './SearchPropertiesModel';
import { plainInputStyle } from '../search_advanced/parts/plain_input';
import { ZeltaAppBar } from '../../../zelta/controls/ZeltaAppBar';
import { WaitingOrOffline } from '../../../zelta/offline';

export interface SearchPropertiesWidgetProps {
  /**
   * The text the field starts with; when absent the field starts empty.
   */
  searchTerm?: string;
}

/**
 * Used both for the bar's height and for where the list begins, so the two move together. The list
 * starts at 76 - 8 = 68px, which tucks its top 8px under the bar; the bar's zIndex keeps it in
 * front.
 */
const kSearchBarHeight = 76;

export function SearchPropertiesWidget({ searchTerm }: SearchPropertiesWidgetProps) {
  // The factory is needed to pass the term to the constructor. The controller that SearchBar reads
  // is made later, in the model's initState.
  const model = useModel(SearchPropertiesModel, () => new SearchPropertiesModel(searchTerm ?? ''));
  const theme = useZeltaTheme();
  const nav = useNav();
  const localizations = useLocalizations();
  // The initializer serves as a once-per-mount hook: the view is logged on the first render and
  // not again when listings arrive or the theme changes.
  useState(() => {
    logFirebaseEvent('screen_view', { screen_name: 'searchProperties' });
    return true;
  });
  // The home feed of every type: the same listings in the same order.
  const listings = usePagedStream((limit) => feedQuery(undefined, limit), []);

  // Sign-in is checked at the moment of the tap, so someone who signs in and comes back to this
  // list gets through on the next tap. The log-in route is given nothing about the listing. The
  // events are logged first and are the same either way.
  const openListing = (listing: PropertiesRecord) => {
    logFirebaseEvent('SEARCH_PROPERTIES_Column_xj6ns7fa_ON_TAP');
    logFirebaseEvent('Column_navigate_to');
    if (loggedIn()) void nav.pushNamed('propertyDetails', recordParams({ propertyRef: listing }));
    else void nav.pushNamed('login');
  };

  // The column is exactly as high as the viewport, and `minHeight: 0` lets the part under the app
  // bar shrink, so the feed scrolls inside it and the page does not grow. Until the first load the
  // spinner is shown; after that an absent value counts as an empty list. Keying by document path
  // lets a card keep its identity when a change moves it up. Heights start from the estimate of
  // 290px. Each search pushes one more list, so going back returns to the one before.
  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: theme.primaryBackground, color: theme.primaryText }}>
      <ZeltaAppBar
        title="Search"
        titleStyle={textStyleOverride(theme.bodyMedium, { fontFamily: 'Lexend Deca', fontSize: 18, fontWeight: 500 })}
        backIcon={<ArrowBackIosRounded style={{ fontSize: 24, color: theme.secondaryText }} />}
        onBack={() => {
          logFirebaseEvent('SEARCH_PROPERTIES_arrow_back_ios_rounded');
          logFirebaseEvent('IconButton_navigate_back');
          // Opened straight from a link there is nothing beneath: go to the start instead.
          nav.safePop();
        }}
        leadingWidth={56}
        background={theme.primaryBackground}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ position: 'absolute', inset: `${kSearchBarHeight - 8}px 0 0 0` }}>
          {!listings.loaded ? (
            <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
              <WaitingOrOffline>
                <CircularProgress aria-label="Loading listings" size={50} style={{ color: theme.primary }} />
              </WaitingOrOffline>
            </div>
          ) : (
            <VirtualFeed
              ariaLabel="Listings"
              items={listings.value ?? []}
              itemKey={(l) => l.reference.path}
              measured
              itemSize={() => kCardEstimatedHeight}
              onEndReached={listings.more}
              gap={16}
              style={{ height: '100%', padding: '0 16px', boxSizing: 'border-box' }}
              renderItem={(listing) => (
                <PropertyCard listing={listing} theme={theme} languageCode={localizations.languageCode} onTap={() => openListing(listing)} />
              )}
            />
          )}
        </div>
        <SearchBar model={model} onSearch={(text) => void nav.pushNamed('searchProperties', { queryParameters: { searchTerm: text } })} />
      </div>
    </div>
  );
}

/**
 * Kept apart from the screen so that typing redraws the bar and not the feed: the subscription to
 * the text is made here. It must be given a model whose initState has run, because the controller
 * is read with `!`.
 */
function SearchBar({ model, onSearch }: { model: SearchPropertiesModel; onSearch: (text: string) => void }) {
  const theme = useZeltaTheme();
  const id = useId();
  const controller = model.textController!;
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  // The label doubles as a placeholder. With no focus and no text it sits at 16px in 14px type;
  // focus or any text lifts it to 4px in 12px type, so "Zomba" left in an unfocused field never
  // runs under it.
  const raised = focused || text !== '';
  // With border-box, the 76px bar less 8px of padding above and below leaves 60px, enough for the
  // 56px field and the 48px button. The label ignores pointer events, so a tap on it lands on the
  // input underneath.
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: kSearchBarHeight,
        zIndex: 2,
        boxSizing: 'border-box',
        padding: '8px 8px 8px 16px',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        background: theme.primaryBackground,
        boxShadow: `0 3px 4px ${theme.alternate}`,
      }}
    >
      <div
        style={{
          position: 'relative',
          flex: 1,
          height: 56,
          border: `2px solid ${focused ? theme.primaryText : theme.alternate}`,
          borderRadius: 12,
          boxSizing: 'border-box',
        }}
      >
        <label
          htmlFor={id}
          style={{
            ...theme.labelMedium,
            position: 'absolute',
            left: 14,
            top: raised ? 4 : 16,
            fontSize: raised ? 12 : 14,
            color: theme.secondaryText,
            pointerEvents: 'none',
            transition: 'top 120ms, font-size 120ms',
          }}
        >
          Address, city, state...
        </label>
        <input
          id={id}
          ref={model.textFieldFocusNode?.ref}
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          value={text}
          onChange={(e) => (controller.text = e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{ ...plainInputStyle(theme, '18px 14px 4px'), height: '100%' }}
        />
      </div>
      <ZeltaIconButton
        ariaLabel="Search"
        buttonSize={48}
        borderRadius={24}
        icon={<ManageSearchRounded style={{ fontSize: 30, color: theme.primaryText }} />}
        onPressed={() => {
          logFirebaseEvent('SEARCH_PROPERTIES_manage_search_rounded_');
          logFirebaseEvent('IconButton_navigate_to');
          // Takes the controller's text at the moment of the tap. An empty text is passed on too
          // and opens a list with an empty term.
          onSearch(controller.text);
        }}
      />
    </div>
  );
}
