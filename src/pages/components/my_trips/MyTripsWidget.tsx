// The guest's trips in two live tabs: the booked trips still ahead, and the ones that are over,
// completed or cancelled by the host (those carry a mark). A card opens the trip; a completed trip
// that was not cancelled and is not yet rated offers "Rate Trip".
import { useEffect, useState, type MouseEvent } from 'react';
import { currentUserReference } from '../../../auth/current_user';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { TripsRecord } from '../../../backend/schema/trips_record';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { ZeltaExpandedImageView } from '../../../zelta/controls/ZeltaExpandedImageView';
import { useLocalizations } from '../../../zelta/internationalization';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { fontStack, useZeltaTheme } from '../../../zelta/zelta_theme';
import { formatPrice, useSafeSetState } from '../../../zelta/zelta_util';
import { listingPlaceholderUrl } from '../listing_feed/listing_images';
import { recordParams } from '../listing_feed/record_params';
import { EndSentinel } from '../listing_feed/EndSentinel';
import { usePagedStream } from '../listing_feed/use_stream';
import { ReviewAppWidget } from '../review_app/ReviewAppWidget';
import { useModelTabs } from '../trip_parts/tab_controller';
import { TripCard } from '../trip_parts/TripCard';
import { tripDay } from '../trip_parts/trip_format';
import { mayRateAt, type TripListing } from '../trip_parts/trip_listing';
import { guestCompletedTrips, guestUpcomingTrips } from '../trip_parts/trip_lists';
import { CancelledPill, Photo, RATING_SHEET, Spinner, TripTabs } from '../trip_parts/TripParts';
import { lexend } from '../trip_parts/TripSummary';
import { MyTripsModel } from './MyTripsModel';

/**
 * The order matters: names and pages are matched by position, so "Upcoming" must stay first as
 * long as the upcoming page does.
 */
const TABS = ['Upcoming', 'Completed'] as const;

/**
 * Draws the header and the two tabs; each tab's page subscribes to its own list, so this component
 * holds no trips. The tab position lives in a controller tied to the model.
 */
export function MyTripsWidget() {
  const model = useModel(MyTripsModel);
  const theme = useZeltaTheme();
  const safeSetState = useSafeSetState();
  // A state initialiser runs on mount and not on later renders, so the screen view is not logged
  // again each time the widget redraws. The returned value is not used.
  useState(() => {
    logFirebaseEvent('screen_view', { screen_name: 'myTrips' });
    return true;
  });
  // The count has to agree with the number of entries in TABS and in the pages array below.
  const tabs = useModelTabs(model, 2);
  // Asks for one more render after the first one has been committed. The effect repeats only if
  // the setter's identity changes.
  useEffect(() => safeSetState(), [safeSetState]);

  return (
    <div
      style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: theme.primaryBackground, color: theme.primaryText, overflow: 'hidden' }}
    >
      <header style={{ flex: 'none', height: 56, display: 'flex', alignItems: 'center', padding: '0 16px' }}>
        <h1 style={{ ...theme.headlineMedium, fontFamily: fontStack('Readex Pro'), fontWeight: 700, margin: 0 }}>My Trips</h1>
      </header>
      <TripTabs
        names={TABS}
        controller={tabs}
        labelStyle={{ fontFamily: fontStack('Inter'), fontWeight: 500 }}
        pages={[<TripsPage key="u" completed={false} />, <TripsPage key="c" completed />]}
      />
    </div>
  );
}

/**
 * One tab's content, used for both tabs. The completed flag picks the query, the empty picture,
 * the kind of card and the event that is logged when a card opens.
 */
