// One listing of a home feed: photo with type and purpose badges, price and age, address with
// the share icon, and the room counts or the land space by type. The photo box has a fixed
// height, so a photo arriving late never moves the card.
import BedOutlined from '@mui/icons-material/BedOutlined';
import BathtubOutlined from '@mui/icons-material/BathtubOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import SquareFootOutlined from '@mui/icons-material/SquareFootOutlined';
import Straighten from '@mui/icons-material/Straighten';
import Wc from '@mui/icons-material/Wc';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { ZeltaIconButton } from '../../../zelta/controls/ZeltaIconButton';
import { useZeltaTheme, type ZeltaTheme } from '../../../zelta/zelta_theme';
import { dateTimeFormat, DecimalType, formatNumber, FormatType, maybeHandleOverflow } from '../../../zelta/zelta_util';
import { CARD_TIME_MAX_CHARS, cardFactsKind } from './feed_rules';
import { listingPlaceholderUrl } from './listing_images';
import { MIN_TAP } from '../../../zelta/controls/TapArea';

export const CARD_PHOTO_HEIGHT = 190;

/** Thousands grouped by commas; a missing number reads 0. */
export function decimalText(value: number | null | undefined): string {
  return formatNumber(value ?? 0, { formatType: FormatType.decimal, decimalType: DecimalType.periodDecimal });
}

/** The card's age text, cut beyond 36 characters. */
export function cardTimeText(lastUpdated: Date | undefined, now?: Date): string {
  return maybeHandleOverflow(dateTimeFormat('relative', lastUpdated, 'en', now), CARD_TIME_MAX_CHARS);
}

/** Below the photo: the price line, then the place line as high as the share icon's tap area. */
const CARD_TEXT_HEIGHT = 35 + 2 + MIN_TAP;
/** The facts row: shaded chips, or the small gap of a type with neither. */
const CARD_FACTS_HEIGHT = 36;
const CARD_NO_FACTS_HEIGHT = 8;

/** A feed card's height by its type: the feed places its rows without measuring them. */
export function cardHeight(propertyName: string): number {
  const facts = cardFactsKind(propertyName) === 'none' ? CARD_NO_FACTS_HEIGHT : CARD_FACTS_HEIGHT;
  return CARD_PHOTO_HEIGHT + CARD_TEXT_HEIGHT + facts;
}

export interface ListingCardProps {
  listing: PropertiesRecord;
  onOpen: () => void;
  /** Gets the share icon's element, for the share sheet's origin. */
  onShare: (icon: Element | null) => unknown;
}

export function Badge({ text, color, theme }: { text: string; color: string; theme: ZeltaTheme }) {
  if (text === '') return null;
  return (
    <span style={{ ...theme.bodySmall, background: color, color: '#FFFFFF', borderRadius: 6, padding: '3px 8px', fontWeight: 600, lineHeight: '16px' }}>
      {text}
    </span>
  );
}

/** How a card draws its facts: the feed's shaded chips, or the owner's list's plain text. */
const FACT_LOOKS = {
  chips: { row: { padding: '0 10px 12px', gap: 5 }, fact: { gap: 3, padding: '4px 6px', borderRadius: 8 }, LandIcon: Straighten },
  plain: { row: { padding: '0 12px 12px', gap: 12 }, fact: { gap: 4 }, LandIcon: SquareFootOutlined },
} as const;

function Fact({ icon, children, style }: { icon: ReactNode; children: ReactNode; style: CSSProperties }) {
  return (
    <span style={style}>
      {icon}
      {children}
    </span>
  );
}

/** The room counts or the land space, by the listing's type; a small gap for types with neither. */
export function ListingFacts({ listing, look }: { listing: PropertiesRecord; look: keyof typeof FACT_LOOKS }) {
  const theme = useZeltaTheme();
  const { row, fact, LandIcon } = FACT_LOOKS[look];
  const iconStyle = { fontSize: 16, color: theme.primary };
  const factStyle: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    ...fact,
    background: look === 'chips' ? theme.primaryBackground : undefined,
    ...theme.bodySmall,
    color: theme.secondaryText,
    whiteSpace: 'nowrap',
  };
  switch (cardFactsKind(listing.propertyName)) {
    case 'rooms':
      return (
        <div style={{ ...row, display: 'flex', flexWrap: look === 'chips' ? 'nowrap' : 'wrap', overflow: 'hidden' }}>
          <Fact style={factStyle} icon={<BedOutlined style={iconStyle} />}>
            Bedrooms : {decimalText(listing.bedrooms)}
          </Fact>
          <Fact style={factStyle} icon={<BathtubOutlined style={iconStyle} />}>
            Bathrooms : {decimalText(listing.bathrooms)}
          </Fact>
          <Fact style={factStyle} icon={<Wc style={iconStyle} />}>
            Toilets : {decimalText(listing.toilets)}
          </Fact>
        </div>
      );
    case 'space':
      return (
        <div style={{ padding: row.padding, display: 'flex' }}>
          <Fact style={factStyle} icon={<LandIcon style={iconStyle} />}>
            {decimalText(listing.landspace)} {listing.spaceSize}
          </Fact>
        </div>
      );
    default:
      return <div style={{ height: CARD_NO_FACTS_HEIGHT }} />;
  }
}

