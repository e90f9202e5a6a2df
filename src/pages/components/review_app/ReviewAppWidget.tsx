// The guest's rating of a trip: stars (required), a description and "Submit Review", which stores
// the review, counts it on the property and marks the trip rated, all or nothing. The openers offer
// it only for a trip that is complete, not cancelled and not rated yet.
import Star from '@mui/icons-material/Star';
import Rating from '@mui/material/Rating';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { currentUserReference, currentUserVerified } from '../../../auth/current_user';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { isStarRating } from '../../../backend/schema/reviews_record';
import type { TripsRecord } from '../../../backend/schema/trips_record';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { useControllerText } from '../../../zelta/form_field_controller';
import { failureMessage, VERIFY_FIRST } from '../../../zelta/failure_message';
import { useCloseEntry } from '../../../zelta/nav/nav';
import { clearSnackBars, showErrorSnackBar, showSnackBar } from '../../../zelta/snack_bar';
import { useModel } from '../../../zelta/zelta_model';
import { fontStack, useZeltaTheme } from '../../../zelta/zelta_theme';
import { rateTrip } from '../trip_parts/trip_writes';
import { ReviewAppModel } from './ReviewAppModel';
import { LIMITS } from '../../../platform/fieldLimits';

/**
 * `tripRef` is what submit cannot do without; `propertyRef` is used only when the trip names no
 * listing itself.
 */
export interface ReviewAppWidgetProps {
  propertyRef?: PropertiesRecord;
  tripRef?: TripsRecord;
}

const GOLD = '#FFC107';

/**
 * Played by the button's wrapper. Its `both` fill holds the `from` frame during the 350 ms delay,
 * so the button is invisible at first and fully in place after 350 + 600 = 950 ms. Keyframe names
 * are global to the page, so this one must match the wrapper's `animation` and clash with no
 * other.
 */
const KEYFRAMES = `@keyframes zt-review-submit-in {
  from { opacity: 0; transform: translateY(50px) scale(0.6, 0); }
  to { opacity: 1; transform: none; }
}`;

/**
 * Stars and text live in the model and not in React state: the text re-renders through
 * useControllerText, the stars through an explicit `rerender`. submit reads both from the model at
 * the moment of the tap, so a failed attempt leaves them in place for another try.
 */
