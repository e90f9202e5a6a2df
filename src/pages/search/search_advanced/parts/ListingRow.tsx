// One listing of the place search: its cover photo, type, place and room or land badges, and how
// long ago it changed. The full list and the results list differ in a few details.
import Bathtub from '@mui/icons-material/BathtubOutlined';
import Bed from '@mui/icons-material/BedOutlined';
import SquareFoot from '@mui/icons-material/SquareFoot';
import Wc from '@mui/icons-material/Wc';
import type { ReactNode } from 'react';
import type { PropertiesRecord } from '../../../../backend/schema/properties_record';
import { DecimalType, FormatType, dateTimeFormat, formatNumber, maybeHandleOverflow } from '../../../../zelta/zelta_util';
import { textStyleOverride, type ZeltaTheme } from '../../../../zelta/zelta_theme';
import { listingPlaceholderUrl } from '../../../components/listing_feed/listing_images';

/**
 * The list's height for one row, gap included: the button takes 148 - 12 = 136 pixels. The full
 * list's photo frame needs 120 + 2 × 6 padding + 2 × 1 border = 134 of them, so a taller photo or
 * wider padding means raising this too.
 */
export const kRowHeight = 148;

/**
 * Compared exactly, case included, with the listing's propertyName. A type in neither this set nor
 * the next one gets no badges.
 */
const ROOM_TYPES = new Set(['Bed Sitter', 'House', 'Hostel']);
const SPACE_TYPES = new Set(['Land', 'Office', 'Shop']);

const count = (n: number) => formatNumber(n, { formatType: FormatType.decimal, decimalType: DecimalType.periodDecimal });

export interface ListingRowProps {
  listing: PropertiesRecord;
  /** The results list: narrower photo frame, body-text type, whole neighbourhood. */
  results: boolean;
  /**
   * Theme and language come in as props, so the row calls no hooks of its own and the screen looks
   * them up once for the whole list.
   */
  theme: ZeltaTheme;
  languageCode: string;
  /**
   * Takes no arguments: the screen binds the listing and the event name for the list being shown.
   */
  onTap: () => void;
}

/**
 * The text colour is set after the labelSmall spread, so it overrides whatever colour that style
 * carries; swapping the two would undo it.
 */
function Badge({ icon, text, theme }: { icon: ReactNode; text: string; theme: ZeltaTheme }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '2px 8px',
        borderRadius: 8,
        background: theme.primaryBackground,
        ...theme.labelSmall,
        color: theme.primaryText,
      }}
    >
      {icon}
      {text}
    </span>
  );
}

/**
 * Builds the row as a single button, so a tap anywhere on it opens the listing. The heading and
 * the choice of badges both come from propertyName, which holds the listing's type, such as
 * "House".
 */
export function ListingRow({ listing, results, theme, languageCode, onTap }: ListingRowProps) {
  const type = listing.propertyName;
  // The full list cuts the text at 10 characters, "Chichiri Shopping" becoming "Chichiri S…".
  // Results keep the whole text, though the line's own ellipsis style can still clip it on a
  // narrow screen.
  const neighbourhood = results ? listing.propertyNeighborhood : maybeHandleOverflow(listing.propertyNeighborhood, 10);
  const iconStyle = { fontSize: 16, color: theme.secondaryText };
  // Uses || and not ??, so an empty image text falls back to the placeholder as well as a missing
  // one.
  const photo = listing.mainImage || listingPlaceholderUrl;
  // The aria-label takes the place of the row's contents as the button's accessible name, for
  // example "Land in Lilongwe"; the test suite finds rows by that wording.
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={`${type} in ${listing.propertyAddress}`}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        width: '100%',
        height: kRowHeight - 12,
        display: 'flex',
        gap: 12,
        padding: 0,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span
        style={{
          flex: 'none',
          padding: results ? 2 : 6,
          border: `1px solid ${theme.alternate}`,
          borderRadius: 12,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <img
          src={photo}
          alt=""
          width={136}
          height={120}
          loading="lazy"
          decoding="async"
          onError={(e) => {
            // The src property reads back as an absolute address, so the placeholder is resolved
            // against the page before comparing. Without the check, a placeholder that fails to
            // load would be set again on every error, without end.
            if (e.currentTarget.src !== new URL(listingPlaceholderUrl, location.href).href) e.currentTarget.src = listingPlaceholderUrl;
          }}
          style={{ width: 136, height: 120, objectFit: 'cover', borderRadius: 10, display: 'block', background: theme.alternate }}
        />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4, justifyContent: 'center' }}>
        <span
          style={{
            ...(results ? theme.bodyLarge : textStyleOverride(theme.headlineMedium, { fontFamily: 'Readex Pro', fontSize: 20 })),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {type}
        </span>
        <span style={{ ...theme.labelSmall, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {listing.propertyAddress} - {neighbourhood}
        </span>
        {ROOM_TYPES.has(type) && (
          <span style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
            <Badge theme={theme} icon={<Bed style={iconStyle} aria-label="Bedrooms" />} text={count(listing.bedrooms)} />
            <Badge theme={theme} icon={<Bathtub style={iconStyle} aria-label="Bathrooms" />} text={count(listing.bathrooms)} />
            <Badge theme={theme} icon={<Wc style={iconStyle} aria-label="Toilets" />} text={count(listing.toilets)} />
          </span>
        )}
        {SPACE_TYPES.has(type) && (
          <span style={{ display: 'flex' }}>
            <Badge theme={theme} icon={<SquareFoot style={iconStyle} aria-label="Land space" />} text={`${count(listing.landspace)} ${listing.spaceSize}`} />
          </span>
        )}
        <span style={{ ...theme.bodySmall, color: theme.secondaryText, textAlign: 'end' }}>
          {dateTimeFormat('relative', listing.lastUpdated, languageCode)}
        </span>
      </span>
    </button>
  );
}
