// The activity page: every published listing, the oldest update first, a page at a time as the
// end nears, each row naming
// who listed it. Rows show their own listing; the lister is the listing's owner, read once per
// owner, or the user the page was opened with while the owner is not known.
import { userProfileOnce, type UserProfile } from '../../../backend/schema/public_profiles_record';
import NewLabelRounded from '@mui/icons-material/NewLabelRounded';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { useModel } from '../../../zelta/zelta_model';
import { dateTimeFormat } from '../../../zelta/zelta_util';
import { useLocalizations } from '../../../zelta/internationalization';
import { textStyleOverride, useZeltaTheme, type ZeltaTheme } from '../../../zelta/zelta_theme';
import { InfoAppBar, useRenderAfterFirstFrame } from '../../info/info_parts';
import { EndSentinel } from '../../components/listing_feed/EndSentinel';
import { usePagedStream } from '../../components/listing_feed/use_stream';
import { ListingPlace, listingsByUpdate } from '../notification_parts';
import { NotificationActivityModel } from './NotificationActivityModel';
import { focusOnEmptyTap, PageFocusTarget } from '../../../zelta/page_focus';
import { WaitingOrOffline } from '../../../zelta/offline';

/**
 * The page reads only `userDetails`, and can be opened without either prop.
 */
export interface NotificationActivityWidgetProps {
  /**
   * Stands in as the lister for listings with no owner, and for this user's own listings until
   * their profile has been read.
   */
  userDetails?: UserProfile;
  propertyRef?: PropertiesRecord;
}

