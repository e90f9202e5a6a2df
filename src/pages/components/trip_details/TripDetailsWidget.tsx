// The guest's view of one trip: days, destination, price breakdown and the host, with "Chat" for the
// trip's guest and, for them, "Review Trip" once the host has completed it; a cancelled trip says so
// and cannot be rated. It shows the records it was given and does not follow later changes of the
// trip; only the host bar is live. A listing that can no longer be read is drawn from what the trip
// kept of it; the trip can still be rated unless the listing was deleted.
import { isProfileStandIn, profileStandIn, userProfile } from '../../../backend/schema/public_profiles_record';
import { catchError, of } from 'rxjs';
import Forum from '@mui/icons-material/Forum';
import { useEffect, useState } from 'react';
import { currentUserReference } from '../../../auth/current_user';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import type { TripsRecord } from '../../../backend/schema/trips_record';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { ZeltaExpandedImageView } from '../../../zelta/controls/ZeltaExpandedImageView';
import { namedLocation, useNav } from '../../../zelta/nav/nav';
import { useStackEntry } from '../../../zelta/nav/nav_host';
import { useRecordUnavailable } from '../../../zelta/nav/record_status';
import type { DocumentReference } from '../../../platform/database';
import { TRANSITION_INFO_KEY, TransitionInfo } from '../../../zelta/nav/transition_info';
import { useModel } from '../../../zelta/zelta_model';
import { fontStack, useZeltaTheme } from '../../../zelta/zelta_theme';
import { useSafeSetState } from '../../../zelta/zelta_util';
import { EmailVerifyWidget } from '../../auth/email_verify/EmailVerifyWidget';
import { MenuComponetWidget } from '../../property/menu_componet/MenuComponetWidget';
import { defaultProfilePhoto } from '../listing_feed/listing_images';
import { recordParams } from '../listing_feed/record_params';
import { useStream } from '../listing_feed/use_stream';
import { hostOf, mayRateAt, NOT_RATED_DELETED, useTripListing } from '../trip_parts/trip_listing';
import { ReviewAppWidget } from '../review_app/ReviewAppWidget';
import { NotAvailable, RATING_SHEET, Spinner, TripDetailsBar, tripSheet } from '../trip_parts/TripParts';
import { CancelledNote, lexend, PersonBar, TripSummary } from '../trip_parts/TripSummary';
import { TripDetailsModel } from './TripDetailsModel';

export interface TripDetailsWidgetProps {
  propertyRef?: PropertiesRecord;
  tripRef?: TripsRecord;
}

const same = (a: { isEqual(b: unknown): boolean } | undefined, b: unknown) => a !== undefined && b !== undefined && b !== null && a.isEqual(b);

