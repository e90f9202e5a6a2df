// A property's reviews: the stored number of ratings beside the average of the listed reviews,
// then one card per review, newest first. The number is the counter of the record handed over;
// the list and the average are live, so the two may differ until the screen opens again. A listing
// that cannot be read, or is not published and not the caller's, is not available.
import { userProfile } from '../../../backend/schema/public_profiles_record';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import Star from '@mui/icons-material/Star';
import Rating from '@mui/material/Rating';
import { useEffect, useState, type CSSProperties } from 'react';
import { catchError, of } from 'rxjs';
import CircularProgress from '@mui/material/CircularProgress';
import { queryReviewsRecord } from '../../../backend/backend';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import type { ReviewsRecord } from '../../../backend/schema/reviews_record';
import { useNav } from '../../../zelta/nav/nav';
import { useRecordMissing, useRecordOffline } from '../../../zelta/nav/record_status';
import { OfflineNote } from '../../../zelta/offline';
import { useModel } from '../../../zelta/zelta_model';
import { fontStack, useZeltaTheme } from '../../../zelta/zelta_theme';
import { ratingSummaryList, useSafeSetState } from '../../../zelta/zelta_util';
import { defaultProfilePhoto } from '../listing_feed/listing_images';
import { useStream } from '../listing_feed/use_stream';
import { isListingShown } from '../trip_parts/availability';
import { NotAvailable, Spinner } from '../trip_parts/TripParts';
import { PropertyReviewModel } from './PropertyReviewModel';
import { ratingCountText } from './review_rules';
import { ZeltaAppBar } from '../../../zelta/controls/ZeltaAppBar';

/**
 * The property is optional: the screen can open without a record, for example when it could not be
 * read, and then shows a message or an empty summary.
 */
export interface PropertyReviewWidgetProps {
  propertyRef?: PropertiesRecord;
}

const ORANGE = '#F4A100';
/**
 * Shown in two places: instead of everything below the app bar when the stream behind the average
 * fails, and in the list area alone when just the sorted stream does.
 */
export const REVIEWS_NOT_LOADED = 'The reviews could not be loaded.';
/**
 * A new card fades in while rising 76 pixels and unfolding from its top edge. The name must match
 * the one in ReviewCard's animation style, and the rules take effect through the style element
 * that the screen renders.
 */
const KEYFRAMES = `@keyframes zt-review-card-in {
  from { opacity: 0; transform: translateY(76px) scaleY(0); }
  to { opacity: 1; transform: none; }
}`;

/**
 * Builds the live query for a property's reviews, sorted by date or unsorted. Without a property
 * it emits a single empty list, so the screen counts as loaded instead of showing its spinner
 * forever. Errors are passed on, because the screen tells a failed load from an empty one.
 */
function reviewsOf(property: PropertiesRecord | undefined, newestFirst: boolean) {
  if (!property) return of<ReviewsRecord[]>([]);
  const ref = property.reference;
  return queryReviewsRecord({
    queryBuilder: (q) => (newestFirst ? q.where('propertyRef', '==', ref).orderBy('ratingCreated', true) : q.where('propertyRef', '==', ref)),
    passErrors: true,
  });
}

/**
 * Joins three sources: the record handed in gives the count, one live stream gives the average and
 * a second one gives the cards. Hooks all run before the early return for the spinner, as React
 * requires the same hooks in the same order on each render.
 */
