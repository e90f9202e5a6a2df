// The two members of a one-to-one conversation, in stored order, and the document id a new
// conversation of that pair gets.
//
// `user_a` is the member whose document id is the smaller by character codes. A new conversation is
// written under an id made from the pair, so two devices (or two tabs) that start the same first
// chat at the same moment write the same document instead of two.
import type { DocumentReference } from '../../platform/database';

export function isSameRef(a: DocumentReference | null | undefined, b: DocumentReference | null | undefined): boolean {
  return !!a && !!b && a.path === b.path;
}

/** Compares by UTF-16 code units, as the stored order of `user_a` / `user_b` asks. */
function compareIds(x: string, y: string): number {
  return x < y ? -1 : x > y ? 1 : 0;
}

export function sortedPair(one: DocumentReference, other: DocumentReference): readonly [DocumentReference, DocumentReference] {
  return compareIds(one.id, other.id) <= 0 ? [one, other] : [other, one];
}

/** The id of the conversation of a sorted pair. The ids' lengths lead so that no two pairs share
 * one, whatever characters the ids hold. */
export function pairChatId(first: DocumentReference, second: DocumentReference): string {
  return `${first.id.length}-${first.id}-${second.id}`;
}

/** Whether a conversation's members are exactly this pair, nobody else and nobody twice. */
export function isPairOnly(users: readonly unknown[] | null | undefined, one: DocumentReference, other: DocumentReference): boolean {
  if (!Array.isArray(users) || users.length !== 2) return false;
  const [a, b] = users as (DocumentReference | null | undefined)[];
  return (isSameRef(a, one) && isSameRef(b, other)) || (isSameRef(a, other) && isSameRef(b, one));
}
