// The live feed of a home screen: the published listings of the chosen type (all types when none
// is chosen), newest change first. It reads a page at a time, the next as the user nears the end,
// and draws only the cards on screen.
import { memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { loggedIn } from '../../../auth/auth_util';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { prefetchScreen } from '../../../zelta/nav/screens';
import { useZeltaTheme } from '../../../zelta/zelta_theme';
import { cardHeight, ListingCard } from './ListingCard';
import { emptyFeedPicture } from './listing_images';
import { feedPage } from './feed_query';
import { ChasingDots } from './spinners';
import { usePagedStream } from './use_stream';
import { VirtualFeed } from './VirtualFeed';

export interface ListingFeedProps {
  type: string | undefined;
  /** False while the screen does not know its type yet: the feed waits rather than query twice. */
  typeKnown?: boolean;
  /** Changing it starts the query afresh (pull to refresh). */
  generation?: number;
  onOpen: (listing: PropertiesRecord) => void;
  onShare: (listing: PropertiesRecord, icon: Element | null) => unknown;
  onPullRefresh?: () => void;
}

interface FeedCardProps {
  listing: PropertiesRecord;
  onOpen: (listing: PropertiesRecord) => void;
  onShare: (listing: PropertiesRecord, icon: Element | null) => unknown;
}

/** Drawn again only when its listing changes: the handlers are the feed's stable ones. */
const FeedCard = memo(function FeedCard({ listing, onOpen, onShare }: FeedCardProps) {
  return <ListingCard listing={listing} onOpen={() => onOpen(listing)} onShare={(icon) => onShare(listing, icon)} />;
});

const listingKey = (p: PropertiesRecord) => p.reference.path;
const listingHeight = (p: PropertiesRecord) => cardHeight(p.propertyName);

/** A handler that keeps its identity while always calling the latest function given. */
function useLatest<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const ref = useRef(fn);
  useLayoutEffect(() => {
    ref.current = fn;
  });
  return useCallback((...args: A) => ref.current(...args), []);
}

export function ListingFeed({ type, typeKnown = true, generation = 0, onOpen, onShare, onPullRefresh }: ListingFeedProps) {
  const theme = useZeltaTheme();
  const feed = usePagedStream((limit) => (typeKnown ? feedPage(type, limit) : undefined), [type, typeKnown, generation]);
  const open = useLatest(onOpen);
  const share = useLatest(onShare);
  const pull = useLatest(() => onPullRefresh?.());
  const renderItem = useCallback((p: PropertiesRecord) => <FeedCard listing={p} onOpen={open} onShare={share} />, [open, share]);
  const shown = feed.loaded && (feed.value?.length ?? 0) > 0;
  useEffect(() => {
    // A signed-in user's next step is most often a listing: its screen loads while they look.
    if (shown && loggedIn()) prefetchScreen('PropertyDetailsWidget');
  }, [shown]);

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
      itemKey={listingKey}
      itemSize={listingHeight}
      renderItem={renderItem}
      onEndReached={feed.more}
      {...(onPullRefresh ? { onPullRefresh: pull } : {})}
    />
  );
}
