import type { SearchIndex } from '../../searchIndex';
import { _onEmulators } from '../app';
import { createAlgoliaSearchIndex } from '../search/algolia_search_index';

export default function create(): SearchIndex {
  // The hosted index has no emulator: on local emulators its results stay empty.
  return _onEmulators() ? { search: async () => [] } : createAlgoliaSearchIndex();
}
