// One listing of the simple property list: the photo with its type and purpose pills, the price
// with how long ago the listing changed, and the place with a share icon.
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import type { PropertiesRecord } from '../../../../backend/schema/properties_record';
import { ZeltaIconButton } from '../../../../zelta/controls/ZeltaIconButton';
import { textStyleOverride, type ZeltaTheme } from '../../../../zelta/zelta_theme';
import { dateTimeFormat, DecimalType, formatNumber, FormatType, maybeHandleOverflow } from '../../../../zelta/zelta_util';
import { listingPlaceholderUrl } from '../../../components/listing_feed/listing_images';
import { MIN_TAP } from '../../../../zelta/controls/TapArea';

/**
 * Shared by the photo's box, the image and the height estimate below, so a change here keeps the
 * three in step.
 */
export const kCardPhotoHeight = 190;
/** The card's height before it is drawn (photo, price row, place row, spacing). */
export const kCardEstimatedHeight = kCardPhotoHeight + 100;

export interface PropertyCardProps {
  listing: PropertiesRecord;
  theme: ZeltaTheme;
  /**
   * Used for wording the age, such as how long ago the listing changed.
   */
  languageCode: string;
  /**
   * Called for a tap anywhere on the card except the share icon, and for Enter or Space on the
   * focused upper part.
   */
  onTap: () => void;
}

/**
 * Draws nothing for an empty text, which would otherwise leave a bare coloured blob of padding. It
 * is placed absolutely, so it needs a positioned parent, here the photo's box. The caller's style
 * is spread last and wins: the name pill's "0 999px 999px 0" replaces the round 999 corners and
 * leaves its left edge square.
 */
function Pill({ text, color, style, theme }: { text: string; color: string; style: React.CSSProperties; theme: ZeltaTheme }) {
  if (text === '') return null;
  return (
    <span
      style={{
        ...theme.bodySmall,
        position: 'absolute',
        background: color,
        color: '#FFFFFF',
        fontSize: 10,
        fontWeight: 600,
        lineHeight: '14px',
        padding: '3px 10px',
        borderRadius: 999,
        ...style,
      }}
    >
      {text}
    </span>
  );
}

/**
 * Pointer taps and keys are handled at two levels. The article takes the click for the whole card,
 * while the inner element with the button role takes focus and keys. That inner one has no click
 * handler of its own, because its clicks bubble up to the article and onTap would run twice. The
 * place row lies outside it, so the Share button isn't nested in another button.
 */
export function PropertyCard({ listing, theme, languageCode, onTap }: PropertyCardProps) {
  // Grouped in thousands with a period for decimals: 150000 gives "150,000", and 0 gives "0", not
  // a blank.
  const price = formatNumber(listing.price, { formatType: FormatType.decimal, decimalType: DecimalType.periodDecimal });
  // Worked out on each render with no timer behind it, so the age shown moves on only when the
  // card is drawn again.
  const age = maybeHandleOverflow(dateTimeFormat('relative', listing.lastUpdated, languageCode), 36);
  return (
    <article
      onClick={onTap}
      style={{
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        background: theme.secondaryBackground,
        borderRadius: 8,
        boxShadow: '0 1px 4px rgba(0,0,0,0.14)',
      }}
    >
      <div
        role="button"
        tabIndex={0}
        aria-label={`${listing.propertyName} ${listing.isFor} in ${listing.propertyAddress}`}
        onKeyDown={(e) => {
          // A div gets no click from the keyboard as a native button does, so both activating keys
          // call onTap themselves.
          if (e.key === 'Enter' || e.key === ' ') onTap();
        }}
      >
        <div style={{ position: 'relative', height: kCardPhotoHeight, background: theme.alternate, borderRadius: '8px 8px 0 0', overflow: 'hidden' }}>
          <img
            src={listing.mainImage === '' ? listingPlaceholderUrl : listing.mainImage}
            alt=""
            loading="lazy"
            decoding="async"
            width={400}
            height={kCardPhotoHeight}
            onError={(e) => {
              // Falls back to the placeholder when a photo can't be loaded. An image's src reads
              // back as an absolute address, so the placeholder is made absolute before the two
              // are compared; a relative one would never match. If the placeholder itself fails,
              // they are equal and nothing is set, which stops an endless round of errors.
              if (e.currentTarget.src !== new URL(listingPlaceholderUrl, location.href).href) e.currentTarget.src = listingPlaceholderUrl;
            }}
            style={{ width: '100%', height: kCardPhotoHeight, objectFit: 'cover', display: 'block' }}
          />
          <Pill
            theme={theme}
            text={listing.propertyName}
            color={theme.primary}
            style={{ left: 0, top: '50%', transform: 'translateY(-50%)', borderRadius: '0 999px 999px 0' }}
          />
          <Pill theme={theme} text={listing.isFor} color={theme.success} style={{ right: 10, top: 10 }} />
        </div>
        <div style={{ padding: '8px 12px 0', display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 }}>
          <span style={{ whiteSpace: 'nowrap' }}>
            <b style={{ ...theme.bodyMedium, color: theme.warning, fontWeight: 700 }}>MWK</b>
            <span style={textStyleOverride(theme.headlineLarge, { fontFamily: 'Readex Pro' })}>{price}</span>
          </span>
          <span style={{ ...theme.bodySmall, color: theme.secondaryText, textAlign: 'end', minWidth: 0 }}>{age}</span>
        </div>
      </div>
      <div style={{ padding: '0 4px 4px 12px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <span style={{ ...theme.bodyMedium, color: theme.primaryText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          <b style={{ fontSize: 16 }}>{listing.propertyAddress}</b>
          {' - '}
          {listing.propertyNeighborhood}
        </span>
        {/* The share icon sits on the card but opens nothing. */}
        <span style={{ display: 'inline-flex' }} onClick={(e) => e.stopPropagation()}>
          <ZeltaIconButton
            ariaLabel="Share"
            buttonSize={MIN_TAP}
            icon={<ShareOutlined style={{ fontSize: 22, color: theme.secondaryText }} />}
            onPressed={() => console.debug('IconButton pressed ...')}
          />
        </span>
      </div>
    </article>
  );
}