export function ReviewAppWidget({ propertyRef, tripRef }: ReviewAppWidgetProps) {
  const model = useModel(ReviewAppModel);
  const theme = useZeltaTheme();
  const close = useCloseEntry();
  // Only the setter matters. Adding 1 gives a new state value each time, so React does not skip
  // the render.
  const [, rerender] = useState(0);
  useEffect(() => rerender((n) => n + 1), []);
  // Written during render, which is harmless to repeat: `??=` acts only while the value is
  // undefined, so later renders keep the chosen stars. Starting at a number also keeps Rating a
  // controlled input from the first render.
  model.ratingValue ??= 0.0;
  // The `!` here and on the focus node relies on the model's initState having run by the time
  // useModel returns.
  const controller = model.descriptionTextController!;
  const description = useControllerText(controller);
  const [starsMissing, setStarsMissing] = useState(false);

  const submit = async () => {
    logFirebaseEvent('REVIEW_APP_COMP_SUBMIT_REVIEW_BTN_ON_TAP');
    // The review names the trip's own listing, which the guest may no longer be able to read.
    const property = tripRef?.propertyRef ?? propertyRef?.reference;
    // The write needs both references and a signed-in user. Without them the tap ends here, ahead
    // of the star check.
    if (!property || !tripRef || !currentUserReference()) return;
    const rating = model.ratingValue;
    // The untouched bar's 0 is turned down here, so the guest sees the message and nothing is
    // sent.
    if (!isStarRating(rating)) {
      setStarsMissing(true);
      return;
    }
    logFirebaseEvent('Button_backend_call');
    try {
      // Awaited inside the try, so a rejected write reaches the catch and the success steps below
      // run only once everything is stored.
      await rateTrip({ property, trip: tripRef.reference, rating, description: controller.text });
    } catch (e) {
      // Returning from this branch skips close(), which keeps the sheet open with its input. For a
      // refused write an unverified account is told to verify first; for a verified one `refused`
      // is undefined and the general advice appears, as when the listing was deleted meanwhile.
      console.log(`Rating failed: ${String(e)}`);
      // The database takes reviews from verified accounts only.
      showErrorSnackBar(failureMessage('Your review could not be sent.', e, { refused: currentUserVerified() ? undefined : VERIFY_FIRST }), theme);
      return;
    }
    logFirebaseEvent('Button_show_snack_bar');
    // An error from an earlier failed attempt may still be showing; it goes before the
    // confirmation appears.
    clearSnackBars();
    showSnackBar({
      content: 'Your review was submitted succesffuly!',
      duration: 4000,
      backgroundColor: theme.success,
      textStyle: { ...theme.bodyMedium, fontFamily: fontStack('Inter'), color: theme.primaryText },
    });
    logFirebaseEvent('Button_navigate_back');
    // Closing settles the promise the opener got from showBottomSheet. The trip screen waits for
    // that and then leaves as well, so this must come after the write.
    close();
  };

  return (
    <div style={{ height: '100%', boxSizing: 'border-box', paddingTop: 16 }}>
      <style>{KEYFRAMES}</style>
      <div
        role="dialog"
        aria-label="Rate Your Trip"
        style={{
          height: '100%',
          boxSizing: 'border-box',
          overflowY: 'auto',
          background: theme.secondaryBackground,
          borderRadius: '16px 16px 0 0',
          boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.15)',
          padding: '12px 20px 24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: 8,
        }}
      >
        <div style={{ width: 60, height: 4, borderRadius: 4, background: theme.secondaryText, alignSelf: 'center', marginBottom: 8 }} />
        <h2 style={{ ...theme.headlineSmall, fontFamily: fontStack('Readex Pro'), margin: 0 }}>Rate Your Trip</h2>
        <p style={{ ...theme.bodyMedium, margin: 0 }}>Let us know what you thought of the place below!</p>
        <p style={{ ...theme.bodySmall, margin: '8px 0 0' }}>How would you rate it?</p>
        <Rating
          name="trip-rating"
          aria-label="Rating"
          value={model.ratingValue}
          precision={1}
          onChange={(_, value) => {
            // A pointer that lands between stars can report no number; keep the last choice then.
            if (value !== null && !Number.isFinite(value)) return;
            // Rating reports null when the chosen star is clicked again. Picking 4 and then 4 once
            // more gives null, stored as 0, and submit then asks for stars as if none had been
            // picked.
            model.ratingValue = value ?? 0;
            // Clearing the choice leaves a message that is already up in place; only an actual
            // number removes it.
            if (value !== null) setStarsMissing(false);
            // The model is a plain object, so without this the bar would go on showing the old
            // stars.
            rerender((n) => n + 1);
          }}
          icon={<Star style={{ fontSize: 48, color: GOLD, filter: `drop-shadow(0 0 4px ${GOLD})` }} />}
          emptyIcon={<Star style={{ fontSize: 48, color: theme.secondaryText }} />}
          sx={{ alignSelf: 'center' }}
        />
        {starsMissing && (
          <p role="alert" style={{ ...theme.bodySmall, color: theme.error, margin: 0, textAlign: 'center' }}>
            Choose from 1 to 5 stars.
          </p>
        )}
        <TextField
          multiline
          maxRows={4}
          minRows={3}
          value={description}
          onChange={(e) => (controller.text = e.target.value)}
          inputRef={model.descriptionFocusNode!.ref}
          placeholder="Please leave a description of the place..."
          slotProps={{ htmlInput: { 'aria-label': 'Description', maxLength: LIMITS.review } }}
          sx={{
            mt: 1,
            '& .MuiOutlinedInput-root': { background: theme.primaryBackground, borderRadius: '8px', color: theme.primaryText },
            '& fieldset': { borderColor: theme.alternate, borderWidth: 2 },
            '& textarea::placeholder': { color: theme.secondaryText, opacity: 1 },
          }}
        />
        <div style={{ alignSelf: 'center', marginTop: 16, animation: 'zt-review-submit-in 600ms ease-in-out 350ms both' }}>
          <ZTButtonWidget
            text="Submit Review"
            onPressed={submit}
            options={{
              width: 300,
              height: 60,
              color: theme.primary,
              borderRadius: 60,
              textStyle: { ...theme.titleSmall, fontFamily: fontStack('Inter'), color: '#FFFFFF' },
            }}
          />
        </div>
      </div>
    </div>
  );
}
