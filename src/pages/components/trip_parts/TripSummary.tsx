// The body both trip-details screens share: the days, the destination with its photo, name and
// address row, and the price breakdown. "Base Price" and "Total" are the trip's one amount, the
// listing's price in kwacha when it was booked. A listing that can no longer be read is drawn from
// what the trip kept of it, without the way to open it.
import ChevronRight from '@mui/icons-material/ChevronRight';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { CSSProperties, ReactNode } from 'react';
import type { TripsRecord } from '../../../backend/schema/trips_record';
import { ZeltaIconButton } from '../../../zelta/controls/ZeltaIconButton';
import { useLocalizations } from '../../../zelta/internationalization';
import { fontStack, useZeltaTheme } from '../../../zelta/zelta_theme';
import { formatPrice, maybeHandleOverflow } from '../../../zelta/zelta_util';
import { tripDay } from './trip_format';
import { listingNote, type TripListing } from './trip_listing';
import { Photo, photoOf } from './TripParts';

/**
 * A fixed colour that does not follow the theme, so text drawn with it looks the same in light and
 * dark mode.
 */
export const GREY = '#8B97A2';

/**
 * Builds a plain style object that can be used directly or spread into another. Weight falls back
 * to 400: lexend(12, GREY) is the normal address text, lexend(12, GREY, 700) the bold "Price
 * Breakdown" heading.
 */
export const lexend = (size: number, color: string, weight = 400): CSSProperties => ({
  fontFamily: fontStack('Lexend Deca'),
  fontSize: size,
  fontWeight: weight,
  color,
});

interface TripSummaryProps {
  trip: TripsRecord;
  /**
   * Must already be resolved; the host's page shows its spinner until it has one.
   */
  listing: TripListing;
  /**
   * Receives the address of the picture actually shown, which is the placeholder when the listing
   * has no photo.
   */
  onPhoto: (photo: string) => unknown;
  /**
   * Called from the address row alone, and that row exists only while the listing still has its
   * record.
   */
  onAddress: () => unknown;
  onInfo: () => unknown;
  /** What follows the price breakdown. */
  children?: ReactNode;
}

/**
 * Keeps no state and fetches nothing: every tap is handed to the caller through the three
 * callbacks, which lets each trip screen decide where they lead.
 */
export function TripSummary({ trip, listing, onPhoto, onAddress, onInfo, children }: TripSummaryProps) {
  const theme = useZeltaTheme();
  const { languageCode } = useLocalizations();
  // Its presence switches two places: the heading shows the record's neighbourhood or else
  // listing.place, and the address is a button or else a plain note. Name and photo come from
  // `listing` either way.
  const property = listing.record;
  // Worked out once because the same string serves as image source, hero tag and argument of
  // onPhoto. If these drifted apart, the expanded view would get a picture or tag other than the
  // one on screen.
  const photo = photoOf(listing.photo);
  // Formatted once and used in both rows, so "Base Price" and "Total" cannot differ.
  const amount = formatPrice(trip.tripTotal);
  // Shared by the two captions. "Destination" spreads it and then sets marginTop to 16, which must
  // come after the spread to win over the zero margin.
  const label: CSSProperties = { ...theme.bodyMedium, color: theme.secondaryText, margin: 0 };
  // A helper called as a function, not a component, so it needs no props type or key. The name may
  // be any node, as the Total row puts a button beside its text. valueStyle is spread last and
  // therefore overrides the default: Total ends up at size 28, while Base Price keeps bodyLarge.
  const row = (name: ReactNode, value: ReactNode, valueStyle?: CSSProperties) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', minHeight: 28 }}>
      <span style={{ ...theme.bodyMedium, color: theme.secondaryText, display: 'inline-flex', alignItems: 'center' }}>{name}</span>
      <span style={{ ...theme.bodyLarge, color: theme.primaryText, ...valueStyle }}>{value}</span>
    </div>
  );
  // The caller's children close the column, below the breakdown; the host's page puts the
  // cancellation note and the completion button there. Handlers are wrapped in `void` because
  // callbacks may return a promise, which is not awaited here.
  return (
    <div style={{ padding: '8px 16px 24px', display: 'flex', flexDirection: 'column' }}>
      <p style={label}>Dates of trip</p>
      <p style={{ margin: '4px 0 0', display: 'flex', flexWrap: 'wrap', alignItems: 'baseline' }}>
        <span style={{ ...theme.displaySmall, fontFamily: fontStack('Readex Pro'), fontSize: 26 }}>{tripDay(trip.tripBeginDate, languageCode)}</span>
        <span style={{ ...theme.headlineSmall, fontWeight: 700, whiteSpace: 'pre' }}>{' - '}</span>
        <span style={{ ...theme.displaySmall, fontFamily: fontStack('Readex Pro'), fontSize: 26 }}>{tripDay(trip.tripEndDate, languageCode)}</span>
      </p>
      <p style={{ ...label, marginTop: 16 }}>Destination</p>
      <h2 style={{ ...theme.headlineMedium, fontFamily: fontStack('Readex Pro'), fontSize: 22, margin: '4px 0 0', overflowWrap: 'anywhere' }}>
        {maybeHandleOverflow(property ? property.propertyNeighborhood : listing.place, 90)}
      </h2>
      <button
        type="button"
        aria-label="Open the photo"
        onClick={() => void onPhoto(photo)}
        style={{
          width: '90%',
          height: 140,
          margin: '12px auto 0',
          padding: 0,
          border: 'none',
          borderRadius: 16,
          background: '#DBE2E7',
          cursor: 'zoom-in',
          overflow: 'hidden',
        }}
      >
        <Photo src={photo} height={140} radius={16} heroTag={photo} />
      </button>
      <h3 style={{ ...theme.headlineSmall, fontFamily: fontStack('Readex Pro'), fontSize: 20, margin: '12px 0 0' }}>{listing.name}</h3>
      {property ? (
        <button
          type="button"
          aria-label={`Listing in ${property.propertyAddress}`}
          onClick={() => void onAddress()}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            border: 'none',
            background: 'none',
            padding: '6px 0',
            cursor: 'pointer',
            textAlign: 'start',
          }}
        >
          <span style={lexend(12, GREY)}>{property.propertyAddress}</span>
          <ChevronRight style={{ color: theme.secondaryText, fontSize: 24 }} />
        </button>
      ) : (
        <p role="note" style={{ ...lexend(12, GREY), margin: '6px 0' }}>
          {listingNote(listing)}
        </p>
      )}
      <p style={{ ...lexend(12, GREY, 700), margin: '16px 0 8px' }}>Price Breakdown</p>
      {row('Base Price', amount)}
      {row(
        <>
          Total
          <ZeltaIconButton
            ariaLabel="About the total"
            buttonSize={36}
            borderRadius={18}
            icon={<InfoOutlined style={{ fontSize: 18, color: theme.secondaryText }} />}
            onPressed={onInfo}
          />
        </>,
        amount,
        { ...theme.displaySmall, fontSize: 28 },
      )}
      {children}
    </div>
  );
}

