// Which record parameters of the page arrived as text but could not be read: for good (no such
// document, or one the caller may not read), so a screen can say its item is not available
// instead of waiting; or, for now, for want of a signal, so it can say it is offline while the page
// reads it again once the signal returns.
import { createContext, useContext } from 'react';
import type { DocumentReference } from '../../platform/database';
import { useStackEntry } from './nav_host';
import { documentReferenceFromText } from './serialization';

const NONE: ReadonlySet<string> = new Set();

export const MissingRecordsContext = createContext<ReadonlySet<string>>(NONE);
export const OfflineRecordsContext = createContext<ReadonlySet<string>>(NONE);

/** True once the page's fetch of the record parameter `name` has failed for good. */
export function useRecordMissing(name: string): boolean {
  return useContext(MissingRecordsContext).has(name);
}

/** True while the page's last fetch of the record parameter `name` failed for the network. */
export function useRecordOffline(name: string): boolean {
  return useContext(OfflineRecordsContext).has(name);
}

/** True while some record of the page could not be read for the network. */
export function usePageOffline(): boolean {
  return useContext(OfflineRecordsContext).size > 0;
}

/**
 * True when the screen will never have the record parameter `name`: it has no value and either
 * its fetch failed or the page was opened without it (a cut link), so nothing is on its way.
 */
export function useRecordUnavailable(name: string, value: unknown): boolean {
  const missing = useRecordMissing(name);
  const entry = useStackEntry()?.entry;
  if (value !== undefined && value !== null) return false;
  if (missing) return true;
  if (!entry) return false;
  return !new URLSearchParams(entry.search).has(name) && !(entry.extra && name in entry.extra);
}

/** The document the page's address names for the record parameter `name`, whether or not it could be read. */
export function useRecordReference(name: string, collectionNames: readonly string[]): DocumentReference | undefined {
  const text = new URLSearchParams(useStackEntry()?.entry.search ?? '').get(name);
  return text === null ? undefined : (documentReferenceFromText(text, collectionNames) ?? undefined);
}
