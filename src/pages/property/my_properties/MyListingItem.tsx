// One listing of the owner's list: the cover with type and purpose badges, price and age, the
// full address with the share icon, and the rooms or the land space by type. The photo box has
// a fixed height, so a photo arriving late never moves the list.
import BathtubOutlined from '@mui/icons-material/BathtubOutlined';
import BedOutlined from '@mui/icons-material/BedOutlined';
import SquareFootOutlined from '@mui/icons-material/SquareFootOutlined';
import Wc from '@mui/icons-material/Wc';
import type { ReactNode } from 'react';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { useZeltaTheme, type ZeltaTheme } from '../../../zelta/zelta_theme';
import { cardFactsKind } from '../../components/listing_feed/feed_rules';
import { Badge, decimalText, ListingCardShell } from '../../components/listing_feed/ListingCard';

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
  const facts = cardFactsKind(listing.propertyName);
  const icon = { fontSize: 16, color: theme.primary };
  return (
    <ListingCardShell
      listing={listing}
      onOpen={onOpen}
      onShare={onShare}
      badges={
        <>
          <div style={{ position: 'absolute', top: 10, left: 10 }}>
            <Badge theme={theme} text={listing.propertyName} color={theme.primary} />
          </div>
          <div style={{ position: 'absolute', top: 10, right: 10 }}>
            <Badge theme={theme} text={listing.isFor} color={theme.success} />
          </div>
        </>
      }
      place={` - ${listing.propertyArea}, ${listing.propertyNeighborhood}`}
    >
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
    </ListingCardShell>
  );
}
