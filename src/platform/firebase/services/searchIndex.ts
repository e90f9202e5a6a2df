import { createAlgoliaSearchIndex } from '../search/algolia_search_index';

export default function create() {
  return createAlgoliaSearchIndex();
}
