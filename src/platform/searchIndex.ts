// Search-index port: query an index by text.
export interface SearchHit {
  objectID: string;
  [field: string]: unknown;
}

export interface SearchIndex {
  search(indexName: string, query: string): Promise<SearchHit[]>;
}
