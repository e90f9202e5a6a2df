// The host's bookings in two live tabs: trips still ahead at the host's properties and the ones
// that are over, completed or cancelled (those carry a mark). A card opens the host's trip details.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useEffect, useState } from 'react';
import { currentUserReference } from '../../../auth/current_user';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { TripsRecord } from '../../../backend/schema/trips_record';
import { useLocalizations } from '../../../zelta/internationalization';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { fontStack, useZeltaTheme } from '../../../zelta/zelta_theme';
import { formatPrice, useSafeSetState } from '../../../zelta/zelta_util';
import { recordParams } from '../listing_feed/record_params';
import { EndSentinel } from '../listing_feed/EndSentinel';
import { usePagedStream } from '../listing_feed/use_stream';
import { useModelTabs } from '../trip_parts/tab_controller';
import { TripCard } from '../trip_parts/TripCard';
import { tripDay } from '../trip_parts/trip_format';
import type { TripListing } from '../trip_parts/trip_listing';
import { hostCompletedTrips, hostUpcomingTrips } from '../trip_parts/trip_lists';
import { CancelledPill, Photo, photoOf, Spinner, TripTabs } from '../trip_parts/TripParts';
import { lexend } from '../trip_parts/TripSummary';
import { MyBookingsModel } from './MyBookingsModel';
import { ZeltaAppBar } from '../../../zelta/controls/ZeltaAppBar';

/**
 * The position is the tab index, so the names here and the pages handed to `TripTabs` below must
 * keep the same order.
 */
const TABS = ['Upcoming ', 'Completed'] as const;

export function MyBookingsWidget() {
  const model = useModel(MyBookingsModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  const safeSetState = useSafeSetState();
  // A state initializer runs on the first render only, which logs the screen view once per mount
  // instead of on every re-render.
  useState(() => {
    logFirebaseEvent('screen_view', { screen_name: 'myBookings' });
    return true;
  });
  const tabs = useModelTabs(model, 2);
  useEffect(() => safeSetState(), [safeSetState]);

  // The tap is logged first, then the action, and only then does the screen leave; `open` below
  // keeps the same order.
  const back = () => {
    logFirebaseEvent('MY_BOOKINGS_arrow_back_rounded_ICN_ON_TA');
    logFirebaseEvent('IconButton_navigate_back');
    nav.safePop();
  };

  // The screen is held to the viewport height and clips what overflows, so long lists have to
  // scroll inside the tab area. Both pages are created together, each with its own live query,
  // whichever tab is in front.
  return (
    <div
      style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: theme.primaryBackground, color: theme.primaryText, overflow: 'hidden' }}
    >
      <ZeltaAppBar
        title="My Bookings"
        titleStyle={{ ...theme.headlineMedium, fontFamily: fontStack('Readex Pro'), fontSize: 22 }}
        backIcon={<ArrowBackRounded style={{ fontSize: 26, color: theme.primaryText }} />}
        onBack={back}
        centerTitle={false}
        titleSpacing={4}
        background={theme.primaryBackground}
      />
      <TripTabs names={TABS} controller={tabs} pages={[<BookingsPage key="u" completed={false} />, <BookingsPage key="c" completed />]} />
    </div>
  );
}

/**
 * One component serves both tabs: `completed` selects the query, the analytics name, the spinner's
 * label and the photo's fade.
 */