export function PropertyReviewWidget({ propertyRef }: PropertyReviewWidgetProps) {
  useModel(PropertyReviewModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  const safeSetState = useSafeSetState();
  // Logged from a state initialiser, so it happens on mount and not on every redraw.
  useState(() => logFirebaseEvent('screen_view', { screen_name: 'propertyReview' }));
  useEffect(() => safeSetState(), [safeSetState]);
  // True if the record is known to be missing, or if one was handed in that this caller may not
  // see. Having no record at all is not enough: that case goes on to an empty summary.
  const unavailable = useRecordMissing('propertyRef') || (propertyRef !== undefined && !isListingShown(propertyRef));
  // Being offline matters only while there is no record; with one in hand the screen carries on
  // and shows what the streams deliver.
  const offline = useRecordOffline('propertyRef') && !propertyRef;
  // Dropping an unavailable listing here means that its reviews are not queried. The streams below
  // then yield an empty list at once, which lets the screen get past the spinner to its message.
  const property = unavailable ? undefined : propertyRef;
  // The streams depend on the path and not on the record object, so a new object for the same
  // property does not start them again.
  const path = property?.reference.path;
  // The unsorted stream feeds the average and decides whether the screen as a whole is loading or
  // has failed. The sorted one feeds the cards only, so if it fails the summary can still be
  // shown.
  const all = useStream(() => reviewsOf(property, false), [path]);
  const listed = useStream(() => reviewsOf(property, true), [path]);

  // A failure has to end the wait too; if only loaded were tested, a failed query would leave the
  // spinner turning and the error text below would never be reached.
  if (!all.loaded && !all.failed) {
    return (
      <div style={{ height: '100dvh', display: 'grid', placeItems: 'center', background: theme.primaryBackground }}>
        <Spinner label="Loading the reviews" />
      </div>
    );
  }

  // Both events are logged before the page is left.
  const back = () => {
    logFirebaseEvent('PROPERTY_REVIEW_arrow_back_rounded_ICN_O');
    logFirebaseEvent('IconButton_navigate_back');
    nav.safePop();
  };

  // Shared by the count and the average, so that the two figures look alike.
  const figure: CSSProperties = { ...theme.displaySmall, fontFamily: fontStack('Lexend Deca'), fontSize: 28, fontWeight: 700, color: theme.primaryText };
  const caption: CSSProperties = { fontFamily: fontStack('Lexend Deca'), fontSize: 12, color: '#8B97A2' };

  // The order of the cases matters. An unavailable or offline listing has an empty, successfully
  // loaded stream, so it must be caught before the summary, which would otherwise read "0" and
  // "-". Within the list area, the error text shows only if no list has loaded; a list marked as
  // loaded stays visible even when its stream also reports a failure.
  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: theme.primaryBackground, color: theme.primaryText }}>
      <style>{KEYFRAMES}</style>
      <ZeltaAppBar
        title="Reviews"
        titleStyle={{ ...theme.headlineSmall, fontFamily: fontStack('Readex Pro') }}
        backIcon={<ArrowBackRounded style={{ fontSize: 25, color: theme.primaryText }} />}
        onBack={back}
        backButtonSize={46}
        centerTitle={false}
        titleSpacing={12}
        background={theme.secondaryBackground}
      />
      {unavailable ? (
        <NotAvailable text="This listing is not available." />
      ) : offline ? (
        <OfflineNote />
      ) : all.failed ? (
        <NotAvailable text={REVIEWS_NOT_LOADED} />
      ) : (
        <>
          <section
            aria-label="Rating summary"
            style={{
              flex: 'none',
              display: 'flex',
              justifyContent: 'space-evenly',
              padding: '16px 0 20px',
              background: theme.secondaryBackground,
              boxShadow: '0 2px 3px rgba(0, 0, 0, 0.1)',
            }}
          >
            <div style={{ textAlign: 'center' }}>
              <div style={figure}>{ratingCountText(property?.ratingSummary)}</div>
              <div style={caption}># of Ratings</div>
            </div>
            <div style={{ textAlign: 'center' }}>
              <div style={{ ...figure, display: 'flex', alignItems: 'center', gap: 4, justifyContent: 'center' }}>
                {ratingSummaryList(all.value ?? [])}
                <Star style={{ fontSize: 24, color: ORANGE }} />
              </div>
              <div style={caption}>Avg. Rating</div>
            </div>
          </section>
          <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 16 }}>
            {listed.failed && !listed.loaded ? (
              <NotAvailable text={REVIEWS_NOT_LOADED} />
            ) : !listed.loaded ? (
              <Spinner label="Loading the review list" style={{ paddingTop: 24 }} />
            ) : (
              <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
                {listed.value!.map((review) => (
                  <ReviewCard key={review.reference.path} review={review} />
                ))}
              </ul>
            )}
          </main>
        </>
      )}
    </div>
  );
}

/**
 * One review with its author. Each card looks up its own author, so a slow or failing profile
 * affects neither the other cards nor this card's stars and text.
 */
function ReviewCard({ review }: { review: ReviewsRecord }) {
  const theme = useZeltaTheme();
  const authorRef = review.userRef;
  // The stars and text are the review's own and show at once; the author follows from their public
  // profile. One that cannot be read (gone, say) shows no name and the default picture.
  const author = useStream(() => (authorRef ? userProfile(authorRef).pipe(catchError(() => of(null))) : undefined), [authorRef?.path]);
  // A review that names no author has nothing to wait for and shows no spinner. For the others a
  // failed lookup becomes null, which counts as loaded, so the spinner ends there as well and the
  // name stays empty.
  const waiting = authorRef !== undefined && !author.loaded;
  // An empty photo address falls back as well, because of ||. The default picture follows the
  // theme's brightness and also stands in while the author is loading.
  const photo = author.value?.photoUrl || defaultProfilePhoto(theme.brightness === 'dark');
  return (
    <li
      aria-label="Review"
      style={{
        margin: '8px 16px 4px',
        background: theme.secondaryBackground,
        borderRadius: 16,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)',
        padding: 2,
        animation: 'zt-review-card-in 450ms ease-in-out both',
        transformOrigin: 'top',
      }}
    >
      <div style={{ padding: '10px 12px 12px' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
          <div style={{ minWidth: 0 }}>
            <div style={{ ...theme.headlineSmall, fontFamily: fontStack('Readex Pro'), fontSize: 18, overflowWrap: 'anywhere', minHeight: 24 }}>
              {waiting ? <CircularProgress size={18} sx={{ color: theme.primary }} aria-label="Loading the author" /> : (author.value?.displayName ?? '')}
            </div>
            <Rating
              readOnly
              value={review.rating}
              max={5}
              aria-label={`${review.rating} of 5 stars`}
              icon={<Star style={{ fontSize: 24, color: ORANGE }} />}
              emptyIcon={<Star style={{ fontSize: 24, color: theme.alternate }} />}
            />
          </div>
          <div style={{ flex: 'none', padding: 2, borderRadius: 27, background: theme.alternate }}>
            <img
              src={photo}
              alt=""
              width={50}
              height={50}
              loading="lazy"
              style={{ display: 'block', width: 50, height: 50, borderRadius: '50%', objectFit: 'cover' }}
            />
          </div>
        </div>
        <p style={{ ...theme.bodyMedium, fontFamily: fontStack('Inter'), margin: '8px 0 0', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {review.ratingDescription}
        </p>
      </div>
    </li>
  );
}
