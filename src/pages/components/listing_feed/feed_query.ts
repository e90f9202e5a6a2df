// The query of a home feed: the published listings of one type (all types when none is chosen),
// newest change first. Apart from the feed's component, so start-up can read its first page.
import { queryPropertiesRecord } from '../../../backend/backend';

export function feedQuery(type: string | undefined, limit?: number) {
  return queryPropertiesRecord({
    queryBuilder: (q) => {
      const live = q.where('isLive', '==', true);
      return (type !== undefined ? live.where('propertyName', '==', type) : live).orderBy('lastUpdated', 'desc');
    },
    ...(limit !== undefined ? { limit } : {}),
    publicRead: true,
  });
}
