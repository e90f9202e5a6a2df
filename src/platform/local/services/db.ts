// The local backend's document database: IndexedDB in this browser, seeded on first start.
import type { DocumentDatabase } from '../../database';
import { localDatabase } from '../db/config';

export default function create(): Promise<DocumentDatabase> {
  return localDatabase();
}
