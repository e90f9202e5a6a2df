// Another user's profile: their photo, name and role, "Chat", and for a property owner their
// published listings, each leading to the listing's screen.
import type { UserProfile } from '../../../backend/schema/public_profiles_record';
import { useEffect, useRef } from 'react';
import ArrowBackIosRounded from '@mui/icons-material/ArrowBackIosRounded';
import Bathtub from '@mui/icons-material/BathtubOutlined';
import Bed from '@mui/icons-material/BedOutlined';
import Forum from '@mui/icons-material/Forum';
import SquareFoot from '@mui/icons-material/SquareFoot';
import Wc from '@mui/icons-material/Wc';
import CircularProgress from '@mui/material/CircularProgress';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import type { DocumentReference } from '../../../platform/database';
import { queryPropertiesRecord } from '../../../backend/backend';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { loggedIn } from '../../../auth/auth_util';
import { profilePictureOf } from '../../../zelta/chat/profile_pictures';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { ZeltaExpandedImageView, heroProps } from '../../../zelta/controls/ZeltaExpandedImageView';
import { useNav } from '../../../zelta/nav/nav';
import { useRecordUnavailable } from '../../../zelta/nav/record_status';
import { ParamType, serializeParam } from '../../../zelta/nav/serialization';
import { DecimalType, FormatType, dateTimeFormat, formatNumber, maybeHandleOverflow } from '../../../zelta/zelta_util';
import { textStyleOverride, useZeltaTheme, type ZeltaTheme } from '../../../zelta/zelta_theme';
import { useModel } from '../../../zelta/zelta_model';
import { usePagedStream } from '../../components/listing_feed/use_stream';
import { EndSentinel } from '../../components/listing_feed/EndSentinel';
import { NotAvailable } from '../../components/trip_parts/TripParts';
import { listingDetailLine } from './listing_card_lines';
import { ProfileOtherModel } from './ProfileOtherModel';
import { ZeltaAppBar } from '../../../zelta/controls/ZeltaAppBar';
import { WaitingOrOffline } from '../../../zelta/offline';

/**
 * Without `userDetails` the screen shows either a spinner or, once the record counts as
 * unavailable, a message in its place.
 */
export interface ProfileOtherWidgetProps {
  userDetails?: UserProfile;
}

const COVER_PICTURE = '/assets/images/profile_cover.svg';
const NO_LISTINGS_PICTURE = '/assets/images/not-available-event.svg';
/**
 * Shown when the query fails before it has delivered any list; a list already delivered stays on
 * screen instead.
 */
export const LISTINGS_NOT_LOADED = 'These listings could not be loaded.';

/**
 * Groups thousands, so a land size of 2500 reads "2,500" on the card.
 */
const count = (n: number) => formatNumber(n, { formatType: FormatType.decimal, decimalType: DecimalType.periodDecimal });

/** An owner's published listings, most recently updated first, the first `limit` of them. */
export const ownerListings = (owner: DocumentReference, limit: number) =>
  queryPropertiesRecord({
    // The `true` asks for descending order: a listing updated one hour ago comes before one
    // updated three hours ago. Unpublished listings are filtered out here in the query, so the
    // screen needs no check of its own and an owner with nothing but unpublished ones yields an
    // empty list.
    queryBuilder: (q) => q.where('userRef', '==', owner).where('isLive', '==', true).orderBy('lastUpdated', true),
    limit,
    passErrors: true,
  });

/**
 * Draws one of three bodies under the same app bar: the unavailable message, a spinner while there
 * is no user, or the profile. Within the profile, the listings area exists for property owners and
 * has its own states: failed, loading, empty and filled. The hooks run before any of these
 * choices, as React needs them called in the same order on every render, so they must cope with
 * `userDetails` being undefined.
 */
