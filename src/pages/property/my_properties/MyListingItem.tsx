// One listing of the owner's list: the cover with type and purpose badges, price and age, the
// full address with the share icon, and the rooms or the land space by type. The photo box has
// a fixed height, so a photo arriving late never moves the list.
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { useZeltaTheme } from '../../../zelta/zelta_theme';
import { Badge, ListingCardShell, ListingFacts } from '../../components/listing_feed/ListingCard';

export interface MyListingItemProps {
  listing: PropertiesRecord;
  onOpen: () => void;
  /** Gets the share icon's element, for the share sheet's origin. */
  onShare: (icon: Element | null) => unknown;
}

export function MyListingItem({ listing, onOpen, onShare }: MyListingItemProps) {
  const theme = useZeltaTheme();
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
      <ListingFacts listing={listing} look="plain" />
    </ListingCardShell>
  );
}
