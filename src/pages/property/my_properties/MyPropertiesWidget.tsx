// The signed-in owner's listings in two tabs, "Published" and "Drafts", each a live list with the
// most recently changed listing first. Both tab pages are built side by side, so both stay live
// and a swipe or a tab tap only slides between them.
import ArrowBackIosRounded from '@mui/icons-material/ArrowBackIosRounded';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useEffect, useState } from 'react';
import { of } from 'rxjs';
import { currentUserReference, loggedIn } from '../../../auth/current_user';
import { queryPropertiesRecord } from '../../../backend/backend';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { useZeltaTheme } from '../../../zelta/zelta_theme';
import { getWidgetBoundingBox, shareAppLink, useSafeSetState } from '../../../zelta/zelta_util';
import { useTabBarInset } from '../../components/listing_feed/HomeParts';
import { emptyFeedPicture } from '../../components/listing_feed/listing_images';
import { recordParams } from '../../components/listing_feed/record_params';
import { usePagedStream } from '../../components/listing_feed/use_stream';
import { EndSentinel } from '../../components/listing_feed/EndSentinel';
import { SwipePages } from '../../components/trip_parts/TripParts';
import { MyListingItem } from './MyListingItem';
import { MyPropertiesModel } from './MyPropertiesModel';
import { useModelTabs } from '../../components/trip_parts/tab_controller';
import { ZeltaAppBar } from '../../../zelta/controls/ZeltaAppBar';
import { WaitingOrOffline } from '../../../zelta/offline';

/**
 * The order is the tab index, 0 and 1, and must match the order of the pages given to SwipePages,
 * which takes its page names from here too.
 */
const TAB_NAMES = ['Published', 'Drafts'] as const;

/**
 * The signed-in user's listings that are (or are not) live, newest change first, the first
 * `limit` of them (all when absent); none signed out.
 */
export function ownListings(live: boolean, limit?: number) {
  // Read once per call, so the returned stream stays with this user; after a change of user the
  // function has to be called again.
  const me = currentUserReference();
  // Emits an empty list at once, so a signed-out tab counts as loaded and shows the empty picture
  // instead of a spinner that never ends.
  if (!me) return of<PropertiesRecord[]>([]);
  return queryPropertiesRecord({
    // Both filters are equalities, so a listing whose isLive is null appears in neither tab. The
    // limit below is left out only when undefined; a limit of 0 would still be passed on.
    queryBuilder: (q) => q.where('userRef', '==', me).where('isLive', '==', live).orderBy('lastUpdated', 'desc'),
    ...(limit !== undefined ? { limit } : {}),
  });
}

/**
 * Holds the selected tab and the handlers, while each TabPage runs its own query. Tapping a tab
 * and swiping both go through the same controller, which keeps the tab bar and the pages in step.
 */
