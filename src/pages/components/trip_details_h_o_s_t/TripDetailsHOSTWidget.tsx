// The host's view of one booked trip: days, destination, price breakdown and the guest. While the
// trip is neither complete nor cancelled the host may mark it complete or cancel it; either returns
// to the host's bookings. The records are shown as handed over; only the guest bar is live. A
// listing that can no longer be read is drawn from what the trip kept of it.
// Completing and cancelling are offered to the trip's host alone.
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
import { useCloseEntry, useNav } from '../../../zelta/nav/nav';
import { useRecordMissing, useRecordUnavailable } from '../../../zelta/nav/record_status';
import { showErrorSnackBar } from '../../../zelta/snack_bar';
import { failureMessage } from '../../../zelta/failure_message';
import { useModel } from '../../../zelta/zelta_model';
import { useZeltaTheme } from '../../../zelta/zelta_theme';
import { maybeHandleOverflow, useSafeSetState } from '../../../zelta/zelta_util';
import { EmailVerifyWidget } from '../../auth/email_verify/EmailVerifyWidget';
import { CancelTripHOSTWidget } from '../cancel_trip_h_o_s_t/CancelTripHOSTWidget';
import { defaultProfilePhoto } from '../listing_feed/listing_images';
import { recordParams } from '../listing_feed/record_params';
import { useStream } from '../listing_feed/use_stream';
import { hostOf, useTripListing } from '../trip_parts/trip_listing';
import { completeTrip, isOpenTrip } from '../trip_parts/trip_writes';
import { NotAvailable, Spinner, TripDetailsBar, tripSheet } from '../trip_parts/TripParts';
import { CancelledNote, lexend, PersonBar, TripSummary } from '../trip_parts/TripSummary';
import { TripDetailsHOSTModel } from './TripDetailsHOSTModel';

export interface TripDetailsHOSTWidgetProps {
  /**
   * Both records are optional because the page can render before either has arrived; each is
   * checked on its own further down.
   */
  propertyRef?: PropertiesRecord;
  tripRef?: TripsRecord;
}

/**
 * Dims the page behind the cancel sheet only; the sheet opened from the info button passes its
 * own, darker black.
 */
const SHEET_BARRIER = 'rgba(20, 24, 27, 0.7)';

