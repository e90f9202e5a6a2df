// The listing screen for seekers: photos, type and age, price, place, the sections of its type,
// the description, and at the bottom the owner's card with "Chat". The listing is shown as it was
// handed over (from a card, at once); the owner card alone is live. Its owner also gets the menu.
// A listing that cannot be read, or that is not published and not the caller's, is not available.
import { userProfile } from '../../../backend/schema/public_profiles_record';
import Forum from '@mui/icons-material/Forum';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect } from 'react';
import { catchError, of } from 'rxjs';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { useNav } from '../../../zelta/nav/nav';
import { useRecordOffline, useRecordUnavailable } from '../../../zelta/nav/record_status';
import { useModel } from '../../../zelta/zelta_model';
import { fontStack, useZeltaTheme } from '../../../zelta/zelta_theme';
import { useSafeSetState } from '../../../zelta/zelta_util';
import { defaultProfilePhoto, listingPlaceholderUrl } from '../../components/listing_feed/listing_images';
import { recordParams } from '../../components/listing_feed/record_params';
import { isSignedInUsersListing, signedInUid } from '../../components/listing_feed/session';
import { useStream } from '../../components/listing_feed/use_stream';
import { isListingShown } from '../../components/trip_parts/availability';
import { carouselPhotos } from './details_rules';
import { GREY, ListingDetails, ListingNotAvailable, lexend, type ListingDetailsEvents } from './ListingDetails';
import { PropertyDetailsModel } from './PropertyDetailsModel';
import { WaitingOrOffline } from '../../../zelta/offline';

/**
 * `backButton` also serves the notice screen, so leaving by the back button logs the same name
 * whether or not the listing could be shown.
 */
const EVENTS: ListingDetailsEvents = {
  backCard: 'PROPERTY_DETAILS_Card_xcro0enk_ON_TAP',
  backButton: 'PROPERTY_DETAILS_arrow_back_ios_rounded_',
  menu: 'PROPERTY_DETAILS_more_vert_ICN_ON_TAP',
};

export interface PropertyDetailsWidgetProps {
  /**
   * Undefined when the screen was opened with only an id in the URL and the record is still being
   * read.
   */
  propertyRef?: PropertiesRecord;
}

/**
 * Chooses between the notice, the offline note and the listing. All the hooks run before the first
 * early return, as React needs them in the same order on each render while the record goes from
 * unread to present or unavailable.
 */
