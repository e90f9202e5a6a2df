// Search index of the embedded local backend. It stands in for the hosted index "properties":
// each search builds the index objects from the live listings of the local `properties`
// collection, in the form the hosted index holds them, and matches the query's words against
// their place and type fields. Other index names hold nothing.
import { collection, DocumentReference, GeoPoint, type DocData, type DocumentDatabase } from '../../database';
import type { SearchHit, SearchIndex } from '../../searchIndex';

/** Searchable fields, most telling first: a match there ranks a listing higher. */
const SEARCHABLE = ['propertyArea', 'propertyNeighborhood', 'propertyAddress', 'propertyName', 'isFor', 'propertyDescription'] as const;

/** As many hits as the hosted service gives by default. */
const HITS_PER_PAGE = 20;

/** Lower case, accents and punctuation gone, split into words. */
export function words(text: string): string[] {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w !== '');
}

/** One stored listing in the hosted index's object form. */
export function toIndexObject(id: string, data: DocData): SearchHit {
  const hit: SearchHit = { objectID: id };
  for (const [key, value] of Object.entries(data)) {
    if (value instanceof Date) hit[key] = value.getTime();
    else if (value instanceof DocumentReference) hit[key] = value.path;
    else if (value instanceof GeoPoint) {
      if (key === 'propertyLocation') hit._geoloc = { lat: value.latitude, lng: value.longitude };
    } else hit[key] = value;
  }
  return hit;
}

/**
 * Every query word must match a word of the searchable fields: the last one as a prefix (the
 * user may still be typing), the others whole. Gives the rank (lower is better) or null.
 */
export function matchRank(queryWords: readonly string[], hit: SearchHit): number | null {
  const fieldWords = SEARCHABLE.map((f) => (typeof hit[f] === 'string' ? words(hit[f] as string) : []));
  let rank = 0;
  for (let i = 0; i < queryWords.length; i++) {
    const q = queryWords[i]!;
    const last = i === queryWords.length - 1;
    const field = fieldWords.findIndex((ws) => ws.some((w) => w === q || (last && w.startsWith(q))));
    if (field < 0) return null;
    rank += field;
  }
  return rank;
}

export function createLocalSearchIndex(database: () => DocumentDatabase): SearchIndex {
  return {
    async search(indexName, query) {
      if (indexName !== 'properties') return [];
      const queryWords = words(query);
      if (queryWords.length === 0) return [];
      const snapshots = await database().getQuery({
        collection: collection('properties'),
        filters: [{ field: 'isLive', op: '==', value: true }],
      });
      const ranked: { hit: SearchHit; rank: number; updated: number }[] = [];
      for (const s of snapshots) {
        if (!s.data) continue;
        const hit = toIndexObject(s.ref.id, s.data);
        const rank = matchRank(queryWords, hit);
        if (rank === null) continue;
        ranked.push({ hit, rank, updated: typeof hit.lastUpdated === 'number' ? hit.lastUpdated : 0 });
      }
      ranked.sort((a, b) => a.rank - b.rank || b.updated - a.updated);
      return ranked.slice(0, HITS_PER_PAGE).map((r) => r.hit);
    },
  };
}
