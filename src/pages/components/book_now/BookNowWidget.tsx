// The booking form: two days, the number of guests, an option and a card form above the stay's
// amount, the listing's price. "Book Now" needs both days, the last after the first, stores the trip
// and replaces this screen with the trip's details. Only the days, the guest count, the property
// and its owner reach the trip; the option and the card stay on the screen. A listing that cannot
// be read, is not published or has no owner cannot be booked, and nobody books their own.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import DateRange from '@mui/icons-material/DateRange';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { currentUserReference, currentUserVerified } from '../../../auth/current_user';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { ZeltaChoiceChips } from '../../../zelta/controls/ZeltaChoiceChips';
import { ZeltaCountController } from '../../../zelta/controls/ZeltaCountController';
import { ZeltaCreditCardForm } from '../../../zelta/controls/ZeltaCreditCardForm';
import { dateOnly, showDatePicker } from '../../../zelta/controls/ZeltaDatePicker';
import { ZeltaIconButton } from '../../../zelta/controls/ZeltaIconButton';
import { FormFieldController } from '../../../zelta/form_field_controller';
import { useLocalizations } from '../../../zelta/internationalization';
import { useNav } from '../../../zelta/nav/nav';
import { useRecordUnavailable } from '../../../zelta/nav/record_status';
import { failureMessage, VERIFY_FIRST } from '../../../zelta/failure_message';
import { showErrorSnackBar, showSnackBar } from '../../../zelta/snack_bar';
import { useModel } from '../../../zelta/zelta_model';
import { fontStack, useZeltaTheme } from '../../../zelta/zelta_theme';
import { formatPrice, maybeHandleOverflow, useSafeSetState } from '../../../zelta/zelta_util';
import { EmailVerifyWidget } from '../../auth/email_verify/EmailVerifyWidget';
import { recordParams } from '../listing_feed/record_params';
import { tripDay } from '../trip_parts/trip_format';
import { bookTrip, isOwnListing, OWN_LISTING, stayDaysProblem } from '../trip_parts/trip_writes';
import { NotAvailable, Photo, photoOf, Spinner, tripSheet } from '../trip_parts/TripParts';
import { BookNowModel } from './BookNowModel';
import { LIMITS } from '../../../platform/fieldLimits';

/**
 * The listing to book, if the opener has one. When it is undefined, useRecordUnavailable decides
 * whether the screen shows the notice or goes on waiting with a spinner.
 */
export interface BookNowWidgetProps {
  propertyDetails?: PropertiesRecord;
}

const GREY = '#8B97A2';
/**
 * Colours both the footer bar and the button on it, so the button has no visible edge of its own;
 * change both together.
 */
const BAR = '#4B39EF';
/**
 * The latest day that either picker offers. Months count from zero, so this is 1 January 2050 in
 * local time.
 */
const LAST_DAY = new Date(2050, 0, 1);
/**
 * Each label is also the value: the chips get these strings as they are, and the model keeps the
 * chosen one.
 */
const OPTIONS = ['Breakfast', 'No Breakfast', 'Hot Tub Access', 'No Access'] as const;

/**
 * Builds the text style shared by the neighbourhood line, the chips and the booking button; a
 * weight left out means 400.
 */
const lexend = (size: number, color: string, weight = 400): CSSProperties => ({
  fontFamily: fontStack('Lexend Deca'),
  fontSize: size,
  fontWeight: weight,
  color,
});

/**
 * The footer names this animation, so the two names must agree. The bar starts 72px lower and
 * squashed to no height, and since its transform origin is the bottom edge it grows upwards into
 * place.
 */
const KEYFRAMES = `@keyframes zt-book-bar-in {
  from { opacity: 0; transform: translateY(72px) scale(1, 0); }
  to { opacity: 1; transform: none; }
}`;

/**
 * The guest's choices live in the model and only the message about the days lives in React state.
 * Writing to the model draws nothing by itself, so such writes go through safeSetState. chooseDay
 * and the controls fill the model, and book reads it when the button is pressed.
 */
