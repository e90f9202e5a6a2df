// The hosted search index through the lite (search-only) client, created on the first search and
// loaded by dynamic import. The service's highlight and snippet entries are dropped from each hit.
import type { LiteClient } from 'algoliasearch/lite';
import { buildSettings } from '../../buildSettings';
import type { SearchHit, SearchIndex } from '../../searchIndex';

/** The agent text the app adds to the client's own, sent with every request. */
export const SEARCH_AGENT = 'Zelta_3.1.0';

let clientPromise: Promise<LiteClient> | undefined;

function _getClient(): Promise<LiteClient> {
  clientPromise ??= import('algoliasearch/lite').then(({ liteClient }) => {
    const { appId, searchKey } = buildSettings().algolia;
    const client = liteClient(appId, searchKey);
    client.addAlgoliaAgent(SEARCH_AGENT);
    return client;
  });
  return clientPromise;
}

export function cleanHit(hit: Record<string, unknown>): SearchHit {
  const { _highlightResult: _h, _snippetResult: _s, ...rest } = hit;
  return { ...rest, objectID: String(hit.objectID) };
}

export function createAlgoliaSearchIndex(): SearchIndex {
  return {
    async search(indexName, query) {
      const client = await _getClient();
      const { results } = await client.searchForHits<Record<string, unknown>>({ requests: [{ indexName, query }] });
      return (results[0]?.hits ?? []).map((h) => cleanHit(h as Record<string, unknown>));
    },
  };
}
