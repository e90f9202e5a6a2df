// The host's cancel-trip sheet: a reason (any text, the empty one included), then "Yes, Cancel
// Trip" stores it with the cancelled flag, once, and closes with true so that its opener returns to
// the host's bookings. A cancelled trip is no longer upcoming: both parties find it, marked, in
// their lists' second tab.
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { TripsRecord } from '../../../backend/schema/trips_record';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { useControllerText } from '../../../zelta/form_field_controller';
import { failureMessage } from '../../../zelta/failure_message';
import { useCloseEntry } from '../../../zelta/nav/nav';
import { showErrorSnackBar, showSnackBar } from '../../../zelta/snack_bar';
import { useModel } from '../../../zelta/zelta_model';
import { fontStack, useZeltaTheme } from '../../../zelta/zelta_theme';
import { cancelTrip } from '../trip_parts/trip_writes';
import { CancelTripHOSTModel } from './CancelTripHOSTModel';
import { LIMITS } from '../../../platform/fieldLimits';

/**
 * The trip to cancel. Without it the sheet still opens, but its cancel button only logs the tap.
 */
export interface CancelTripHOSTWidgetProps {
  tripRef?: TripsRecord;
}

/**
 * Typing goes into the model's controller, and cancel reads it from there. The value passed to
 * close is how the opener learns the outcome: true after a stored cancellation, nothing after
 * "Never Mind".
 */
export function CancelTripHOSTWidget({ tripRef }: CancelTripHOSTWidgetProps) {
  const model = useModel(CancelTripHOSTModel);
  const theme = useZeltaTheme();
  const close = useCloseEntry();
  const [, rerender] = useState(0);
  // Asks for one more render after mounting; the empty dependency list keeps later renders from
  // asking again.
  useEffect(() => rerender((n) => n + 1), []);
  // The assertion relies on the model's initState having run before useModel returns, since that
  // is where the controller is created.
  const controller = model.reasonTextController!;
  // Subscribes the sheet to the controller. The field shows this value and its onChange writes
  // controller.text, so without the subscription typed letters would not appear.
  const reason = useControllerText(controller);

  // Stores first, then tells the host, then closes. The success message and the close come after
  // the await, so neither happens when the write fails.
  const cancel = async () => {
    logFirebaseEvent('CANCEL_TRIP_H_O_S_T_YES,_CANCEL_TRIP_BTN');
    // Given no trip there is nothing to cancel; the host's trip details always pass theirs.
    if (!tripRef) return;
    logFirebaseEvent('Button_backend_call');
    try {
      // Takes the text from the controller at the moment of the press, not the copy held by the
      // last render. An untouched field passes an empty reason.
      await cancelTrip(tripRef, controller.text);
    } catch (e) {
      console.log(`Cancelling failed: ${String(e)}`);
      showErrorSnackBar(failureMessage('The trip could not be cancelled.', e), theme);
      // The sheet stays open and the typed reason stays in the controller, so the host can try
      // again without retyping it.
      return;
    }
    logFirebaseEvent('Button_show_snack_bar');
    showSnackBar({
      content: 'Your trip has been cancelled.',
      duration: 4000,
      backgroundColor: theme.error,
      textStyle: { ...theme.bodyMedium, fontFamily: fontStack('Inter'), color: theme.primaryText },
    });
    logFirebaseEvent('Button_navigate_back');
    // True marks a cancellation that was really stored; the opener leaves the trip only on this
    // value.
    close(true);
  };

  // Writes nothing and closes without a value, so the opener does not take it for a cancellation.
  const neverMind = () => {
    logFirebaseEvent('CANCEL_TRIP_H_O_S_T_NEVER_MIND_BTN_ON_TA');
    logFirebaseEvent('Button_navigate_back');
    close();
  };

  // The card is at most 380px high and scrolls inside itself, so both buttons can still be reached
  // on a low screen or with a long reason.
  return (
    <div style={{ height: '100%', boxSizing: 'border-box', padding: '24px 16px 36px' }}>
      <div
        role="dialog"
        aria-label="Cancel Trip"
        style={{
          height: '100%',
          maxHeight: 380,
          boxSizing: 'border-box',
          overflowY: 'auto',
          background: theme.secondaryBackground,
          borderRadius: 16,
          boxShadow: '0 4px 12px rgba(0, 0, 0, 0.25)',
          padding: '12px 20px 16px',
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
        }}
      >
        <div style={{ height: 3, margin: '0 min(120px, 30%) 4px', background: theme.primaryText, borderRadius: 2 }} />
        <h2 style={{ ...theme.headlineSmall, margin: 0 }}>Cancel Trip</h2>
        <p style={{ ...theme.bodySmall, color: theme.secondaryText, margin: 0 }}>
          If you want to cancel your tripl please leave a note below to send to the host.
        </p>
        <TextField
          multiline
          minRows={2}
          maxRows={4}
          value={reason}
          onChange={(e) => (controller.text = e.target.value)}
          inputRef={model.reasonFocusNode!.ref}
          placeholder="Your reason for cancelling..."
          slotProps={{ htmlInput: { 'aria-label': 'Your reason for cancelling', maxLength: LIMITS.reason } }}
          sx={{
            '& .MuiOutlinedInput-root': { background: theme.secondaryBackground, borderRadius: '8px', color: theme.primaryText },
            '& fieldset': { borderColor: theme.secondaryText, borderWidth: 2 },
            '& .Mui-focused fieldset': { borderColor: 'transparent !important' },
            '& textarea::placeholder': { color: theme.secondaryText, opacity: 1 },
          }}
        />
        {/* Its spinner ignores a second tap while the first one runs. */}
        <ZTButtonWidget
          text="Yes, Cancel Trip"
          onPressed={cancel}
          options={{ height: 50, color: theme.error, borderRadius: 40, textStyle: { ...theme.titleSmall, color: theme.primaryText } }}
        />
        <div style={{ alignSelf: 'center' }}>
          <ZTButtonWidget
            text="Never Mind"
            showLoadingIndicator={false}
            onPressed={neverMind}
            options={{
              width: 170,
              height: 50,
              color: theme.primary,
              borderRadius: 40,
              elevation: 0,
              textStyle: { ...theme.titleSmall, color: theme.primaryText },
            }}
          />
        </div>
      </div>
    </div>
  );
}