export function BookNowWidget({ propertyDetails }: BookNowWidgetProps) {
  const model = useModel(BookNowModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  const { languageCode } = useLocalizations();
  const safeSetState = useSafeSetState();
  // A lazy state initializer runs when the screen mounts and is skipped on later renders, so
  // redraws do not log the screen view again.
  useState(() => logFirebaseEvent('screen_view', { screen_name: 'bookNow' }));
  // Asks for one more render once the first has been committed; it repeats only if safeSetState
  // itself changes.
  useEffect(() => safeSetState(), [safeSetState]);

  // Runs on each render but fills in only a missing value, so a count already chosen survives a
  // redraw. The form therefore starts at one guest.
  model.guestCount ??= 1;
  // Starts with no option chosen. The controller is kept in the model because a new one on each
  // render would lose the chosen chip.
  model.breakfastValueController ??= new FormFieldController<string[]>([]);

  // A booking needs a published listing with an owner, the trip's host: that is what the database accepts.
  const unavailable =
    useRecordUnavailable('propertyDetails', propertyDetails) || (propertyDetails !== undefined && (!propertyDetails.isLive || !propertyDetails.userRef));
  // Undefined has two meanings here: the listing cannot be booked, or it has not arrived yet. The
  // markup therefore tests unavailable first and takes a missing property after that as still
  // loading.
  const property = unavailable ? undefined : propertyDetails;
  // Typed as optional, although a listing without an owner has already been turned into an
  // undefined property above.
  const host = property?.userRef;
  // Text of the alert under the two day boxes; undefined hides it. A failed check in book sets it
  // and picking either day clears it.
  const [daysProblem, setDaysProblem] = useState<string>();
  // The one amount of the stay: what is shown is what the trip stores.
  const amount = property ? formatPrice(property.price) : '';
  // Marks the row with the two day boxes, so that book can bring it back into view.
  const daysRef = useRef<HTMLDivElement>(null);
  // False while the listing is still loading. The value belongs to the render, and it swaps the
  // booking bar for a plain notice.
  const own = property !== undefined && isOwnListing(property, currentUserReference());

  const back = () => {
    logFirebaseEvent('BOOK_NOW_arrow_back_rounded_ICN_ON_TAP');
    logFirebaseEvent('IconButton_navigate_back');
    nav.safePop();
  };

  // Serves both day boxes. Dismissing the picker leaves the stored day and any message about the
  // days as they were.
  const chooseDay = async (which: 'in' | 'out') => {
    logFirebaseEvent(which === 'in' ? 'BOOK_NOW_PAGE_Container_myzg9i5o_ON_TAP' : 'BOOK_NOW_PAGE_Container_5jatiob3_ON_TAP');
    logFirebaseEvent('Container_date_time_picker');
    // The earliest day offered, and also the one the picker opens on. The first day starts from
    // today; the last day starts from the chosen first day, or from today if there is none. With
    // 10 June as the first day, the second picker opens at 10 June and still lets that same day be
    // picked, so the order of the days is left to stayDaysProblem.
    const from = which === 'in' ? dateOnly(new Date()) : dateOnly(model.checkInDate ?? new Date());
    const picked = await showDatePicker({
      initialDate: from,
      firstDate: from,
      lastDate: LAST_DAY,
      theme: { buttonColor: theme.primary, backgroundColor: theme.secondaryBackground, foregroundColor: theme.primaryText },
    });
    if (!picked) return;
    // Rebuilding the date from year, month and day drops any time of day: 10 June 14:30 becomes 10
    // June 00:00 local time, so the two days compare by date and not by hour.
    const day = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
    // Only the picked day changes. With 10 and 12 June chosen, moving the first day to 15 June
    // leaves the last at 12 June, and the check in book is what stops that pair.
    safeSetState(() => {
      if (which === 'in') model.checkInDate = day;
      else model.checkOutDate = day;
    });
    // The old message may no longer fit the new days. They are not checked again until the next
    // press of the button.
    setDaysProblem(undefined);
  };

  // Opens the email verification sheet, waits until it is closed and then redraws the screen.
  const openVerify = async () => {
    logFirebaseEvent('BOOK_NOW_PAGE_info_outlined_ICN_ON_TAP');
    logFirebaseEvent('IconButton_bottom_sheet');
    await nav.showBottomSheet(() => <EmailVerifyWidget />, tripSheet(270, 'rgba(0, 0, 0, 0.7)'));
    safeSetState();
  };

  // Runs its checks in order: a signed-in guest, a host, not the guest's own listing, valid days.
  // Each failed check returns before bookTrip, so nothing is stored, and navigation starts only
  // after the write has succeeded.
  const book = async () => {
    logFirebaseEvent('BOOK_NOW_PAGE_BOOK_NOW_BTN_ON_TAP');
    // Read at the press and not at render, so the trip gets whoever is signed in at that moment.
    const guest = currentUserReference();
    // A trip without its guest would show in no one's trips; a visitor logs in first.
    if (!property || !guest) {
      // The button is drawn only once property is set, so in practice it is the missing guest that
      // leads here.
      showSnackBar({ content: 'Log in to book this stay.', duration: 4000 });
      void nav.pushNamed('login');
      return;
    }
    // Narrows the type for bookTrip; a listing without an owner never gets as far as showing the
    // button.
    if (!host) return;
    // Backs up the footer, which shows the notice in place of the button when own is true.
    if (own) {
      showErrorSnackBar(OWN_LISTING, theme);
      return;
    }
    // Copied into constants so that the days checked are the very days stored, and so that the
    // test below can narrow them to dates.
    const checkInDate = model.checkInDate;
    const checkOutDate = model.checkOutDate;
    const problem = stayDaysProblem(checkInDate, checkOutDate);
    // The two date tests are there for the type checker: after them both values are known to be
    // dates, which a missing problem text alone would not tell it.
    if (problem || !checkInDate || !checkOutDate) {
      setDaysProblem(problem);
      // The button stays in view while the form scrolls, so the day boxes may be off screen when
      // the check fails. The optional call skips scrolling where the function does not exist, as
      // in jsdom.
      daysRef.current?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
      return;
    }
    logFirebaseEvent('Button_backend_call');
    // Only the write sits inside the try, so an error thrown later by the navigation is not
    // reported as a failed booking.
    try {
      model.bookedTrip = await bookTrip({ property, host, guest, checkInDate, checkOutDate, guests: model.guestCount ?? 1 });
    } catch (e) {
      console.log(`Booking failed: ${String(e)}`);
      // The database takes bookings from verified accounts only.
      showErrorSnackBar(failureMessage('The stay could not be booked.', e, { refused: currentUserVerified() ? undefined : VERIFY_FIRST }), theme);
      // Leaves the screen open with everything in the model untouched, so the guest can press the
      // button again.
      return;
    }
    logFirebaseEvent('Button_navigate_to');
    // Hands over the listing together with the new trip, so the details screen is given both
    // records.
    nav.goNamed('tripDetails', recordParams({ propertyRef: property, tripRef: model.bookedTrip }));
    logFirebaseEvent('Button_show_snack_bar');
    showSnackBar({
      content: 'Your book has been successfully booked!',
      duration: 4000,
      backgroundColor: '#007DFF',
      textStyle: { ...theme.titleSmall, fontFamily: fontStack('Inter'), color: '#FFFFFF' },
    });
    safeSetState();
  };

  const label: CSSProperties = { ...theme.bodyMedium, color: theme.secondaryText, margin: '16px 0 8px' };
  // Draws one day box; which picks its spoken label and tells chooseDay which day to set.
  const dayBox = (which: 'in' | 'out', date: Date | undefined) => {
    // Empty text counts as no day chosen yet, and the box then reads "Choose Date".
    const text = tripDay(date, languageCode);
    return (
      <button
        type="button"
        aria-label={which === 'in' ? 'First day' : 'Last day'}
        onClick={() => void chooseDay(which)}
        style={{
          width: '44vw',
          maxWidth: '48%',
          height: 50,
          borderRadius: 8,
          border: `1px solid ${theme.alternate}`,
          background: theme.secondaryBackground,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 12px',
          font: 'inherit',
          ...theme.bodyMedium,
          color: theme.primaryText,
          cursor: 'pointer',
        }}
      >
        <DateRange style={{ fontSize: 22, color: theme.secondaryText }} />
        <span>{text === '' ? 'Choose Date' : text}</span>
      </button>
    );
  };

  // A full-height column in which only the main part scrolls; its minHeight of 0 lets it shrink
  // below its content, without which the footer would be pushed off screen. An unavailable listing
  // shows just the notice. While the listing loads, a spinner takes the place of its picture and
  // name but the form can already be filled in; the booking bar waits for the property.
  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: theme.primaryBackground, color: theme.primaryText }}>
      <style>{KEYFRAMES}</style>
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px 16px 24px' }}>
        <header style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <div style={{ background: theme.secondaryBackground, borderRadius: 8, boxShadow: '0 1px 3px rgba(0,0,0,0.2)', display: 'inline-flex' }}>
            <ZeltaIconButton
              ariaLabel="Back"
              buttonSize={46}
              borderRadius={8}
              icon={<ArrowBackRounded style={{ fontSize: 25, color: theme.primaryText }} />}
              onPressed={back}
            />
          </div>
          <h1 style={{ ...theme.headlineMedium, fontFamily: fontStack('Readex Pro'), margin: 0 }}>Book Now</h1>
        </header>
        {unavailable && <NotAvailable text="This listing is not available." />}
        {!unavailable && (
          <>
            {!property ? (
              <Spinner label="Loading the listing" style={{ height: 240 }} />
            ) : (
              <>
                <div style={{ width: '90%', margin: '16px auto 0' }}>
                  <Photo src={photoOf(property.mainImage)} height={120} radius={16} alt={property.propertyName} />
                </div>
                <h2 style={{ ...theme.displaySmall, fontFamily: fontStack('Readex Pro'), margin: '12px 0 0', fontSize: 28, overflowWrap: 'anywhere' }}>
                  {maybeHandleOverflow(property.propertyName, 70)}
                </h2>
                <p style={{ ...lexend(12, GREY), margin: '4px 0 0' }}>{maybeHandleOverflow(property.propertyNeighborhood, 120)}</p>
              </>
            )}
            <hr style={{ border: 'none', borderTop: `1px solid ${theme.alternate}`, margin: '16px 0 0' }} />
            <p style={label}>Choose Dates</p>
            <div ref={daysRef} style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
              {dayBox('in', model.checkInDate)}
              {dayBox('out', model.checkOutDate)}
            </div>
            {daysProblem && (
              <p role="alert" style={{ ...theme.bodySmall, color: theme.error, margin: '6px 0 0' }}>
                {daysProblem}
              </p>
            )}
            <p style={label}>Number of Guests</p>
            <div style={{ width: 160, height: 50, borderRadius: 25, background: theme.secondaryBackground, border: `1px solid ${theme.alternate}` }}>
              <ZeltaCountController
                count={model.guestCount}
                maximum={LIMITS.guests}
                decrementLabel="Fewer guests"
                incrementLabel="More guests"
                updateCount={(n) => safeSetState(() => (model.guestCount = n))}
                decrementIconBuilder={(on) => <span style={{ fontSize: 22, fontWeight: 700, color: on ? theme.primaryText : theme.secondaryText }}>−</span>}
                incrementIconBuilder={(on) => <span style={{ fontSize: 22, fontWeight: 700, color: on ? theme.primary : theme.secondaryText }}>+</span>}
                countBuilder={(n) => <span style={{ ...theme.headlineMedium, fontSize: 22 }}>{n}</span>}
              />
            </div>
            <p style={label}>Choose an Option</p>
            <ZeltaChoiceChips
              ariaLabel="Option"
              options={OPTIONS.map((o) => ({ label: o }))}
              controller={model.breakfastValueController}
              initialized
              chipSpacing={12}
              rowSpacing={20}
              onChanged={(chosen) => safeSetState(() => (model.breakfastValue = chosen[0]))}
              selectedChipStyle={{
                backgroundColor: '#007DFF',
                textStyle: lexend(14, '#FFFFFF'),
                borderRadius: 16,
                labelPadding: { start: 14, end: 14, top: 6, bottom: 6 },
              }}
              unselectedChipStyle={{
                backgroundColor: theme.primaryBackground,
                textStyle: lexend(14, '#95A1AC'),
                borderRadius: 16,
                borderColor: theme.alternate,
                borderWidth: 1,
                labelPadding: { start: 14, end: 14, top: 6, bottom: 6 },
              }}
            />
            <p style={label}>Payment Information</p>
            <ZeltaCreditCardForm
              formKey={model.cardFormKey}
              creditCardModel={model.cardData}
              textStyle={{ ...theme.bodyMedium, color: theme.primaryText }}
              inputDecoration={{
                fillColor: theme.secondaryBackground,
                borderColor: theme.alternate,
                focusedBorderColor: theme.primary,
                errorColor: theme.error,
                borderRadius: 8,
                borderWidth: 2,
              }}
            />
            <div style={{ marginTop: 20, display: 'flex', flexDirection: 'column', gap: 8 }}>
              <div style={{ display: 'flex', justifyContent: 'space-between', ...theme.bodyMedium, color: theme.secondaryText }}>
                <span>Base Price</span>
                <span style={{ color: theme.primaryText }}>{amount}</span>
              </div>
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                <span style={{ display: 'inline-flex', alignItems: 'center', ...theme.bodyMedium, color: theme.secondaryText }}>
                  Total
                  <ZeltaIconButton
                    ariaLabel="About the total"
                    buttonSize={36}
                    borderRadius={18}
                    icon={<InfoOutlined style={{ fontSize: 18, color: theme.secondaryText }} />}
                    onPressed={openVerify}
                  />
                </span>
                <span style={{ ...theme.displaySmall, fontSize: 28 }}>{amount}</span>
              </div>
            </div>
          </>
        )}
      </main>
      {unavailable || !property ? null : own ? (
        <p role="alert" style={{ ...theme.bodyMedium, color: theme.secondaryText, textAlign: 'center', margin: 0, padding: '20px 16px 34px' }}>
          {OWN_LISTING}
        </p>
      ) : (
        <footer
          style={{
            flex: 'none',
            background: BAR,
            borderRadius: '16px 16px 0 0',
            boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.25)',
            padding: '12px 16px 34px',
            display: 'flex',
            justifyContent: 'center',
            animation: 'zt-book-bar-in 600ms ease-in-out both',
            transformOrigin: 'bottom',
          }}
        >
          <ZTButtonWidget
            text="Book Now"
            onPressed={book}
            options={{ width: 130, height: 60, color: BAR, borderRadius: 16, textStyle: lexend(20, '#FFFFFF', 700) }}
          />
        </footer>
      )}
    </div>
  );
}
