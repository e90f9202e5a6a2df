// The Notifications tab: every published listing, the most recently updated first; a tap opens
// the listing. Administrators (a claim of their sign-in) also get the settings icon.
import AddHomeWork from '@mui/icons-material/AddHomeWork';
import SettingsSuggestRounded from '@mui/icons-material/SettingsSuggestRounded';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { useIsAdmin } from '../../../auth/administrator';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { dateTimeFormat } from '../../../zelta/zelta_util';
import { useLocalizations } from '../../../zelta/internationalization';
import { textStyleOverride, useZeltaTheme, type ZeltaTheme } from '../../../zelta/zelta_theme';
import { recordParams } from '../../components/listing_feed/record_params';
import { ChasingDots } from '../../components/listing_feed/spinners';
import { useTabBarInset } from '../../components/listing_feed/HomeParts';
import { VirtualFeed } from '../../components/listing_feed/VirtualFeed';
import { InfoAppBar, pressKeys, useRenderAfterFirstFrame } from '../../info/info_parts';
import { ListingPlace } from '../notification_parts';
import { queryPropertiesRecord } from '../../../backend/backend';
import { usePagedStream } from '../../components/listing_feed/use_stream';
import { NotificationsModel } from './NotificationsModel';
import { focusOnEmptyTap, PageFocusTarget } from '../../../zelta/page_focus';

/**
 * A div acting as a button: `tabIndex` makes it reachable by keyboard and `pressKeys` gives key
 * presses the same `onTap` as a click. Both are needed, since a plain div offers neither.
 */