export function ProfileOtherWidget({ userDetails }: ProfileOtherWidgetProps) {
  const model = useModel(ProfileOtherModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  const focusTarget = useRef<HTMLDivElement>(null);
  const dark = theme.brightness === 'dark';
  // Falls back to a default picture that depends on the theme, so a user without a photo gets a
  // different value in dark mode. The same value serves as the button's image, the full-screen
  // image and the tag that links the two.
  const photo = profilePictureOf(userDetails?.photoUrl, dark);
  // An exact, case-sensitive match: "property owner" or an empty role gets no listings area.
  const isOwner = userDetails?.userRole === 'Property Owner';
  // Stays undefined for other roles, which makes the callback below return undefined instead of a
  // query, so nothing is fetched for them. The stream depends on the path and not on this object:
  // a path is a string and compares equal for the same user even when a new reference object
  // arrives.
  const owner = isOwner ? userDetails?.reference : undefined;
  // A property owner's published listings, live, a page at a time; absent until the query
  // delivers; a query that fails says so.
  const paged = usePagedStream((limit) => owner && ownerListings(owner, limit), [owner?.path]);
  // Undefined and empty mean different things: undefined is "nothing delivered yet" and gives the
  // spinner or the failure message, while an empty array is a real answer and gives the "No
  // published listings" picture.
  const listings = paged.value;

  // The empty dependency list ties the event to mounting, so live updates of the listings don't
  // log further screen views.
  useEffect(() => {
    logFirebaseEvent('screen_view', { screen_name: 'profileOther' });
  }, []);

  // Has to be an effect, since the ref is filled once React has put the element on the page. The
  // outer `div` is rendered in every state of the screen, so the node is there even while the
  // profile is still loading.
  useEffect(() => {
    model.pageFocusNode = focusTarget.current;
  }, [model]);

  // The event name depends on the theme, one for dark and one for light, although the action is
  // the same in both.
  const openPhoto = async () => {
    logFirebaseEvent(dark ? 'PROFILE_OTHER_CircleImage_b5tuwcft_ON_TA' : 'PROFILE_OTHER_CircleImage_9uhbxzoo_ON_TA');
    logFirebaseEvent('CircleImage_expand_image');
    // The tag must equal the value given to `heroProps` on the small picture, because a hero
    // animation pairs its two ends by tag.
    await nav.pushView(() => <ZeltaExpandedImageView image={photo} allowRotate={false} useHeroAnimation tag={photo} />);
  };

  // The tap is logged before the check for a user, the navigation event after it, so a tap without
  // a user leaves the first event but not the second.
  const openChat = async () => {
    logFirebaseEvent('PROFILE_OTHER_PAGE_CHAT_BTN_ON_TAP');
    if (!userDetails) return;
    logFirebaseEvent('Button_navigate_to');
    // The user travels twice: serialized in the query, giving an address such as
    // /chatDetails?chatUser=<id>, and as the loaded record in `extra`.
    await nav.pushNamed('chatDetails', {
      queryParameters: { chatUser: serializeParam(userDetails, ParamType.Document) },
      extra: { chatUser: userDetails },
    });
  };

  // Both outcomes log the same two events, so the log doesn't tell a visit to the listing from a
  // detour to the log-in.
  const openListing = (listing: PropertiesRecord) => {
    logFirebaseEvent('PROFILE_OTHER_Container_azn2rxmq_ON_TAP');
    logFirebaseEvent('Container_navigate_to');
    // Asked at the moment of the tap and not during rendering, so someone who logs in and comes
    // back to this screen gets through with the next tap, even if nothing was drawn again in
    // between.
    if (loggedIn()) {
      void nav.pushNamed('propertyDetails', {
        queryParameters: { propertyRef: serializeParam(listing, ParamType.Document) },
        extra: { propertyRef: listing },
      });
    } else {
      // Pushed on top of the profile, so going back returns here. The log-in route is told nothing
      // about the listing, which therefore has to be tapped again.
      void nav.pushNamed('login');
    }
  };

  // An empty string while there is no user, so the app bar can be drawn with its back button
  // before the profile arrives.
  const name = userDetails?.displayName ?? '';
  // Tested ahead of the missing-user case in the markup below. Both can hold at once, and in the
  // other order an unavailable profile would show the spinner and never the message.
  const unavailable = useRecordUnavailable('userDetails', userDetails);

  // The outer column is exactly one viewport high. The photo, name and "Chat" keep their height,
  // and the listings section takes the rest and scrolls by itself; `minHeight: 0` is what lets a
  // flex child shrink below its content so that it can scroll. `tabIndex={-1}` makes the container
  // focusable from code without adding a stop for the Tab key. The end sentinel follows the last
  // card, so reaching the bottom of the list asks for the next page.
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100dvh', background: theme.primaryBackground, outline: 'none' }}
      ref={focusTarget}
      tabIndex={-1}
      onPointerDown={(e) => {
        // A tap on empty space closes the keyboard by taking the focus.
        if (e.target === e.currentTarget || !(e.target as HTMLElement).closest('button, a, input, textarea, [role="button"]')) {
          // Taps inside a button, link or text field are left out by the condition above, so those
          // controls keep their own focus. `preventScroll` stops the browser from scrolling the
          // container into view when it takes the focus.
          focusTarget.current?.focus({ preventScroll: true });
        }
      }}
    >
      <ZeltaAppBar
        title={name}
        titleStyle={textStyleOverride(theme.headlineMedium, { fontFamily: 'Readex Pro' })}
        backIcon={<ArrowBackIosRounded style={{ fontSize: 30, color: theme.primaryText }} />}
        onBack={() => {
          // Both events are logged before the pop, while this screen is still the current one.
          logFirebaseEvent('PROFILE_OTHER_arrow_back_ios_rounded_ICN');
          logFirebaseEvent('IconButton_navigate_back');
          // Opened from a link there is nothing beneath: go home rather than fail.
          nav.safePop();
        }}
        backButtonSize={60}
        height={64}
        background={theme.primaryBackground}
      />
      {unavailable ? (
        <NotAvailable text="This profile is not available." />
      ) : !userDetails ? (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 48 }}>
          <WaitingOrOffline>
            <CircularProgress aria-label="Loading the profile" size={50} style={{ color: '#007DFF' }} />
          </WaitingOrOffline>
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
          <section style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ position: 'relative', width: '100%', height: 290 }}>
              <img
                src={COVER_PICTURE}
                alt=""
                style={{ position: 'absolute', top: 12, left: 10, right: 10, width: 'calc(100% - 20px)', height: 200, objectFit: 'contain', borderRadius: 12 }}
              />
              <button
                type="button"
                aria-label="Open photo"
                onClick={() => void openPhoto()}
                style={{
                  position: 'absolute',
                  left: '50%',
                  top: 212 - 60,
                  transform: 'translateX(-50%)',
                  width: 124,
                  height: 124,
                  padding: 0,
                  borderRadius: '50%',
                  border: `2px solid ${theme.primaryBackground}`,
                  background: theme.secondaryBackground,
                  overflow: 'hidden',
                  cursor: 'pointer',
                }}
              >
                <img
                  {...heroProps(photo)}
                  src={photo}
                  alt=""
                  width={120}
                  height={120}
                  style={{ width: 120, height: 120, objectFit: 'cover', display: 'block' }}
                />
              </button>
            </div>
            <h2 style={{ ...textStyleOverride(theme.headlineSmall, { fontFamily: 'Readex Pro' }), margin: '16px 16px 0', textAlign: 'center' }}>{name}</h2>
            <div style={{ ...textStyleOverride(theme.labelMedium, { fontFamily: 'Open Sans' }), minHeight: 20, marginTop: 4 }}>
              {userDetails?.userRole ?? ''}
            </div>
            <div
              style={{
                width: 'calc(100% - 32px)',
                margin: '12px 16px',
                padding: 12,
                boxSizing: 'border-box',
                background: theme.secondaryBackground,
                borderRadius: 12,
                display: 'flex',
                justifyContent: 'center',
              }}
            >
              <ZTButtonWidget
                text="Chat"
                icon={<Forum style={{ fontSize: 18 }} />}
                onPressed={openChat}
                options={{
                  height: 40,
                  padding: '0 24px',
                  color: '#007DFF',
                  elevation: 3,
                  borderRadius: 10,
                  textStyle: textStyleOverride(theme.titleSmall, { fontFamily: 'Inter', color: '#FFFFFF' }),
                }}
              />
            </div>
          </section>
          {isOwner ? (
            <section aria-label="Listings" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 16px' }}>
              {listings === undefined && paged.failed ? (
                <NotAvailable text={LISTINGS_NOT_LOADED} style={{ padding: '24px 8px' }} />
              ) : listings === undefined ? (
                <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 24 }}>
                  <WaitingOrOffline>
                    <CircularProgress aria-label="Loading" size={50} style={{ color: '#007DFF' }} />
                  </WaitingOrOffline>
                </div>
              ) : listings.length === 0 ? (
                <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
                  <img src={NO_LISTINGS_PICTURE} alt="No published listings" width={300} style={{ width: 300, maxWidth: '100%' }} />
                </div>
              ) : (
                <>
                  {listings.map((listing) => (
                    <ListingCard key={listing.reference.path} listing={listing} theme={theme} onTap={() => openListing(listing)} />
                  ))}
                  <EndSentinel onVisible={paged.more} />
                </>
              )}
            </section>
          ) : null}
        </div>
      )}
    </div>
  );
}