export function TripDetailsWidget({ propertyRef: given, tripRef: trip }: TripDetailsWidgetProps) {
  useModel(TripDetailsModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  const safeSetState = useSafeSetState();
  useState(() => logFirebaseEvent('screen_view', { screen_name: 'tripDetails' }));
  useEffect(() => safeSetState(), [safeSetState]);

  const me = currentUserReference();
  // Only the trip's guest rates it.
  const isGuest = trip !== undefined && same(trip.userRef, me);
  const missing = useRecordUnavailable('tripRef', trip);
  // Without the listing (not handed over, or not readable) the trip's own fields stand in; it is
  // read live even where the page's fetch failed, to tell a deleted listing from a hidden one.
  const listing = useTripListing(trip, { given, read: useRecordUnavailable('propertyRef', given) });
  const property = listing?.record;
  const ownsProperty = property !== undefined && same(property.userRef, me);
  const entry = useStackEntry()?.entry;

  const back = () => {
    logFirebaseEvent('TRIP_DETAILS_arrow_back_rounded_ICN_ON_T');
    logFirebaseEvent('IconButton_navigate_to');
    // Opened from the guest's trips: back to them, not a new copy on every tap.
    const entries = nav.entries;
    const below = entries[entries.findIndex((e) => e.id === entry?.id) - 1];
    if (below?.kind === 'page' && below.pathname === namedLocation('myTrips')) nav.stack.popEntry(entry!.id);
    else void nav.pushNamed('myTrips', { extra: { [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'leftToRight', 250) } });
  };

  const openMenu = async () => {
    logFirebaseEvent('TRIP_DETAILS_more_vert_outlined_ICN_ON_T');
    logFirebaseEvent('IconButton_bottom_sheet');
    await nav.showBottomSheet(() => <MenuComponetWidget propertyRef={property} />, tripSheet(430, 'rgba(20, 24, 27, 0.7)'));
    safeSetState();
  };

  const openPhoto = (photo: string) => {
    logFirebaseEvent('TRIP_DETAILS_PAGE_Image_opqgkmsv_ON_TAP');
    logFirebaseEvent('Image_expand_image');
    void nav.pushView(() => <ZeltaExpandedImageView image={photo} allowRotate={false} useHeroAnimation tag={photo} />);
  };

  const openListing = () => {
    logFirebaseEvent('TRIP_DETAILS_PAGE_propertyAddress_ON_TAP');
    logFirebaseEvent('propertyAddress_navigate_to');
    void nav.pushNamed('propertyDetails', recordParams({ propertyRef: property }));
  };

  const openVerify = async () => {
    logFirebaseEvent('TRIP_DETAILS_info_outlined_ICN_ON_TAP');
    logFirebaseEvent('IconButton_bottom_sheet');
    await nav.showBottomSheet(() => <EmailVerifyWidget />, tripSheet(270, theme.secondaryText));
    safeSetState();
  };

  const review = async () => {
    logFirebaseEvent('TRIP_DETAILS_PAGE_chatGuest_ON_TAP');
    logFirebaseEvent('chatGuest_bottom_sheet');
    await nav.showBottomSheet(() => <ReviewAppWidget propertyRef={property} tripRef={trip} />, RATING_SHEET);
    safeSetState();
    logFirebaseEvent('chatGuest_navigate_back');
    // Reached right after booking, nothing lies beneath: home rather than a dead end.
    nav.safePop();
  };

  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: theme.primaryBackground, color: theme.primaryText }}>
      <TripDetailsBar onBack={back} menu={trip && !trip.complete && ownsProperty ? { label: 'Listing menu', open: openMenu } : undefined} />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {missing ? (
          <NotAvailable text="This trip is not available." />
        ) : !trip || !listing ? (
          <Spinner label="Loading the trip" style={{ height: 240 }} />
        ) : (
          <TripSummary trip={trip} listing={listing} onPhoto={openPhoto} onAddress={openListing} onInfo={openVerify}>
            {trip.cancelTrip && <CancelledNote trip={trip} />}
            {trip.complete && !trip.cancelTrip && (
              <div style={{ marginTop: 20, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
                <p style={{ ...theme.titleMedium, fontFamily: fontStack('Readex Pro'), color: theme.primaryText, margin: 0 }}>Your trip has been completed!</p>
                {!trip.rated && isGuest && !mayRateAt(listing) && (
                  <p style={{ ...theme.bodyMedium, color: theme.secondaryText, margin: 0, textAlign: 'center' }}>{NOT_RATED_DELETED}</p>
                )}
                {!trip.rated && isGuest && mayRateAt(listing) && (
                  <ZTButtonWidget
                    text="Review Trip"
                    onPressed={review}
                    options={{ width: 160, height: 50, color: '#007DFF', borderRadius: 30, textStyle: lexend(16, '#FFFFFF', 500) }}
                  />
                )}
              </div>
            )}
          </TripSummary>
        )}
      </main>
      {trip && listing && !missing && <HostBar ownerRef={property?.userRef ?? hostOf(trip)} trip={trip} />}
    </div>
  );
}

function HostBar({ ownerRef, trip }: { ownerRef: DocumentReference | undefined; trip: TripsRecord }) {
  const theme = useZeltaTheme();
  const nav = useNav();
  // A host whose profile cannot be read shows without a name and with no chat; no host, no bar.
  const owner = useStream(() => (ownerRef ? userProfile(ownerRef).pipe(catchError(() => of(profileStandIn(ownerRef)))) : of(null)), [ownerRef?.path]);
  if (owner.value === null) return null;
  if (!owner.value) return <Spinner label="Loading the host" style={{ flex: 'none', height: 94 }} />;
  const host = owner.value;
  const isGuest = same(trip.userRef, currentUserReference());

  const chat = () => {
    logFirebaseEvent('TRIP_DETAILS_PAGE_chatGuest_ON_TAP');
    logFirebaseEvent('chatGuest_navigate_to');
    void nav.pushNamed('chatDetails', recordParams({ chatUser: host }));
  };

  return (
    <PersonBar
      heading="Host Info"
      photoUrl={host.photoUrl === '' ? defaultProfilePhoto(theme.brightness === 'dark') : host.photoUrl}
      name={host.displayName}
      action={
        isGuest &&
        !isProfileStandIn(host) && (
          <ZTButtonWidget
            text="Chat"
            icon={<Forum style={{ fontSize: 15 }} />}
            onPressed={chat}
            options={{ width: 110, height: 50, color: theme.secondary, borderRadius: 30, textStyle: lexend(16, '#FFFFFF', 500) }}
          />
        )
      }
    />
  );
}