export function PropertyDetailsWidget({ propertyRef }: PropertyDetailsWidgetProps) {
  const model = useModel(PropertyDetailsModel);
  const theme = useZeltaTheme();
  const safeSetState = useSafeSetState();
  useEffect(() => {
    logFirebaseEvent('screen_view', { screen_name: 'propertyDetails' });
    // Asks for one more render after mounting. The effect depends on this function, so the screen
    // view is logged once per mount as long as the function's identity holds.
    safeSetState();
  }, [safeSetState]);

  const missing = useRecordUnavailable('propertyRef', propertyRef);
  const offline = useRecordOffline('propertyRef');
  const listing = propertyRef;
  // Handed to the owner card to hide "Chat". `ListingDetails` works out the same answer itself for
  // the menu.
  const own = listing !== undefined && isSignedInUsersListing(listing);

  // An undefined listing is not judged here unless the read has failed; otherwise each opening by
  // link would flash the notice while loading.
  if (missing || (listing !== undefined && !isListingShown(listing))) return <ListingNotAvailable backEvent={EVENTS.backButton} />;
  // Comes second, so a listing known to be unavailable gets the notice even offline. It also
  // requires that there is no listing: one that was handed over stays on screen without a
  // connection.
  if (!listing && offline) return <ListingNotAvailable backEvent={EVENTS.backButton} offline />;

  // `main` takes the remaining height and scrolls, while the owner card stays below it.
  // `minHeight: 0` is what lets `main` become shorter than its content; without it the column
  // would grow and push the card out of view.
  return (
    <div style={{ background: theme.secondaryBackground, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ListingDetails listing={listing} photos={carouselPhotos(listing, listingPlaceholderUrl)} events={EVENTS} model={model} onMenuClosed={safeSetState} />
      </main>
      {listing && <OwnerCard listing={listing} own={own} />}
    </div>
  );
}

/**
 * Reads the owner's profile live and draws one of three things: nothing, a loading box or the
 * card.
 */
function OwnerCard({ listing, own }: { listing: PropertiesRecord; own: boolean }) {
  const theme = useZeltaTheme();
  const nav = useNav();
  // The stream below is keyed by this reference's path, a string, so another reference object with
  // the same path does not count as a change.
  const userRef = listing.userRef;
  // No owner to read (no `userRef`, or a document that is gone or closed to the caller) comes
  // as null: there is no one to chat with, so the card is left out rather than spinning.
  const owner = useStream(() => (userRef ? userProfile(userRef).pipe(catchError(() => of(null))) : of(null)), [userRef?.path]);

  // Null means the read ended without an owner, undefined that nothing has come yet. This strict
  // check must stay ahead of the looser one below, which would also catch null and show the
  // spinner for good.
  if (owner.value === null) return null;
  if (!owner.value) {
    return (
      <div style={{ height: 110, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        <WaitingOrOffline>
          <CircularProgress size={50} sx={{ color: '#007DFF' }} aria-label="Loading the owner" />
        </WaitingOrOffline>
      </div>
    );
  }
  // A constant keeps the narrowed type inside the handlers below, where TypeScript would again
  // treat `owner.value` as possibly empty.
  const user = owner.value;

  const openOwner = () => {
    logFirebaseEvent('PROPERTY_DETAILS_Row_bwxti1l9_ON_TAP');
    logFirebaseEvent('Row_navigate_to');
    // Compares document ids, so an owner tapping their own card gets their profile page instead of
    // the view meant for others.
    if (user.reference.id === signedInUid()) void nav.pushNamed('profile');
    else void nav.pushNamed('profileOther', recordParams({ userDetails: user, propertyRef: listing }));
  };

  const chat = () => {
    logFirebaseEvent('PROPERTY_DETAILS_PAGE_chatGuest_ON_TAP');
    logFirebaseEvent('chatGuest_navigate_to');
    // The owner travels as `chatUser` here but as `userDetails` above; the key becomes the query
    // parameter, as in `/chatDetails?chatUser=owner&propertyRef=…`.
    void nav.pushNamed('chatDetails', recordParams({ chatUser: user, propertyRef: listing }));
  };

  // The `minWidth: 0` on the left part lets a long name shrink to an ellipsis instead of pushing
  // "Chat" aside. An empty `photoUrl` is replaced by a default picture chosen by the theme's
  // brightness.
  return (
    <footer
      style={{
        flex: 'none',
        background: theme.secondaryBackground,
        borderRadius: '16px 16px 0 0',
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.333)',
        padding: '16px 16px 40px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 12,
      }}
    >
      <div style={{ minWidth: 0 }}>
        <div style={lexend(14, GREY)}>Posted By</div>
        <div
          role="button"
          tabIndex={0}
          aria-label={`Owner ${user.displayName}`}
          onClick={openOwner}
          onKeyDown={(e) => {
            // A `div` with the button role gets no key handling from the browser, so Enter has to
            // be wired to the same handler as the click.
            if (e.key === 'Enter') openOwner();
          }}
          style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 6, cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
        >
          <img
            src={user.photoUrl === '' ? defaultProfilePhoto(theme.brightness === 'dark') : user.photoUrl}
            alt=""
            width={40}
            height={40}
            loading="lazy"
            style={{ width: 40, height: 40, borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
          />
          <span
            style={{
              ...theme.titleSmall,
              fontFamily: fontStack('Inter'),
              color: theme.primaryText,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {user.displayName}
          </span>
        </div>
      </div>
      {!own && (
        <ZTButtonWidget
          text="Chat"
          icon={<Forum style={{ fontSize: 20 }} />}
          onPressed={chat}
          options={{ width: 110, height: 30, borderRadius: 30, color: '#007DFF', elevation: 3, textStyle: { ...lexend(16, '#FFFFFF', 500) } }}
        />
      )}
    </footer>
  );
}