function TripsPage({ completed }: { completed: boolean }) {
  const nav = useNav();
  // The signed-in user's path is among the dependencies because the queries are for the current
  // user: after a change of account the stream must be built anew, or the list would stay with the
  // previous one. Signed out, the path is undefined and the page ends at its empty picture.
  const trips = usePagedStream((limit) => (completed ? guestCompletedTrips(limit) : guestUpcomingTrips(limit)), [completed, currentUserReference()?.path]);

  // Called in two steps: the event name is fixed while rendering, and the returned handler
  // receives the trip and its listing on tap. The tap is logged first, then the navigation. A
  // listing that could not be read has no record, and the address then names the trip alone, as in
  // /tripDetails?tripRef=t1.
  const open = (event: string) => (trip: TripsRecord, listing: TripListing) => {
    logFirebaseEvent(event);
    logFirebaseEvent('Column_navigate_to');
    void nav.pushNamed('tripDetails', recordParams({ propertyRef: listing.record, tripRef: trip }));
  };

  let content;
  // Loading has to be ruled out first: before the first result there is no value, and the non-null
  // assertions in the branches below rely on one being there.
  if (!trips.loaded) content = <Spinner label={`Loading ${completed ? 'completed' : 'upcoming'} trips`} style={{ height: '100%' }} />;
  else if (trips.value!.length === 0) {
    // Reached only after a loaded but empty result, so the picture does not flash up while trips
    // are still on their way.
    content = (
      <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <img
          src={completed ? '/assets/images/noTripsCompleted@2x.png' : '/assets/images/noTrips@2x.png'}
          alt="No trips yet"
          width={300}
          style={{ maxWidth: '90%' }}
        />
      </div>
    );
  } else {
    // Rows are keyed by record path, so a card keeps its own state when a live update shifts its
    // position. The sentinel comes after the list: when it scrolls into view, it asks the stream
    // for more trips.
    content = (
      <>
        <ul style={{ margin: 0, padding: 0 }}>
          {trips.value!.map((trip, i) =>
            completed ? (
              <CompletedCard key={trip.reference.path} trip={trip} onOpen={open('MY_TRIPS_PAGE_Column_j45xyh52_ON_TAP')} />
            ) : (
              <UpcomingCard key={trip.reference.path} trip={trip} index={i} onOpen={open('MY_TRIPS_PAGE_Column_da30l9gz_ON_TAP')} />
            ),
          )}
        </ul>
        <EndSentinel onVisible={trips.more} />
      </>
    );
  }
  // The 8 pixels of padding count towards the full height because of border-box; without it the
  // page would be taller than its tab and scroll even when empty.
  return <div style={{ height: '100%', boxSizing: 'border-box', paddingTop: 8 }}>{content}</div>;
}

/**
 * Shared by both cards. The listing is not a prop: TripCard supplies it to its child function and
 * to its own open callback, and the card passes it on to onOpen together with the trip.
 */
interface CardProps {
  trip: TripsRecord;
  onOpen: (trip: TripsRecord, listing: TripListing) => void;
}

/**
 * The stay as first day, dash, last day, each formatted for the language in use. Both kinds of
 * card show it.
 */
function Dates({ trip }: { trip: TripsRecord }) {
  const theme = useZeltaTheme();
  const { languageCode } = useLocalizations();
  return (
    <p
      style={{
        ...theme.headlineSmall,
        fontFamily: fontStack('Readex Pro'),
        fontWeight: 700,
        fontSize: 20,
        color: theme.primaryText,
        margin: 0,
        whiteSpace: 'pre-wrap',
      }}
    >
      {`${tripDay(trip.tripBeginDate, languageCode)} - ${tripDay(trip.tripEndDate, languageCode)}`}
    </p>
  );
}

/**
 * Card of a trip still ahead. It has two tap targets: the photo opens enlarged, and the rest of
 * the card opens the trip. The label, and the mark on the photo, follow cancelTrip, so a trip that
 * is cancelled while still in this list is shown as such.
 */