function NotificationRow({ listing, theme, languageCode, onTap }: { listing: PropertiesRecord; theme: ZeltaTheme; languageCode: string; onTap: () => void }) {
  return (
    <div style={{ padding: '0 16px' }}>
      <div
        role="button"
        tabIndex={0}
        onClick={onTap}
        onKeyDown={pressKeys(onTap)}
        style={{
          background: theme.secondaryBackground,
          border: `1px solid ${theme.alternate}`,
          borderRadius: 12,
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
          padding: 12,
          display: 'flex',
          gap: 12,
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
          outline: 'none',
        }}
      >
        <span
          style={{
            width: 32,
            height: 32,
            flex: 'none',
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: theme.primaryBackground,
            border: '2px solid #007DFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AddHomeWork aria-hidden style={{ fontSize: 16, color: theme.primaryText }} />
        </span>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
            <span
              style={{
                ...textStyleOverride(theme.bodyMedium, { fontFamily: 'Inter', fontWeight: 400 }),
                flex: 1,
                minWidth: 0,
                display: '-webkit-box',
                WebkitLineClamp: 4,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {`${listing.propertyName} ${listing.isFor}`}
            </span>
            <span style={{ ...theme.labelSmall, color: theme.secondaryText, flex: 'none' }}>
              {dateTimeFormat('relative', listing.lastUpdated, languageCode)}
            </span>
          </div>
          <ListingPlace listing={listing} theme={theme} />
        </div>
      </div>
    </div>
  );
}

/** The published listings, most recently updated first, the first `limit` of them. */
export function liveListingsByUpdate(limit: number) {
  // Same filter and order as `listingsByUpdate('desc', limit)`, so a change to what counts as a
  // listed property belongs in both. A document without `lastUpdated` is not returned.
  return queryPropertiesRecord({ queryBuilder: (q) => q.where('isLive', '==', true).orderBy('lastUpdated', 'desc'), limit });
}

/**
 * A pull sets off a small cycle: the rows on screen are put aside in `refreshing`, `generation`
 * goes up and reopens the query, the old rows stay visible meanwhile, and the first new delivery
 * replaces them and clears `refreshing`.
 */
export function NotificationsWidget() {
  const model = useModel(NotificationsModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  // Follows the sign-in's claim and not the profile's `userRole`, so a user whose role merely
  // reads "Admin" gets no icon.
  const admin = useIsAdmin();
  const { languageCode } = useLocalizations();
  const tabBarInset = useTabBarInset();
  // Its value is never shown; it is a dependency of the paged query, and a change from 0 to 1 is
  // what opens that query anew.
  const [generation, setGeneration] = useState(0);
  // Serves both as the rows to keep and as the sign that a refresh is running. An empty array is
  // truthy, so pulling on an empty list shows the mark as well.
  const [refreshing, setRefreshing] = useState<PropertiesRecord[] | undefined>(undefined);
  // A page at a time, the next as the user nears the end; a pull keeps the rows until it delivers.
  const feed = usePagedStream((limit) => liveListingsByUpdate(limit), [generation]);
  // Fresh rows win; the kept ones fill in only while the reopened query has no value. Both are
  // undefined only when nothing has been delivered and no pull is running, and then the dots show.
  const listings = feed.value ?? refreshing;
  useRenderAfterFirstFrame();

  useEffect(() => {
    logFirebaseEvent('screen_view', { screen_name: 'notifications' });
  }, []);

  // The refresh mark shows until the fresh query has delivered its first list.
  useEffect(() => {
    // Compares the arrays by identity, not content. While waiting, `listings` is the very array
    // put aside, so the mark stays; a delivery is a different array even when its rows are the
    // same, so the refresh still ends when nothing has changed.
    if (refreshing && listings !== refreshing) setRefreshing(undefined);
  }, [listings, refreshing]);

  // Logs the tap and then the navigation, an order the tests check, and hands over the whole
  // record, so the details page is given the listing along with its id.
  const openListing = (listing: PropertiesRecord) => {
    logFirebaseEvent('NOTIFICATIONS_Container_vxj4vzbw_ON_TAP');
    logFirebaseEvent('Container_navigate_to');
    void nav.pushNamed('propertyDetails', recordParams({ propertyRef: listing }));
  };

  // Null for everyone else, so the app bar receives no action and the icon is absent from the
  // page, not merely hidden.
  const settingsIcon = admin ? (
    <span
      role="button"
      aria-label="Notification settings"
      tabIndex={0}
      onClick={() => {
        // Click and key press each carry their own copy of these three calls, so a change to one
        // has to be made in the other.
        logFirebaseEvent('NOTIFICATIONS_PAGE_Icon_7uf03ps3_ON_TAP');
        logFirebaseEvent('Icon_navigate_to');
        void nav.pushNamed('notificationSetings');
      }}
      onKeyDown={pressKeys(() => {
        logFirebaseEvent('NOTIFICATIONS_PAGE_Icon_7uf03ps3_ON_TAP');
        logFirebaseEvent('Icon_navigate_to');
        void nav.pushNamed('notificationSetings');
      })}
      style={{ display: 'inline-flex', margin: 18, cursor: 'pointer', outline: 'none' }}
    >
      <SettingsSuggestRounded aria-hidden style={{ fontSize: 24, color: theme.primaryText }} />
    </span>
  ) : null;

  // The page has a fixed height, the viewport less the tab bar (an inset of 56 gives `calc(100dvh
  // - 56px)`), so the feed scrolls inside it and the app bar stays put. The refresh mark floats
  // above the rows without moving them, and `pointerEvents: 'none'` lets touches reach the list
  // beneath.
  return (
    <main
      onPointerDown={focusOnEmptyTap(model.pageFocusNode)}
      style={{ position: 'relative', height: `calc(100dvh - ${tabBarInset}px)`, display: 'flex', flexDirection: 'column', background: theme.primaryBackground }}
    >
      <PageFocusTarget node={model.pageFocusNode} />
      <InfoAppBar
        theme={theme}
        title="Notifications"
        titleStyle={textStyleOverride(theme.headlineLarge, { fontFamily: 'Readex Pro', fontSize: 22 })}
        background={theme.primaryBackground}
        shadow={false}
        actions={settingsIcon}
      />
      {refreshing && (
        <div style={{ position: 'absolute', top: 64, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1, pointerEvents: 'none' }}>
          <CircularProgress size={24} thickness={2.5} sx={{ color: theme.primary }} aria-label="Refreshing" />
        </div>
      )}
      {listings === undefined ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ChasingDots color="#007DFF" size={40} />
        </div>
      ) : (
        <VirtualFeed
          ariaLabel="Notifications"
          items={listings}
          itemKey={(l) => l.reference.path}
          measured
          itemSize={() => 110}
          onEndReached={feed.more}
          gap={8}
          style={{ flex: 1, minHeight: 0, paddingBottom: 36 }}
          onPullRefresh={() => {
            logFirebaseEvent('NOTIFICATIONS_ListView_c9zbi6c9_ON_PULL_');
            logFirebaseEvent('ListView_update_app_state');
            // Must receive the array now on screen: the effect above recognises the end of the
            // refresh by `listings` no longer being this one.
            setRefreshing(listings);
            // Reopens the query. Without the rows put aside just before, the list would give way
            // to the loading dots until the new delivery.
            setGeneration((g) => g + 1);
          }}
          renderItem={(listing) => <NotificationRow listing={listing} theme={theme} languageCode={languageCode} onTap={() => openListing(listing)} />}
        />
      )}
    </main>
  );
}
