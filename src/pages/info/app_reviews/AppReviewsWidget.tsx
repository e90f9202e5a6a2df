// The "Rate us" sheet: whole stars and a feedback text, stored as one app review (a `reviews`
// document that names no property), confirmed with a snack bar; then the store dialog opens.
import ClearRounded from '@mui/icons-material/ClearRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { useState } from 'react';
import { currentUserReference, currentUserVerified } from '../../../auth/auth_util';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { createReviewsRecordData, isStarRating, ReviewsRecord } from '../../../backend/schema/reviews_record';
import { platform } from '../../../platform/platform';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { FocusNode, TextEditingController, useControllerText } from '../../../zelta/form_field_controller';
import { useCloseEntry, useNav, type Nav, type SheetOptions } from '../../../zelta/nav/nav';
import { failureMessage, VERIFY_FIRST } from '../../../zelta/failure_message';
import { hideCurrentSnackBar, showErrorSnackBar, showSnackBar } from '../../../zelta/snack_bar';
import { useModel } from '../../../zelta/zelta_model';
import { useIsMounted, useSafeSetState } from '../../../zelta/zelta_util';
import { textStyleOverride, useZeltaTheme, type ZeltaTheme } from '../../../zelta/zelta_theme';
import { PLAY_STORE_DIALOG_SHEET, PlayStoreDialogWidget } from '../play_store_dialog/PlayStoreDialogWidget';
import { pressKeys, useRenderAfterFirstFrame } from '../info_parts';
import { AppReviewsModel } from './AppReviewsModel';
import { LIMITS } from '../../../platform/fieldLimits';

/** How the rating sheet opens: as tall as its content, not dragged away. */
export const APP_REVIEWS_SHEET: SheetOptions = { isScrollControlled: true, backgroundColor: 'transparent', enableDrag: false };

export const SUBMITTED_TEXT = 'Your review was submitted succesffuly!';

const AMBER = '#FFD300';
/**
 * Keyframes cannot be written in an inline style, so the sheet renders this text in a style
 * element. The name has to match the one in the animation of the submit button's wrapper.
 */
const ENTRANCE = `@keyframes zt-review-button-in {
  from { opacity: 0; transform: translate(0, 50px) scale(0.6, 0); }
  to { opacity: 1; transform: none; }
}`;

export const STARS_MISSING_TEXT = 'Choose from 1 to 5 stars.';

/** Stores the rating and the feedback as a new app review; the write's failure passes on. */
export async function storeAppReview(rating: number, feedback: string): Promise<void> {
  // A reference made without an id is a new one, so sending a second review adds a document
  // instead of replacing the first.
  const ref = ReviewsRecord.collection.doc();
  // The creation time is taken from the device's clock at the moment of sending.
  await platform().db.set(
    ref,
    createReviewsRecordData({
      userRef: currentUserReference(),
      rating,
      ratingDescription: feedback,
      ratingCreated: new Date(),
    }),
  );
}

/**
 * Runs the submission in a fixed order: form check, star check, write, confirmation, closing,
 * store dialog. The exits before the confirmation leave the sheet open with its stars and text, so
 * the user can correct something or try again.
 */