/**
 * The whole card is one button whose label, such as "House in Lilongwe", replaces its contents as
 * the accessible name. An empty `mainImage` is turned into undefined so that no `src` is set,
 * leaving the grey box of the theme's alternate colour. The neighborhood is cut after 10
 * characters: "Chirunga Rd" becomes "Chirunga R…", while "Area 47 St" just fits. The age in the
 * corner is worked out when the card is drawn.
 */
function ListingCard({ listing, theme, onTap }: { listing: PropertiesRecord; theme: ZeltaTheme; onTap: () => void }) {
  // `propertyName` holds the listing's type here, not a title. "Hostel" gives the three room
  // counts, "Shop" with 2500 and "sq m" gives "2,500 sq m", and a type in neither group leaves the
  // line out.
  const line = listingDetailLine(listing.propertyName);
  // For the icons, with a fixed size of 16; the numbers beside them take `small`, which keeps the
  // theme's own text size and shares the colour.
  const muted = { color: theme.secondaryText, fontSize: 16 };
  const small = { ...theme.bodyMedium, color: theme.secondaryText };
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={`${listing.propertyName} in ${listing.propertyAddress}`}
      style={{
        display: 'flex',
        gap: 12,
        width: '100%',
        padding: 8,
        marginBottom: 8,
        border: 'none',
        borderRadius: 12,
        background: theme.secondaryBackground,
        textAlign: 'start',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span
        style={{
          flex: 'none',
          width: 169,
          maxWidth: '45%',
          height: 138,
          boxSizing: 'border-box',
          border: `1px solid ${theme.alternate}`,
          borderRadius: 12,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={listing.mainImage || undefined}
          alt=""
          loading="lazy"
          width={136}
          height={120}
          style={{ width: 136, maxWidth: '100%', height: 120, objectFit: 'cover', borderRadius: 10, background: theme.alternate }}
        />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={textStyleOverride(theme.bodyLarge, { fontFamily: 'Readex Pro', fontSize: 20 })}>{listing.propertyName}</span>
        <span style={{ ...theme.bodyMedium, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {listing.propertyAddress}-{maybeHandleOverflow(listing.propertyNeighborhood, 10)}
        </span>
        {line === 'rooms' ? (
          <span style={{ display: 'flex', gap: 16, ...small }}>
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }} aria-label={`${listing.bedrooms} bedrooms`}>
              <Bed style={muted} />
              {count(listing.bedrooms)}
            </span>
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }} aria-label={`${listing.bathrooms} bathrooms`}>
              <Bathtub style={muted} />
              {count(listing.bathrooms)}
            </span>
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }} aria-label={`${listing.toilets} toilets`}>
              <Wc style={muted} />
              {count(listing.toilets)}
            </span>
          </span>
        ) : line === 'land' ? (
          <span style={{ display: 'flex', alignItems: 'center', gap: 4, ...small }}>
            <SquareFoot style={muted} />
            {count(listing.landspace)} {listing.spaceSize}
          </span>
        ) : null}
        <span style={{ ...theme.bodySmall, color: theme.secondaryText, alignSelf: 'flex-end', marginTop: 'auto' }}>
          {dateTimeFormat('relative', listing.lastUpdated, 'en')}
        </span>
      </span>
    </button>
  );
}
