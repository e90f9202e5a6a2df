// Collection "public_profiles": what anyone, signed out too, may see of a user; the document id is
// the user's uid. A user's own document (`users`, with the e-mail and phone) is theirs alone, so
// every screen that shows another user reads this instead. The user writes it in the same batch
// as their own document, and the rules hold the two equal after the batch.
import { map, type Observable } from 'rxjs';
import { collection, type BatchWrite, type DocData, type DocumentReference, type WriteData } from '../../platform/database';
import { platform } from '../../platform/platform';
import type { FirestoreRecord } from './util/firestore_record';
import { field, recordClass, type RecordGetters } from './util/record_factory';

export const PUBLIC_PROFILES_FIELDS = [
  field('display_name', 'text', { name: 'displayName' }),
  field('photo_url', 'text', { name: 'photoUrl' }),
  field('userRole', 'text'),
] as const;

/** The keys of a user's document that are public, copied as they are into the profile. */
export const PUBLIC_KEYS: readonly string[] = PUBLIC_PROFILES_FIELDS.map((f) => f.key);

export interface PublicProfilesRecord extends FirestoreRecord, RecordGetters<typeof PUBLIC_PROFILES_FIELDS> {}
export const PublicProfilesRecord = recordClass<PublicProfilesRecord>('PublicProfilesRecord', 'public_profiles', PUBLIC_PROFILES_FIELDS);

/**
 * Another user as a screen shows them. `reference` is the user's `users` document, as listings,
 * trips, reviews and chats name it; a signed-in user's own `UsersRecord` is one too.
 */
export interface UserProfile {
  readonly reference: DocumentReference;
  readonly displayName: string;
  readonly photoUrl: string;
  readonly userRole: string;
}

/** The profile document of a user's reference. */
export const profileRefOf = (user: DocumentReference): DocumentReference => collection('public_profiles').doc(user.id);

const asProfile =
  (user: DocumentReference) =>
  (p: PublicProfilesRecord): UserProfile => ({ reference: user, displayName: p.displayName, photoUrl: p.photoUrl, userRole: p.userRole });

/** A live stream of a user's public profile; a missing or unreadable one is an error event. */
export function userProfile(user: DocumentReference): Observable<UserProfile> {
  return PublicProfilesRecord.getDocument(profileRefOf(user)).pipe(map(asProfile(user)));
}

/** One read of a user's public profile; a missing or unreadable one rejects. */
export async function userProfileOnce(user: DocumentReference): Promise<UserProfile> {
  return asProfile(user)(await PublicProfilesRecord.getDocumentOnce(profileRefOf(user)));
}

const standIns = new WeakSet<UserProfile>();

/** Stands in for a user whose public profile cannot be had (gone, say): no name, no photo, no role. */
export function profileStandIn(user: DocumentReference): UserProfile {
  const p: UserProfile = { reference: user, displayName: '', photoUrl: '', userRole: '' };
  standIns.add(p);
  return p;
}

export const isProfileStandIn = (p: UserProfile | undefined): boolean => p !== undefined && standIns.has(p);

/**
 * One read of the public profile of a member of something the caller may read (a conversation):
 * one that cannot be had, whatever the reason, gives the stand-in, as a review card shows its
 * author, so what is the caller's own still opens.
 */
export function memberProfileOnce(user: DocumentReference): Promise<UserProfile> {
  return userProfileOnce(user).catch(() => profileStandIn(user));
}

/** The public keys of a stored user document, in the profile's stored form. */
export function publicPart(data: Readonly<Record<string, unknown>> | undefined): DocData {
  const out: DocData = {};
  for (const k of PUBLIC_KEYS) {
    const v = data?.[k];
    if (typeof v === 'string') out[k] = v;
  }
  return out;
}

/**
 * Writes the signed-in user's own document (`set` creates or replaces it, `update` merges) and,
 * when the write touches a public key or the profile is missing, the profile as the document will
 * be: one batch, so a reader never sees the two apart.
 */
export async function writeOwnUser(user: DocumentReference, data: WriteData, op: 'set' | 'update' = 'update'): Promise<void> {
  const db = platform().db;
  const touchesPublic = PUBLIC_KEYS.some((k) => k in data);
  const profile = profileRefOf(user);
  const [stored, storedProfile] = await Promise.all([
    op === 'update' ? db.getDoc(user) : undefined,
    touchesPublic ? undefined : db.getDoc(profile).catch(() => undefined),
  ]);
  const writes: BatchWrite[] = [{ op, ref: user, data }];
  if (touchesPublic || storedProfile?.data === undefined) {
    writes.push({ op: 'set', ref: profile, data: publicPart({ ...stored?.data, ...data }) });
  }
  await db.batch(writes);
}