async function submit(model: AppReviewsModel, nav: Nav, close: () => void, theme: ZeltaTheme, isMounted: () => boolean, rerender: () => void) {
  logFirebaseEvent('APP_REVIEWS_SUBMIT_REVIEW_BTN_ON_TAP');
  logFirebaseEvent('Button_validate_form');
  const form = model.formKey;
  // The form reference is null once the sheet has unmounted, and a detached element is turned away
  // as well. The noValidate attribute affects the browser's own check on submitting, not this
  // explicit call.
  if (!form || !form.isConnected || !form.checkValidity()) return;
  // A rating without stars would count as 0 in every average; the sheet asks for them instead.
  const rating = model.ratingValue;
  // The first render sets the rating to 0, so a tap without picking stars ends here: 0 is no star
  // rating, the flag goes up and nothing is written. Past this check the value is known to be a
  // number, which storeAppReview requires.
  if (!isStarRating(rating)) {
    model.starsMissing = true;
    // The model is a plain object, so setting the flag alone would not bring up the message.
    rerender();
    return;
  }
  logFirebaseEvent('Button_backend_call');
  try {
    // The await has to stay inside the try, or a rejected write would slip past the catch and the
    // success message would follow.
    await storeAppReview(rating, model.feedbackTextController?.text ?? '');
  } catch (e) {
    console.log(`App review failed: ${String(e)}`);
    // A user whose account is not verified gets the hint to verify first if the write was refused.
    // For a verified user the override is undefined and the general wording stands.
    showErrorSnackBar(failureMessage('Your review could not be sent.', e, { refused: currentUserVerified() ? undefined : VERIFY_FIRST }), theme);
    return;
  }
  logFirebaseEvent('Button_show_snack_bar');
  // Clears a bar that is still up, such as the failure message of an earlier try, before the
  // confirmation is shown.
  hideCurrentSnackBar();
  showSnackBar({
    content: SUBMITTED_TEXT,
    textStyle: textStyleOverride(theme.bodyMedium, { fontFamily: 'Inter', color: theme.primaryText }),
    backgroundColor: '#02CA79',
    duration: 4000,
  });
  logFirebaseEvent('Button_bottom_sheet');
  // Only the sheet itself closes: Back may have closed it, or a page may lie over it.
  close();
  logFirebaseEvent('Button_bottom_sheet');
  // Opened after the rating sheet has closed, so the dialog does not lie on top of it. The
  // navigator was handed in by the caller and stays usable after that sheet is gone.
  await nav.showBottomSheet(() => <PlayStoreDialogWidget />, PLAY_STORE_DIALOG_SHEET);
  // By now the sheet has usually been unmounted, and then there is nothing to redraw.
  if (isMounted()) rerender();
}

/**
 * Keeps no state: the parent passes the value in and learns of a pick through onChange, so the
 * stars change only when the parent renders again.
 */
function StarBar({ value, onChange, theme }: { value: number; onChange: (v: number) => void; theme: ZeltaTheme }) {
  return (
    <div role="radiogroup" aria-label="Rating" style={{ display: 'flex', justifyContent: 'center' }}>
      {[1, 2, 3, 4, 5].map((n) => {
        // Lit stars and the checked one differ. With a value of 3, stars 1 to 3 are lit while only
        // the third is announced as checked; with 0 none is either.
        const on = n <= value;
        return (
          <span
            key={n}
            role="radio"
            aria-checked={n === value}
            aria-label={`${n} star${n === 1 ? '' : 's'}`}
            tabIndex={0}
            onClick={() => onChange(n)}
            onKeyDown={pressKeys(() => onChange(n))}
            style={{ display: 'inline-flex', cursor: 'pointer', outline: 'none', WebkitTapHighlightColor: 'transparent' }}
          >
            <StarRounded
              aria-hidden
              style={{ fontSize: 48, color: on ? AMBER : theme.secondaryText, filter: on ? `drop-shadow(0 0 2px ${AMBER})` : undefined }}
            />
          </span>
        );
      })}
    </div>
  );
}

/**
 * Draws the sheet around a model that outlives single renders. Star picks and typed text go into
 * the model or its controller first and then cause a redraw, and submit reads them from there.
 */