export interface ListingCardShellProps extends ListingCardProps {
  /** A fixed height (the feed's rows); its own height when absent. */
  height?: number;
  /** The type and purpose badges, placed over the photo. */
  badges: ReactNode;
  /** What follows the bold address on the place line. */
  place: ReactNode;
  /** The room counts or the land space, below the place line. */
  children: ReactNode;
}

/**
 * A listing card's frame, shared by the feed and the owner's list: the photo with its badges and
 * the price with the age open the listing; the place line carries the share icon.
 */
export function ListingCardShell({ listing, onOpen, onShare, badges, place, children, height }: ListingCardShellProps) {
  const theme = useZeltaTheme();
  const shareRef = useRef<HTMLSpanElement>(null);
  return (
    <article
      onClick={onOpen}
      style={{
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        background: theme.secondaryBackground,
        borderRadius: 12,
        boxShadow: '0 2px 6px rgba(0,0,0,0.12)',
        overflow: 'hidden',
        ...(height !== undefined ? { height, boxSizing: 'border-box' } : {}),
      }}
    >
      <div
        role="button"
        tabIndex={0}
        aria-label={`${listing.propertyName} ${listing.isFor}, MWK${decimalText(listing.price)}`}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') onOpen();
        }}
      >
        <div style={{ position: 'relative', height: CARD_PHOTO_HEIGHT, background: theme.alternate }}>
          <img
            src={listing.mainImage === '' ? listingPlaceholderUrl : listing.mainImage}
            alt=""
            loading="lazy"
            decoding="async"
            width={400}
            height={CARD_PHOTO_HEIGHT}
            style={{ width: '100%', height: CARD_PHOTO_HEIGHT, objectFit: 'cover', display: 'block' }}
          />
          {badges}
        </div>
      </div>
      {/* Outside the button, so its name (type, purpose, price) holds all the text it shows. */}
      <div style={{ padding: '10px 12px 0', display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 }}>
        <span style={{ ...theme.titleLarge, fontSize: 20, color: theme.primaryText }}>
          <span style={{ color: theme.warning, fontWeight: 700 }}>MWK</span>
          {decimalText(listing.price)}
        </span>
        <span style={{ ...theme.bodySmall, color: theme.secondaryText, textAlign: 'end' }}>{cardTimeText(listing.lastUpdated)}</span>
      </div>
      <div style={{ padding: '2px 4px 0 12px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <span style={{ ...theme.bodyMedium, color: theme.secondaryText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          <b style={{ color: theme.primaryText }}>{listing.propertyAddress}</b>
          {place}
        </span>
        {/* The share icon is on the card but does not open the listing. */}
        <span ref={shareRef} style={{ display: 'inline-flex' }} onClick={(e) => e.stopPropagation()}>
          <ZeltaIconButton
            ariaLabel="Share"
            buttonSize={MIN_TAP}
            icon={<ShareOutlined style={{ fontSize: 22, color: theme.secondaryText }} />}
            onPressed={() => onShare(shareRef.current)}
          />
        </span>
      </div>
      {children}
    </article>
  );
}

export function ListingCard({ listing, onOpen, onShare }: ListingCardProps) {
  const theme = useZeltaTheme();
  return (
    <ListingCardShell
      height={cardHeight(listing.propertyName)}
      listing={listing}
      onOpen={onOpen}
      onShare={onShare}
      badges={
        <div style={{ position: 'absolute', top: 10, left: 10, display: 'flex', gap: 6 }}>
          <Badge theme={theme} text={listing.propertyName} color={theme.primary} /> <Badge theme={theme} text={listing.isFor} color={theme.success} />
        </div>
      }
      place={
        <>
          {' - '}
          {listing.propertyNeighborhood}
        </>
      }
    >
      <ListingFacts listing={listing} look="chips" />
    </ListingCardShell>
  );
}
