// Builders for the chat and profile screen tests: users, conversations and messages written to
// the local backend the test installed.
import { doc, type DocumentReference } from '../platform/database';
import { fixtureDb, setUserFixture } from './localBackend';
import { createUsersRecordData, UsersRecord } from '../backend/schema/users_record';
import { createPropertiesRecordData, type PropertiesRecordData } from '../backend/schema/properties_record';

let seq = 0;
/** A document id no earlier test used (the chat manager's caches live for the whole process). */
export const uniqueId = (prefix: string) => `${prefix}${++seq}${Math.random().toString(36).slice(2, 6)}`;

/**
 * Without an id each call makes a new user; giving the same id twice writes to the same document.
 * The record returned is built from the data just written, not read back.
 */
export async function addUser(values: { id?: string; name?: string; role?: string; photoUrl?: string } = {}): Promise<UsersRecord> {
  const ref = doc(`users/${values.id ?? uniqueId('u')}`);
  const data = createUsersRecordData({ displayName: values.name ?? '', userRole: values.role, photoUrl: values.photoUrl, uid: ref.id });
  await setUserFixture(ref, data);
  return UsersRecord.getDocumentFromData(data, ref);
}

/**
 * Needs at least one member. user_a gets the lower id in string order, so members u9 and u2 give
 * user_a u2 and user_b u9, while `users` keeps the caller's order. A single member fills both
 * places.
 */
export async function addChat(
  members: DocumentReference[],
  values: { lastMessage?: string; time?: Date; sentBy?: DocumentReference; seenBy?: DocumentReference[] } = {},
): Promise<DocumentReference> {
  const ref = doc(`chats/${uniqueId('c')}`);
  const sorted = [...members].sort((a, b) => (a.id < b.id ? -1 : 1));
  // Optional fields that were not given are left out instead of being written as undefined; an
  // empty lastMessage is still written.
  await fixtureDb().set(ref, {
    user_a: sorted[0]!,
    user_b: sorted[1] ?? sorted[0]!,
    users: members,
    ...(values.lastMessage !== undefined ? { last_message: values.lastMessage } : {}),
    ...(values.time ? { last_message_time: values.time } : {}),
    ...(values.sentBy ? { last_message_sent_by: values.sentBy } : {}),
    ...(values.seenBy ? { last_message_seen_by: values.seenBy } : {}),
  });
  return ref;
}

/**
 * Writes a new document on each call, so equal values give separate listings.
 */
export async function addListing(values: PropertiesRecordData): Promise<DocumentReference> {
  const ref = doc(`properties/${uniqueId('p')}`);
  await fixtureDb().set(ref, createPropertiesRecordData(values));
  return ref;
}
