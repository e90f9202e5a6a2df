// The live feed of a home screen: the published listings of the chosen type (all types when none
// is chosen), newest change first. Only the cards on screen are drawn.
import { queryPropertiesRecord } from '../../../backend/backend';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { useZeltaTheme } from '../../../zelta/zelta_theme';
import { estimatedCardHeight, ListingCard } from './ListingCard';
import { emptyFeedPicture } from './listing_images';
import { ChasingDots } from './spinners';
import { useStream } from './use_stream';
import { VirtualFeed } from './VirtualFeed';

export function feedQuery(type: string | undefined) {
  return queryPropertiesRecord({
    queryBuilder: (q) => {
      const live = q.where('isLive', '==', true);
      return (type !== undefined ? live.where('propertyName', '==', type) : live).orderBy('lastUpdated', 'desc');
    },
  });
}

export interface ListingFeedProps {
  type: string | undefined;
  /** Changing it starts the query afresh (pull to refresh). */
  generation?: number;
  onOpen: (listing: PropertiesRecord) => void;
  onShare: (listing: PropertiesRecord, icon: Element | null) => unknown;
  onPullRefresh?: () => void;
}

export function ListingFeed({ type, generation = 0, onOpen, onShare, onPullRefresh }: ListingFeedProps) {
  const theme = useZeltaTheme();
  const feed = useStream(() => feedQuery(type), [type, generation]);

  if (!feed.loaded) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ChasingDots color={theme.primary} />
      </div>
    );
  }
  const listings = feed.value ?? [];
  if (listings.length === 0) {
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <img src={emptyFeedPicture} alt="No listings yet" style={{ width: '100%', maxWidth: 360, height: 'auto', aspectRatio: '360 / 300' }} />
      </div>
    );
  }
  return (
    <VirtualFeed
      ariaLabel="Listings"
      style={{ flex: 1, minHeight: 0, padding: '0 16px' }}
      items={listings}
      itemKey={(p) => p.reference.path}
      estimateSize={(p) => estimatedCardHeight(p.propertyName)}
      renderItem={(p) => <ListingCard listing={p} onOpen={() => onOpen(p)} onShare={(icon) => onShare(p, icon)} />}
      {...(onPullRefresh ? { onPullRefresh } : {})}
    />
  );
}