export function TripDetailsHOSTWidget({ propertyRef: given, tripRef: trip }: TripDetailsHOSTWidgetProps) {
  useModel(TripDetailsHOSTModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  const safeSetState = useSafeSetState();
  // The lazy initialiser runs on the first render of a mount, so the screen view is logged once
  // and not again at each re-render. The state value itself is never read.
  useState(() => logFirebaseEvent('screen_view', { screen_name: 'tripDetailsHOST' }));
  useEffect(() => safeSetState(), [safeSetState]);

  // Only the trip's host completes or cancels it; anyone else who opens the address just sees it.
  const me = currentUserReference();
  // Stays undefined until the trip has arrived, so nobody counts as host while it loads.
  const host = trip && hostOf(trip);
  // References are compared with isEqual because two objects can point at the same document. The
  // undefined checks come first: a signed-out viewer, or a trip without a host, gives false
  // instead of a call on undefined.
  const isHost = me !== undefined && host !== undefined && host.isEqual(me);
  // One flag drives both the three-dot menu and the "Mark as Complete" block, so the two ways of
  // ending a trip appear and vanish together. For a guest looking at an unfinished trip it is
  // false, and neither is drawn.
  const open = trip !== undefined && isOpenTrip(trip) && isHost;
  const missingTrip = useRecordUnavailable('tripRef', trip);
  // The two record hooks sit inside the argument object but still run at every render, which keeps
  // the hook order fixed. Don't move them behind a condition such as `trip &&`.
  const listing = useTripListing(trip, { given, read: useRecordUnavailable('propertyRef', given), gone: useRecordMissing('propertyRef') });
  // Undefined in two cases: the listing is still loading, or it is drawn from the trip's own copy.
  // The summary offers the address row only when a record exists, so openListing runs with one.
  const property = listing?.record;

  // Back where the host came from, as a rule their bookings; opened by a link, to the bookings.
  // Only this page closes, also when the write ends after the host opened another page.
  const close = useCloseEntry();
  // Shared ending of a completed and a cancelled trip. The arrow in the top bar does not use it;
  // that one simply pops.
  const backToBookings = () => close(undefined, () => nav.goNamed('myBookings'));

  const back = () => {
    logFirebaseEvent('TRIP_DETAILS_H_O_S_T_arrow_back_rounded_');
    logFirebaseEvent('IconButton_navigate_back');
    nav.safePop();
  };

  // The sheet gets the trip and does the cancelling; this page only acts on the answer. The strict
  // test against true means that a sheet closed with any other result, such as undefined, leaves
  // the host on the trip.
  const openCancel = async () => {
    logFirebaseEvent('TRIP_DETAILS_H_O_S_T_more_vert_outlined_');
    logFirebaseEvent('IconButton_bottom_sheet');
    const cancelled = await nav.showBottomSheet<boolean>(() => <CancelTripHOSTWidget tripRef={trip} />, tripSheet(430, SHEET_BARRIER));
    safeSetState();
    if (cancelled === true) backToBookings();
  };

  // The photo's address doubles as the hero tag. TripSummary puts the same string on its small
  // picture, so the two tags must stay equal for the expanded view to be matched with it.
  const openPhoto = async (photo: string) => {
    logFirebaseEvent('TRIP_DETAILS_H_O_S_T_Image_30cfp212_ON_T');
    logFirebaseEvent('Image_expand_image');
    await nav.pushView(() => <ZeltaExpandedImageView image={photo} allowRotate={false} useHeroAnimation tag={photo} />);
  };

  const openListing = () => {
    logFirebaseEvent('TRIP_DETAILS_H_O_S_T_propertyAddress_ON_');
    logFirebaseEvent('propertyAddress_navigate_to');
    void nav.pushNamed('propertyDetails', recordParams({ propertyRef: property }));
  };

  const openVerify = async () => {
    logFirebaseEvent('TRIP_DETAILS_H_O_S_T_info_outlined_ICN_O');
    logFirebaseEvent('IconButton_bottom_sheet');
    await nav.showBottomSheet(() => <EmailVerifyWidget />, tripSheet(270, 'rgba(0, 0, 0, 0.7)'));
    safeSetState();
  };

  // Runs from the "Mark as Complete" button, although the event names logged here say chatGuest;
  // the real chat tap is logged in GuestBar under chatHost.
  const complete = async () => {
    logFirebaseEvent('TRIP_DETAILS_H_O_S_T_chatGuest_ON_TAP');
    // Repeats the host test at the moment of the tap and narrows `trip`, so completeTrip is never
    // called with undefined.
    if (!trip || !isHost) return;
    logFirebaseEvent('chatGuest_backend_call');
    try {
      // Awaited so that a rejected write lands in the catch below and the page closes only after
      // the write has succeeded.
      await completeTrip(trip);
    } catch (e) {
      console.log(`Completing failed: ${String(e)}`);
      showErrorSnackBar(failureMessage('The trip could not be marked as complete.', e), theme);
      // Without this return a failed write would still reach backToBookings, and the host would
      // leave as if the trip were complete. Staying keeps the button at hand for another try.
      return;
    }
    logFirebaseEvent('chatGuest_navigate_back');
    backToBookings();
  };

  // The order of the tests matters: a trip known to be unavailable is reported first, since
  // testing `!trip` first would show a spinner for it without end. Only the middle part scrolls;
  // the bar above and the guest below keep their place.
  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: theme.primaryBackground, color: theme.primaryText }}>
      <TripDetailsBar onBack={back} menu={open ? { label: 'Cancel the trip', open: openCancel } : undefined} />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {missingTrip ? (
          <NotAvailable text="This trip is not available." />
        ) : !trip || !listing ? (
          <Spinner label="Loading the trip" style={{ height: 240 }} />
        ) : (
          <TripSummary trip={trip} listing={listing} onPhoto={openPhoto} onAddress={openListing} onInfo={openVerify}>
            {trip.cancelTrip && <CancelledNote trip={trip} />}
            {open && (
              <div style={{ marginTop: 20, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
                <p style={{ ...theme.bodyMedium, color: theme.secondaryText, margin: 0, textAlign: 'center' }}>Mark this trip as complete below.</p>
                <ZTButtonWidget
                  text="Mark as Complete"
                  onPressed={complete}
                  options={{ width: 200, height: 50, color: theme.primary, borderRadius: 30, textStyle: lexend(16, '#FFFFFF', 500) }}
                />
              </div>
            )}
          </TripSummary>
        )}
      </main>
      {trip && listing && <GuestBar trip={trip} />}
    </div>
  );
}

/**
 * A component of its own, so the guest's profile is subscribed to only once trip and listing are
 * both there; a hook in the page itself could not be made conditional.
 */
function GuestBar({ trip }: { trip: TripsRecord }) {
  const theme = useZeltaTheme();
  const nav = useNav();
  const guestRef = trip.userRef;
  // A guest whose profile cannot be read shows without a name and with no chat; no guest, no bar.
  const guest = useStream(() => (guestRef ? userProfile(guestRef).pipe(catchError(() => of(profileStandIn(guestRef)))) : of(null)), [guestRef?.path]);
  // Null means the trip names no guest, undefined that the profile has not arrived. Null has to be
  // tested first, because the falsy test on the next line would otherwise leave a spinner standing
  // for a guest who will never come.
  if (guest.value === null) return null;
  if (!guest.value) return <Spinner label="Loading the guest" style={{ flex: 'none', height: 94 }} />;
  const user = guest.value;

  const chat = () => {
    logFirebaseEvent('TRIP_DETAILS_H_O_S_T_chatHost_ON_TAP');
    logFirebaseEvent('chatHost_navigate_to');
    void nav.pushNamed('chatDetails', recordParams({ chatUser: user }));
  };

  return (
    <PersonBar
      heading="Guest Info"
      photoUrl={user.photoUrl === '' ? defaultProfilePhoto(theme.brightness === 'dark') : user.photoUrl}
      name={maybeHandleOverflow(user.displayName, 90)}
      action={
        !isProfileStandIn(user) && (
          <ZTButtonWidget
            text="Chat"
            icon={<Forum style={{ fontSize: 15 }} />}
            onPressed={chat}
            options={{ width: 110, height: 50, color: theme.primary, borderRadius: 30, textStyle: lexend(16, '#FFFFFF', 500) }}
          />
        )
      }
    />
  );
}