function BookingsPage({ completed }: { completed: boolean }) {
  const nav = useNav();
  // The user's path is a dependency so that a change of account drops the rows and starts again
  // from one page. It is the string, not the reference, because dependencies are compared with
  // `Object.is`, and a new reference object to the same user would reopen the stream.
  const trips = usePagedStream((limit) => (completed ? hostCompletedTrips(limit) : hostUpcomingTrips(limit)), [completed, currentUserReference()?.path]);

  // `listing.record` can be absent when the property was deleted; the route then carries `tripRef`
  // alone, so the details screen must cope without a property. `void` marks the navigation's
  // promise as deliberately not awaited.
  const open = (trip: TripsRecord, listing: TripListing) => {
    logFirebaseEvent(completed ? 'MY_BOOKINGS_PAGE_Column_op7na1cz_ON_TAP' : 'MY_BOOKINGS_PAGE_Column_qmfthpau_ON_TAP');
    logFirebaseEvent('Column_navigate_to');
    void nav.pushNamed('tripDetailsHOST', recordParams({ propertyRef: listing.record, tripRef: trip }));
  };

  let content;
  // `loaded` is true exactly when a value is present, which is what makes the `trips.value!`
  // assertions in the branches below hold. An empty list counts as loaded, so it gets the picture
  // and not the spinner.
  if (!trips.loaded) content = <Spinner label={`Loading ${completed ? 'completed' : 'upcoming'} bookings`} style={{ height: '100%' }} />;
  else if (trips.value!.length === 0) {
    content = (
      <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <img src="/assets/images/noTrips@2x.png" alt="No bookings yet" width={300} style={{ maxWidth: '90%' }} />
      </div>
    );
  } else {
    // Keys are document paths, so a card stays tied to its trip when the live list reorders or
    // loses a row. The sentinel after the list asks for more through `trips.more`, which acts only
    // on a full page: with a limit of 20, 20 rows raise it to 40, while 13 rows leave it alone.
    // Rows already shown stay in place while the longer list loads.
    content = (
      <>
        <ul style={{ margin: 0, padding: '8px 0 0' }}>
          {trips.value!.map((trip) => (
            <TripCard key={trip.reference.path} trip={trip} label={trip.cancelTrip ? 'Cancelled booking' : 'Booking'} onOpen={(p) => open(trip, p)}>
              {(listing) => <BookingCardBody trip={trip} listing={listing} cached={completed} />}
            </TripCard>
          ))}
        </ul>
        <EndSentinel onVisible={trips.more} />
      </>
    );
  }
  // The full height is what the spinner and the empty picture, themselves 100% high, measure
  // against in order to fill the tab.
  return <div style={{ height: '100%' }}>{content}</div>;
}

/**
 * Dates, total and the cancelled mark come from the trip, while photo and place come from
 * `listing`, which falls back on what the trip kept when the property is gone. `cached` receives
 * the page's `completed` flag and affects nothing but the photo's fade. In the lower row the place
 * may shrink below its text width (`minWidth: 0`), so a long name wraps instead of pushing the
 * price out of the card.
 */
function BookingCardBody({ trip, listing, cached }: { trip: TripsRecord; listing: TripListing; cached: boolean }) {
  const theme = useZeltaTheme();
  const { languageCode } = useLocalizations();
  return (
    <>
      <div style={{ position: 'relative' }}>
        <Photo src={photoOf(listing.photo)} height={140} radius="8px 8px 0 0" fade={cached} />
        {trip.cancelTrip && <CancelledPill />}
      </div>
      <div style={{ padding: '12px 16px 12px', display: 'flex', flexDirection: 'column', gap: 6 }}>
        <p style={{ ...theme.headlineSmall, fontFamily: fontStack('Readex Pro'), fontSize: 20, margin: 0, whiteSpace: 'pre-wrap' }}>
          {`${tripDay(trip.tripBeginDate, languageCode)} - ${tripDay(trip.tripEndDate, languageCode)}`}
        </p>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
          <span style={{ ...lexend(12, theme.secondaryText), flex: 1, minWidth: 0 }}>{listing.place}</span>
          <span style={{ ...theme.titleMedium, fontFamily: fontStack('Readex Pro'), color: theme.primaryText }}>{formatPrice(trip.tripTotal)}</span>
        </div>
        <div style={{ ...lexend(14, theme.secondaryText), textAlign: 'end' }}>Total</div>
      </div>
    </>
  );
}