function UpcomingCard({ trip, index, onOpen }: CardProps & { index: number }) {
  const theme = useZeltaTheme();
  const nav = useNav();
  return (
    <TripCard trip={trip} label={trip.cancelTrip ? 'Cancelled trip' : 'Upcoming trip'} onOpen={(p) => onOpen(trip, p)}>
      {(listing) => {
        // An empty string counts as no photo too, which is why this uses || and not ??.
        const photo = listing.photo || listingPlaceholderUrl;
        // Cards without a photo share the placeholder; the position keeps their hero tags apart.
        const tag = listing.photo ? listing.photo : `${listingPlaceholderUrl}${index}`;
        // The photo lies inside the card, so its click would bubble up and open the trip as well;
        // stopping it keeps the two actions apart.
        const expand = (e: MouseEvent) => {
          e.stopPropagation();
          logFirebaseEvent('MY_TRIPS_PAGE_Image_puvdt9c9_ON_TAP');
          logFirebaseEvent('Image_expand_image');
          // The enlarged view gets the same tag as the Photo below, since a hero animation pairs
          // its two ends by tag. For a third card without a photo, that is the placeholder address
          // followed by 2.
          void nav.pushView(() => <ZeltaExpandedImageView image={photo} allowRotate={false} useHeroAnimation tag={tag} />);
        };
        return (
          <>
            <div role="button" aria-label="Open the photo" tabIndex={0} onClick={expand} style={{ cursor: 'zoom-in', position: 'relative' }}>
              <Photo src={photo} height={140} radius="8px 8px 0 0" heroTag={tag} />
              {trip.cancelTrip && <CancelledPill />}
            </div>
            <div style={{ padding: '12px 16px 12px', display: 'flex', flexDirection: 'column', gap: 6 }}>
              <Dates trip={trip} />
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
                <span style={{ ...theme.bodySmall, ...lexend(12, theme.secondaryText), flex: 1, minWidth: 0 }}>{listing.place}</span>
                <span style={{ ...theme.titleMedium, fontFamily: fontStack('Readex Pro'), color: theme.primaryText }}>{formatPrice(trip.tripTotal)}</span>
              </div>
              <div style={{ ...theme.bodyMedium, ...lexend(14, theme.secondaryText), textAlign: 'end' }}>Total</div>
            </div>
          </>
        );
      }}
    </TripCard>
  );
}

/**
 * Card of a trip that is over. Unlike on the upcoming card, the photo has no action of its own, so
 * a tap on it opens the trip. The rating button appears only if the trip is complete, not rated,
 * not cancelled and its listing still allows a rating; its wrapper stops the click, or pressing it
 * would also open the trip.
 */
function CompletedCard({ trip, onOpen }: CardProps) {
  const theme = useZeltaTheme();
  const nav = useNav();
  const safeSetState = useSafeSetState();
  return (
    <TripCard trip={trip} label={trip.cancelTrip ? 'Cancelled trip' : 'Completed trip'} onOpen={(p) => onOpen(trip, p)}>
      {(listing) => {
        // Opens the rating sheet over the screen, waits until it closes and then redraws the card.
        // Closing the sheet does not remove the button by itself: that depends on trip.rated,
        // which arrives with the live list. A guest who closes the sheet without rating therefore
        // still finds the button.
        const rate = async () => {
          logFirebaseEvent('MY_TRIPS_PAGE_RATE_TRIP_BTN_ON_TAP');
          logFirebaseEvent('Button_bottom_sheet');
          await nav.showBottomSheet(() => <ReviewAppWidget propertyRef={listing.record} tripRef={trip} />, RATING_SHEET);
          safeSetState();
        };
        return (
          <>
            <div style={{ position: 'relative' }}>
              <Photo src={listing.photo || listingPlaceholderUrl} height={140} radius="8px 8px 0 0" fade={false} />
              {trip.cancelTrip && <CancelledPill />}
            </div>
            <div style={{ padding: '12px 16px 14px', display: 'flex', flexDirection: 'column', gap: 8 }}>
              <Dates trip={trip} />
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', minHeight: 44 }}>
                <span style={{ ...theme.titleMedium, fontFamily: fontStack('Readex Pro'), color: theme.primaryText }}>{formatPrice(trip.tripTotal)}</span>
                {/* Only a completed stay is rated; a cancelled trip cannot be, nor one at a deleted listing. */}
                {trip.complete && !trip.rated && !trip.cancelTrip && mayRateAt(listing) && (
                  <span onClick={(e) => e.stopPropagation()}>
                    <ZTButtonWidget
                      text="Rate Trip"
                      onPressed={rate}
                      options={{
                        width: 130,
                        height: 44,
                        color: theme.primary,
                        borderRadius: 22,
                        textStyle: { ...theme.titleSmall, fontFamily: fontStack('Inter'), color: '#FFFFFF' },
                      }}
                    />
                  </span>
                )}
              </div>
            </div>
          </>
        );
      }}
    </TripCard>
  );
}
