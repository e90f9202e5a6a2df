// The hosted search index through the lite (search-only) client, created on the first search and
// loaded by dynamic import. The service's highlight and snippet entries are dropped from each hit.
import type { LiteClient, liteClient } from 'algoliasearch/lite';
import { buildSettings } from '../../buildSettings';
import type { SearchHit, SearchIndex } from '../../searchIndex';

type ClientOptions = Parameters<typeof liteClient>[2];

/** The agent text the app adds to the client's own, sent with every request. */
export const SEARCH_AGENT = 'Zelta_3.1.0';

let clientPromise: Promise<LiteClient> | undefined;

/** A search-only client with the app's agent text; no extra request headers. */
export async function _createClient(appId: string, searchKey: string, options?: ClientOptions): Promise<LiteClient> {
  const sdk = await import('algoliasearch/lite');
  const client = sdk.liteClient(appId, searchKey, options);
  client.addAlgoliaAgent(SEARCH_AGENT);
  return client;
}

function _getClient(): Promise<LiteClient> {
  const { appId, searchKey } = buildSettings().algolia;
  clientPromise ??= _createClient(appId, searchKey);
  return clientPromise;
}

export function cleanHit(hit: Record<string, unknown>): SearchHit {
  const { _highlightResult: _h, _snippetResult: _s, ...rest } = hit;
  return { ...rest, objectID: String(hit.objectID) };
}

/** `client` gives the search client; by default the build's, created on the first search. */
export function createAlgoliaSearchIndex(client: () => Promise<LiteClient> = _getClient): SearchIndex {
  return {
    async search(indexName, query) {
      const c = await client();
      const { results } = await c.searchForHits<Record<string, unknown>>({ requests: [{ indexName, query }] });
      return (results[0]?.hits ?? []).map((h) => cleanHit(h as Record<string, unknown>));
    },
  };
}