/** Owners' names by document path, read once each while the page shows. */
function useOwnerNames(listings: readonly PropertiesRecord[] | undefined): ReadonlyMap<string, string> {
  // A path absent from the map has not been answered yet, while a path mapped to '' was read and
  // failed. `listerOf` relies on that difference.
  const [names, setNames] = useState<ReadonlyMap<string, string>>(new Map());
  // Listings without an owner are dropped and the Set removes repeats, so ten listings by one
  // owner ask for one profile. While the listings are undefined the result is empty.
  const wanted = [...new Set((listings ?? []).map((l) => l.userRef?.path).filter((p): p is string => !!p))];
  // The sorted paths joined into one string let the effect compare owners by value. Owners users/b
  // and users/a give "users/a,users/b" in whichever order the rows arrive, so a mere reordering or
  // an edited listing starts no reads.
  const key = wanted.sort().join(',');
  useEffect(() => {
    // Belongs to this run of the effect alone. An answer that arrives after the owners have
    // changed or the page has gone finds it false and is dropped.
    let live = true;
    // Splitting an empty string would give one empty path, so an empty key yields no paths at all.
    for (const path of key ? key.split(',') : []) {
      // Owners already answered are skipped, failed ones included, so a missing owner is not asked
      // for again when the next page of rows brings new owners.
      if (names.has(path)) continue;
      // The key holds only path strings, so the reference itself is taken back from the first
      // listing with that path.
      const ref = (listings ?? []).find((l) => l.userRef?.path === path)?.userRef;
      if (!ref) continue;
      // Several reads can finish in any order. Each one copies the latest map through the updater
      // form, so none overwrites another's name, and the new Map object is what makes React render
      // again.
      userProfileOnce(ref)
        .then((user) => live && setNames((m) => new Map(m).set(path, user.displayName)))
        // A missing owner shows an empty name.
        .catch(() => live && setNames((m) => new Map(m).set(path, '')));
    }
    // Reads still under way when the owners change are abandoned here. Their paths are not in
    // `names`, so the next run asks for them again if they are still wanted.
    return () => {
      live = false;
    };
    // Only a new set of owners starts reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return names;
}

/**
 * Draws one listing from its props and keeps no state. An empty `lister` leaves the sentence as "
 * has listed new property.", which is how a row reads until its owner's name is known, or for good
 * if the read fails.
 */
function ActivityRow({ listing, lister, theme, languageCode }: { listing: PropertiesRecord; lister: string; theme: ZeltaTheme; languageCode: string }) {
  return (
    <div role="listitem" style={{ background: theme.secondaryBackground, padding: '12px 16px', display: 'flex', gap: 4, alignItems: 'flex-start' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span
          style={{ ...theme.bodyLarge, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >{`${listing.propertyName} ${listing.isFor}`}</span>
        <span
          style={{ ...theme.labelMedium, marginTop: 4, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >{`${lister} has listed new property.`}</span>
        <div style={{ marginTop: 12 }}>
          <ListingPlace listing={listing} theme={theme} cached={false} />
        </div>
        <span style={{ ...theme.labelSmall, color: theme.secondaryText, marginTop: 8 }}>{dateTimeFormat('relative', listing.lastUpdated, languageCode)}</span>
      </div>
      <span
        style={{
          width: 32,
          height: 32,
          flex: 'none',
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: 'rgba(16, 93, 251, 0.3)',
          border: '2px solid #007DFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <NewLabelRounded aria-hidden style={{ fontSize: 16, color: theme.primaryText }} />
      </span>
    </div>
  );
}

/**
 * Three sources meet here: the paged query gives the rows, `useOwnerNames` fills in names as
 * profiles arrive, and `userDetails` covers the gaps. Rows are drawn as soon as the listings are
 * there and do not wait for the names, so a name may appear a moment after its row.
 */
export function NotificationActivityWidget({ userDetails }: NotificationActivityWidgetProps) {
  const model = useModel(NotificationActivityModel);
  const theme = useZeltaTheme();
  const { languageCode } = useLocalizations();
  // Ascending order puts the listing left unchanged the longest at the top, so one updated just
  // now moves to the end. The empty dependency list gives the query nothing to restart on;
  // `paged.more`, called by the sentinel below the rows, asks for the next page.
  const paged = usePagedStream((limit) => listingsByUpdate('asc', limit), []);
  const listings = paged.value;
  const owners = useOwnerNames(listings);
  useRenderAfterFirstFrame();

  // The empty dependency list ties the screen view to mounting, so new rows or names log nothing
  // further.
  useEffect(() => {
    logFirebaseEvent('screen_view', { screen_name: 'notificationActivity' });
  }, []);

  // Picks the name in order of certainty: the owner's profile, then `userDetails`, then an empty
  // string.
  const listerOf = (listing: PropertiesRecord): string => {
    const path = listing.userRef?.path;
    // Tests with `has` and not by the name itself, because an empty name is also an answer. A
    // failed read therefore stays blank and does not fall through to `userDetails`.
    if (path && owners.has(path)) return owners.get(path)!;
    // Applies when the listing has no owner, or when its owner is this very user. With
    // `userDetails` for users/a, a listing owned by users/b gets no name here, so nobody is
    // credited with another's listing.
    if (userDetails && (!path || userDetails.reference.path === path)) return userDetails.displayName;
    return '';
  };

  // `listings` is undefined until the first delivery, which shows the spinner. An empty array
  // counts as delivered and draws an empty list. The sentinel is mounted only after that, so no
  // further page is requested before the first has come.
  return (
    <div onPointerDown={focusOnEmptyTap(model.pageFocusNode)} style={{ position: 'relative', minHeight: '100dvh', background: theme.primaryBackground }}>
      <PageFocusTarget node={model.pageFocusNode} />
      <InfoAppBar
        theme={theme}
        title="Notifications"
        titleStyle={textStyleOverride(theme.headlineLarge, { fontFamily: 'Readex Pro' })}
        centerTitle={false}
        shadow={false}
      />
      {listings === undefined ? (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
          <WaitingOrOffline>
            <CircularProgress size={50} sx={{ color: '#007DFF' }} aria-label="Loading activity" />
          </WaitingOrOffline>
        </div>
      ) : (
        <div role="list" aria-label="Activity">
          {listings.map((listing) => (
            <ActivityRow key={listing.reference.path} listing={listing} lister={listerOf(listing)} theme={theme} languageCode={languageCode} />
          ))}
        </div>
      )}
      {listings !== undefined ? <EndSentinel onVisible={paged.more} /> : null}
    </div>
  );
}
