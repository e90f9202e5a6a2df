/*
 * Waits for the local database, then builds the search index on it.
 */
import { localDatabase } from '../db/config';
import { createLocalSearchIndex } from '../search/local_search_index';

export default async function create() {
  const db = await localDatabase();
  return createLocalSearchIndex(() => db);
}
