// One listing of the owner's list: the cover with type and purpose badges, price and age, the
// full address with the share icon, and the rooms or the land space by type. The photo box has
// a fixed height, so a photo arriving late never moves the list.
import BathtubOutlined from '@mui/icons-material/BathtubOutlined';
import BedOutlined from '@mui/icons-material/BedOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import SquareFootOutlined from '@mui/icons-material/SquareFootOutlined';
import Wc from '@mui/icons-material/Wc';
import { useRef, type ReactNode } from 'react';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { ZeltaIconButton } from '../../../zelta/controls/ZeltaIconButton';
import { useZeltaTheme, type ZeltaTheme } from '../../../zelta/zelta_theme';
import { cardFactsKind } from '../../components/listing_feed/feed_rules';
import { cardTimeText, decimalText } from '../../components/listing_feed/ListingCard';
import { listingPlaceholderUrl } from '../../components/listing_feed/listing_images';

const PHOTO_HEIGHT = 190;

function Badge({ text, color, theme }: { text: string; color: string; theme: ZeltaTheme }) {
  if (text === '') return null;
  return (
    <span style={{ ...theme.bodySmall, background: color, color: '#FFFFFF', borderRadius: 6, padding: '3px 8px', fontWeight: 600, lineHeight: '16px' }}>
      {text}
    </span>
  );
}

function Fact({ icon, children, theme }: { icon: ReactNode; children: ReactNode; theme: ZeltaTheme }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, ...theme.bodySmall, color: theme.secondaryText, whiteSpace: 'nowrap' }}>
      {icon}
      {children}
    </span>
  );
}

export interface MyListingItemProps {
  listing: PropertiesRecord;
  onOpen: () => void;
  /** Gets the share icon's element, for the share sheet's origin. */
  onShare: (icon: Element | null) => unknown;
}

export function MyListingItem({ listing, onOpen, onShare }: MyListingItemProps) {
  const theme = useZeltaTheme();
  const shareRef = useRef<HTMLSpanElement>(null);
  const facts = cardFactsKind(listing.propertyName);
  const icon = { fontSize: 16, color: theme.primary };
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
        <div style={{ position: 'relative', height: PHOTO_HEIGHT, background: theme.alternate }}>
          <img
            src={listing.mainImage === '' ? listingPlaceholderUrl : listing.mainImage}
            alt=""
            loading="lazy"
            decoding="async"
            width={400}
            height={PHOTO_HEIGHT}
            style={{ width: '100%', height: PHOTO_HEIGHT, objectFit: 'cover', display: 'block' }}
          />
          <div style={{ position: 'absolute', top: 10, left: 10 }}>
            <Badge theme={theme} text={listing.propertyName} color={theme.primary} />
          </div>
          <div style={{ position: 'absolute', top: 10, right: 10 }}>
            <Badge theme={theme} text={listing.isFor} color={theme.success} />
          </div>
        </div>
        <div style={{ padding: '10px 12px 0', display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 }}>
          <span style={{ ...theme.titleLarge, fontSize: 20, color: theme.primaryText }}>
            <span style={{ color: theme.warning, fontWeight: 700 }}>MWK</span>
            {decimalText(listing.price)}
          </span>
          <span style={{ ...theme.bodySmall, color: theme.secondaryText, textAlign: 'end' }}>{cardTimeText(listing.lastUpdated)}</span>
        </div>
      </div>
      <div style={{ padding: '2px 4px 0 12px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <span style={{ ...theme.bodyMedium, color: theme.secondaryText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          <b style={{ color: theme.primaryText }}>{listing.propertyAddress}</b>
          {` - ${listing.propertyArea}, ${listing.propertyNeighborhood}`}
        </span>
        {/* The share icon shares the app and does not open the listing. */}
        <span ref={shareRef} style={{ display: 'inline-flex' }} onClick={(e) => e.stopPropagation()}>
          <ZeltaIconButton
            ariaLabel="Share"
            buttonSize={40}
            icon={<ShareOutlined style={{ fontSize: 22, color: theme.secondaryText }} />}
            onPressed={() => onShare(shareRef.current)}
          />
        </span>
      </div>
      {facts === 'rooms' && (
        <div style={{ padding: '0 12px 12px', display: 'flex', gap: 12, flexWrap: 'wrap' }}>
          <Fact theme={theme} icon={<BedOutlined style={icon} />}>Bedrooms : {decimalText(listing.bedrooms)}</Fact>
          <Fact theme={theme} icon={<BathtubOutlined style={icon} />}>Bathrooms : {decimalText(listing.bathrooms)}</Fact>
          <Fact theme={theme} icon={<Wc style={icon} />}>Toilets : {decimalText(listing.toilets)}</Fact>
        </div>
      )}
      {facts === 'space' && (
        <div style={{ padding: '0 12px 12px', display: 'flex' }}>
          <Fact theme={theme} icon={<SquareFootOutlined style={icon} />}>
            {decimalText(listing.landspace)} {listing.spaceSize}
          </Fact>
        </div>
      )}
      {facts === 'none' && <div style={{ height: 8 }} />}
    </article>
  );
}
