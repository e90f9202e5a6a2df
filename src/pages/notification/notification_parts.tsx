// What the two notification lists share: the live listings by their last change, and the
// listing's place with its thumbnail.
import { queryPropertiesRecord } from '../../backend/backend';
import type { PropertiesRecord } from '../../backend/schema/properties_record';
import { textStyleOverride, type ZeltaTheme } from '../../zelta/zelta_theme';
import { listingPlaceholderUrl } from '../components/listing_feed/listing_images';

/** The published listings by `lastUpdated`, the first `limit` of them. */
export function listingsByUpdate(direction: 'asc' | 'desc', limit: number) {
  // Ordering by `lastUpdated` also filters: a listing without that field is not returned, while
  // one holding null is. The limit applies after the filter and the order, so with 'asc' and 20 it
  // gives the 20 published listings with the oldest changes.
  return queryPropertiesRecord({ queryBuilder: (q) => q.where('isLive', '==', true).orderBy('lastUpdated', direction), limit });
}

/** The 44 × 44 thumbnail, then the district above the township. */
export function ListingPlace({ listing, theme, cached = true }: { listing: PropertiesRecord | undefined; theme: ZeltaTheme; cached?: boolean }) {
  // Uses `||` and not `??`, so an empty image address also falls back to the placeholder, as does
  // a missing one.
  const image = listing?.mainImage || listingPlaceholderUrl;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, minWidth: 0 }}>
      <div
        style={{
          width: 48,
          height: 48,
          flex: 'none',
          boxSizing: 'border-box',
          padding: 2,
          borderRadius: 12,
          background: theme.secondaryBackground,
          border: `1px solid ${theme.alternate}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={image}
          alt=""
          width={44}
          height={44}
          loading={cached ? 'lazy' : 'eager'}
          decoding="async"
          style={{ width: 44, height: 44, objectFit: 'cover', borderRadius: 10, display: 'block', background: theme.alternate }}
        />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <span style={{ ...theme.bodyLarge, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{listing?.propertyAddress ?? ''}</span>
        <span style={{ ...theme.labelSmall, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{listing?.propertyArea ?? ''}</span>
      </div>
    </div>
  );
}

/**
 * A function of the theme and not a constant, so the style follows whichever theme the caller has
 * in hand.
 */
export const headline = (theme: ZeltaTheme) => textStyleOverride(theme.headlineLarge, { fontFamily: 'Readex Pro', fontSize: 22 });