/** How a cancelled trip is marked on both views of it, with the host's reason when one was given. */
export function CancelledNote({ trip }: { trip: TripsRecord }) {
  const theme = useZeltaTheme();
  // Read from the raw data, where the field may be absent or of another type, hence the typeof
  // test before trim. "  Roof leak " becomes "Roof leak"; a reason of blanks only, or a number,
  // becomes an empty string, and then just the heading is drawn.
  const reason = typeof trip.data.cancelReason === 'string' ? trip.data.cancelReason.trim() : '';
  return (
    <div role="status" style={{ marginTop: 20, textAlign: 'center' }}>
      <p style={{ ...theme.titleMedium, fontFamily: fontStack('Readex Pro'), color: theme.error, margin: 0 }}>This trip has been cancelled.</p>
      {reason !== '' && <p style={{ ...theme.bodyMedium, color: theme.secondaryText, margin: '6px 0 0', overflowWrap: 'anywhere' }}>{reason}</p>}
    </div>
  );
}

interface PersonBarProps {
  heading: string;
  /**
   * Goes into the image as it is, so the caller has to pick the fallback picture beforehand, as
   * GuestBar does.
   */
  photoUrl: string;
  name: string;
  /**
   * May be left out or false; the bar then holds only the person.
   */
  action?: ReactNode;
}

/** The host's or guest's bar under a trip: heading, round picture, name and an optional action. */
export function PersonBar({ heading, photoUrl, name, action }: PersonBarProps) {
  const theme = useZeltaTheme();
  // flex 'none' keeps the bar at its full height while the area above it scrolls. The minWidth of
  // 0 on the left block lets a long name shrink and wrap instead of pushing the action out of the
  // bar, and the picture's own flex 'none' keeps it a 40 by 40 circle beside such a name.
  return (
    <footer
      style={{
        flex: 'none',
        background: theme.secondaryBackground,
        borderRadius: '16px 16px 0 0',
        boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.2)',
        padding: '14px 16px 28px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 12,
      }}
    >
      <div style={{ minWidth: 0 }}>
        <div style={lexend(14, GREY)}>{heading}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 6 }}>
          <img
            src={photoUrl}
            alt=""
            width={40}
            height={40}
            loading="lazy"
            style={{ width: 40, height: 40, borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
          />
          <span style={{ ...theme.titleSmall, fontFamily: fontStack('Inter'), color: theme.primaryText, overflowWrap: 'anywhere' }}>{name}</span>
        </div>
      </div>
      {action}
    </footer>
  );
}
