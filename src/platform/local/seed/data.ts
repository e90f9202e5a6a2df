import type { DocumentReference, WriteData } from '../../database';

export function seedEntries(): { ref: DocumentReference; data: WriteData }[] {
  return [];
}