export function AppReviewsWidget() {
  const model = useModel(AppReviewsModel);
  // Created on the first render and kept on later ones, so typed text survives a redraw. This must
  // come before useControllerText below, which needs the controller; the model's dispose releases
  // both objects.
  model.feedbackTextController ??= new TextEditingController();
  model.feedbackFocusNode ??= new FocusNode();
  const theme = useZeltaTheme();
  const nav = useNav();
  const close = useCloseEntry();
  const isMounted = useIsMounted();
  const safeSetState = useSafeSetState();
  // The value is ignored; raising it redraws the sheet after a star has been picked.
  const [, setTick] = useState(0);
  // Follows the controller's text, which closes the loop for the textarea: typing sets the
  // controller, the new text arrives here, and the field is drawn with it.
  const feedback = useControllerText(model.feedbackTextController);
  useRenderAfterFirstFrame();
  // The star bar needs a number. A rating that was already picked is left as it is.
  model.ratingValue ??= 0;
  const openSans = 'Open Sans';

  return (
    <div style={{ padding: '24px 16px 36px' }}>
      <style>{ENTRANCE}</style>
      <div
        style={{
          height: 450,
          boxSizing: 'border-box',
          overflowY: 'auto',
          background: theme.secondaryBackground,
          borderRadius: 16,
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <div aria-hidden style={{ width: 60, height: 4, borderRadius: 2, background: theme.alternate, alignSelf: 'center' }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <h2 style={{ ...textStyleOverride(theme.headlineMedium, { fontFamily: openSans }), margin: 0 }}>Rate us</h2>
          <span
            role="button"
            aria-label="Close"
            tabIndex={0}
            onClick={() => {
              // The close icon goes through the navigator's pop, whereas a submission closes this
              // sheet's own entry, since something else may lie on top by the time the write is
              // done.
              logFirebaseEvent('APP_REVIEWS_COMP_Icon_1zwpm4k3_ON_TAP');
              logFirebaseEvent('Icon_navigate_back');
              nav.safePop();
            }}
            onKeyDown={pressKeys(() => {
              // Repeats the click steps for the keyboard, because a span does not turn key presses
              // into clicks.
              logFirebaseEvent('APP_REVIEWS_COMP_Icon_1zwpm4k3_ON_TAP');
              logFirebaseEvent('Icon_navigate_back');
              nav.safePop();
            })}
            style={{ display: 'inline-flex', cursor: 'pointer', outline: 'none' }}
          >
            <ClearRounded aria-hidden style={{ fontSize: 28, color: theme.primaryText }} />
          </span>
        </div>
        <p style={{ ...textStyleOverride(theme.bodyMedium, { fontFamily: openSans }), margin: 0 }}>Let us know what you thought about the app below!</p>
        <p style={{ ...textStyleOverride(theme.bodySmall, { fontFamily: openSans }), margin: 0 }}>How would you rate it?</p>
        <form
          ref={(el) => {
            // React passes the element on mounting and null on unmounting, which is how submit can
            // tell that the form is gone. As this arrow is new on each render, React also clears
            // and sets it again then, before a later tap can read it.
            model.formKey = el;
          }}
          noValidate
          onSubmit={(e) => e.preventDefault()}
        >
          <StarBar
            theme={theme}
            value={model.ratingValue}
            onChange={(v) => {
              // The model is changed before the tick, so the redraw already sees the new stars and
              // the missing-stars message disappears with them.
              model.ratingValue = v;
              model.starsMissing = false;
              setTick((t) => t + 1);
            }}
          />
          {model.starsMissing && (
            <p role="alert" style={{ ...theme.bodySmall, color: theme.error, margin: '4px 0 0', textAlign: 'center' }}>
              {STARS_MISSING_TEXT}
            </p>
          )}
        </form>
        <textarea
          ref={model.feedbackFocusNode.ref}
          aria-label="Feedback"
          maxLength={LIMITS.review}
          placeholder="Please leave a feedback of the app..."
          rows={4}
          value={feedback}
          onChange={(e) => {
            // The text goes to the controller instead of React state, because submit reads it from
            // there. The controller was created earlier in the same render, so it is present here.
            model.feedbackTextController!.text = e.target.value;
          }}
          style={{
            ...textStyleOverride(theme.bodyMedium, { fontFamily: openSans }),
            resize: 'none',
            boxSizing: 'border-box',
            width: '100%',
            padding: 12,
            borderRadius: 8,
            border: `1px solid ${theme.alternate}`,
            background: theme.primaryBackground,
          }}
        />
        <div style={{ display: 'flex', justifyContent: 'center', animation: 'zt-review-button-in 600ms ease-in-out 350ms both' }}>
          <ZTButtonWidget
            text="Submit Review"
            onPressed={() => submit(model, nav, close, theme, isMounted, () => safeSetState())}
            options={{
              width: 200,
              height: 40,
              color: '#007DFF',
              textStyle: textStyleOverride(theme.headlineSmall, { fontFamily: 'Readex Pro', fontSize: 18, fontWeight: 300, color: '#FFFFFF' }),
              elevation: 0,
              borderRadius: 20,
            }}
          />
        </div>
      </div>
    </div>
  );
}