export function MyPropertiesWidget() {
  const model = useModel(MyPropertiesModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  const safeSetState = useSafeSetState();
  const tabBarInset = useTabBarInset();
  // The state initialiser runs during the first render, ahead of any effect, so the screen view is
  // logged before other events of the screen and is not repeated on redraws. The returned value is
  // not used.
  useState(() => {
    logFirebaseEvent('screen_view', { screen_name: 'myProperties' });
    return true;
  });
  // The count must equal the number of names and pages below.
  const tabs = useModelTabs(model, 2);
  useEffect(() => safeSetState(), [safeSetState]);

  const back = () => {
    logFirebaseEvent('MY_PROPERTIES_arrow_back_ios_rounded_ICN');
    logFirebaseEvent('IconButton_navigate_back');
    // Reached by going to its route there is nothing underneath: the tap leads to the tab frame.
    nav.safePop();
  };

  // Gets only the icon and not the listing, so whichever card is tapped, the same app link is
  // shared. The icon's box is measured at tap time, because the list may have scrolled.
  const share = async (icon: Element | null) => {
    logFirebaseEvent('MY_PROPERTIES_share_outlined_ICN_ON_TAP');
    logFirebaseEvent('IconButton_share');
    await shareAppLink(getWidgetBoundingBox(icon));
  };

  // Goes straight to the owner's view of the listing, with no log-in check, unlike openDraft.
  const openPublished = (listing: PropertiesRecord) => {
    logFirebaseEvent('MY_PROPERTIES_Column_j493m0vr_ON_TAP');
    logFirebaseEvent('Column_navigate_to');
    void nav.pushNamed('propertyDetails_Owner', recordParams({ propertyRef: listing }));
  };

  // Opens the same details screen that seekers see.
  const openDraft = (listing: PropertiesRecord) => {
    logFirebaseEvent('MY_PROPERTIES_Column_bi0bra8y_ON_TAP');
    logFirebaseEvent('Column_navigate_to');
    // Asked at tap time, since a card can still be on the page after the user has signed out; the
    // tap then leads to log-in.
    if (loggedIn()) void nav.pushNamed('propertyDetails', recordParams({ propertyRef: listing }));
    else void nav.pushNamed('login');
  };

  return (
    <div
      style={{
        height: `calc(100dvh - ${tabBarInset}px)`,
        display: 'flex',
        flexDirection: 'column',
        background: theme.primaryBackground,
        color: theme.primaryText,
        overflow: 'hidden',
      }}
    >
      <ZeltaAppBar
        title="My Properties"
        titleStyle={theme.headlineSmall}
        backIcon={<ArrowBackIosRounded style={{ fontSize: 24, color: theme.primaryText }} />}
        onBack={back}
        leadingWidth={56}
        background={theme.secondaryBackground}
      />
      <Tabs
        value={tabs.index}
        onChange={(_, i: number) => tabs.animateTo(i)}
        variant="fullWidth"
        sx={{
          flex: 'none',
          background: theme.secondaryBackground,
          '& .MuiTab-root': { ...theme.titleSmall, textTransform: 'none', color: theme.secondaryText },
          '& .MuiTab-root.Mui-selected': { color: theme.primary },
          '& .MuiTabs-indicator': { backgroundColor: theme.primary },
        }}
      >
        {TAB_NAMES.map((name) => (
          <Tab key={name} label={name} />
        ))}
      </Tabs>
      <SwipePages
        names={TAB_NAMES}
        controller={tabs}
        pageStyle={{ overscrollBehavior: 'contain' }}
        pages={[
          <TabPage key="live" live onOpen={openPublished} onShare={share} emptyWidth={undefined} />,
          <TabPage key="drafts" live={false} onOpen={openDraft} onShare={share} emptyWidth={300} />,
        ]}
      />
    </div>
  );
}

interface TabPageProps {
  /**
   * Selects the query as well as the name used in the loading label.
   */
  live: boolean;
  onOpen: (listing: PropertiesRecord) => void;
  onShare: (icon: Element | null) => unknown;
  /** Width of the empty picture; its own size when absent. */
  emptyWidth: number | undefined;
}

/**
 * Shows one of three states: a spinner until the first result, the empty picture for no listings,
 * or the cards. The order of the checks matters, because testing for empty first would flash the
 * empty picture while the list is still loading.
 */
function TabPage({ live, onOpen, onShare, emptyWidth }: TabPageProps) {
  const theme = useZeltaTheme();
  // The hook supplies the limit and starts afresh when a key changes. The user's path is a string
  // and compares by value, so a new reference object for the same user does not restart the
  // stream, while signing in, signing out or switching user does.
  const list = usePagedStream((limit) => ownListings(live, limit), [live, currentUserReference()?.path]);
  const name = live ? 'Published' : 'Drafts';
  if (!list.loaded) {
    return (
      <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <WaitingOrOffline>
          <CircularProgress size={50} sx={{ color: theme.primary }} aria-label={`Loading ${name}`} />
        </WaitingOrOffline>
      </div>
    );
  }
  // A loaded list without a value counts as empty, which is what makes the non-null assertion on
  // list.value further down hold.
  if ((list.value ?? []).length === 0) {
    return (
      <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <img src={emptyFeedPicture} alt="No listings" width={emptyWidth} style={{ maxWidth: '100%' }} />
      </div>
    );
  }
  // Cards are keyed by document path, so a listing keeps its card when a change moves it up the
  // list. The sentinel comes after the last card, and reaching it calls list.more to ask for a
  // longer list.
  return (
    <>
      <ul style={{ listStyle: 'none', margin: 0, padding: '12px 12px 24px', display: 'flex', flexDirection: 'column', gap: 14 }}>
        {list.value!.map((listing) => (
          <li key={listing.reference.path}>
            <MyListingItem listing={listing} onOpen={() => onOpen(listing)} onShare={onShare} />
          </li>
        ))}
      </ul>
      <EndSentinel onVisible={list.more} />
    </>
  );
}
