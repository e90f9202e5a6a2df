// Which record parameters of the page arrived as text but could not be read (no such document, or
// one the caller may not read), so a screen can say its item is not available instead of waiting.
import { createContext, useContext } from 'react';

const NONE: ReadonlySet<string> = new Set();

export const MissingRecordsContext = createContext<ReadonlySet<string>>(NONE);

/** True once the page's fetch of the record parameter `name` has failed. */
export function useRecordMissing(name: string): boolean {
  return useContext(MissingRecordsContext).has(name);
}
