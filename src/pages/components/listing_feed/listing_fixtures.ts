// Builders of the documents the listing screens' tests seed into a fresh local backend.
import { createCategoriesRecordData } from '../../../backend/schema/categories_record';
import { createPropertiesRecordData, PropertiesRecord, type PropertiesRecordData } from '../../../backend/schema/properties_record';
import { createUsersRecordData, UsersRecord, type UsersRecordData } from '../../../backend/schema/users_record';
import { resetCurrentUserForTests, setCurrentUser, setCurrentUserDocument } from '../../../auth/current_user';
import { DomaroFirebaseUser } from '../../../auth/firebase_auth/firebase_user_provider';
import { doc } from '../../../platform/database';
import { platform } from '../../../platform/platform';
import type { AuthUser } from '../../../platform/auth';
import { ADMIN_CLAIM } from '../../../platform/roles';
import { screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { createUserRoleRecordData } from '../../../backend/schema/user_role_record';
import { createTestPlatform, fixtureDb, followSignIn as followSignInState, setUserFixture } from '../../../testing/localBackend';
import { clearSnackBars } from '../../../zelta/snack_bar';

export async function seedTypes(...names: string[]): Promise<void> {
  for (const [i, name] of names.entries()) {
    await fixtureDb().set(doc(`categories/type${i}`), createCategoriesRecordData({ categoryName: name }));
  }
  // A land-space unit: a `categories` document without a type name, never a chip.
  await fixtureDb().set(doc('categories/unit0'), createCategoriesRecordData({ landSpace: 'Acres' }));
}

/** The shared place lists the place search scores: each listing's district, township and street. */
export async function seedPlaces(...listings: PropertiesRecordData[]): Promise<void> {
  const db = fixtureDb();
  for (const [i, l] of listings.entries()) {
    if (l.propertyAddress) await db.set(doc(`District/d${i}`), { districtName: l.propertyAddress });
    if (l.propertyArea) await db.set(doc(`township/t${i}`), { districtName: l.propertyAddress ?? '', townshipName: l.propertyArea });
    if (l.propertyNeighborhood) await db.set(doc(`neighbourhood/n${i}`), { townshipName: l.propertyArea ?? '', streetName: l.propertyNeighborhood });
  }
}

let next = 0;

/** Writes a listing and gives its record; published, a house, changed "now" unless overridden. */
export async function seedListing(values: PropertiesRecordData = {}, id = `p${++next}`): Promise<PropertiesRecord> {
  const data = createPropertiesRecordData({
    propertyName: 'House',
    isFor: 'FOR RENT',
    isLive: true,
    price: 150000,
    propertyAddress: 'Lilongwe',
    propertyArea: 'Area 47',
    propertyNeighborhood: 'Sector 4',
    lastUpdated: new Date(),
    ...values,
  });
  const ref = doc(`properties/${id}`);
  await fixtureDb().set(ref, data);
  return PropertiesRecord.fromSnapshot(await fixtureDb().getDoc(ref));
}

export async function seedUser(uid: string, values: UsersRecordData = {}): Promise<void> {
  await setUserFixture(doc(`users/${uid}`), createUsersRecordData({ uid, displayName: `User ${uid}`, email: `${uid}@example.com`, ...values }));
}

/**
 * jsdom lays nothing out, so a virtualised list would see a zero-high window and zero-high rows.
 * Gives every element a phone-sized window (390 by 800) and every row 300 of height for the test
 * file; returns the undo.
 */
export function givePhoneSizedLayout(): () => void {
  const proto = HTMLElement.prototype;
  const sizes: Record<string, number> = { clientHeight: 800, clientWidth: 390, offsetHeight: 300, offsetWidth: 390 };
  const saved = Object.keys(sizes).map((k) => [k, Object.getOwnPropertyDescriptor(proto, k)] as const);
  for (const [k, v] of Object.entries(sizes)) Object.defineProperty(proto, k, { configurable: true, get: () => v });
  return () => {
    for (const [k, d] of saved) if (d) Object.defineProperty(proto, k, d);
  };
}

/**
 * Makes `uid` the signed-in user (verified unless told otherwise), with its cached document. The
 * backend's sign-in state follows, so the app-wide user-document stream keeps that document.
 */
export async function signInAs(uid: string, options: { verified?: boolean; userRole?: string; phoneNumber?: string; admin?: boolean } = {}): Promise<void> {
  await seedUser(uid, options.userRole !== undefined ? { userRole: options.userRole } : {});
  const user: AuthUser = {
    uid,
    // A phone account has no address.
    email: options.phoneNumber ? null : `${uid}@example.com`,
    displayName: `User ${uid}`,
    photoURL: null,
    phoneNumber: options.phoneNumber ?? null,
    emailVerified: options.verified ?? true,
    providerData: [],
  };
  followSignInState(user, options.admin ? { [ADMIN_CLAIM]: true } : {});
  setCurrentUser(new DomaroFirebaseUser(user));
  setCurrentUserDocument(await UsersRecord.getDocumentOnce(doc(`users/${uid}`)));
}

export function signOut(): void {
  if (platformInstalled()) followSignInState(null);
  resetCurrentUserForTests();
}

function platformInstalled(): boolean {
  try {
    platform();
    return true;
  } catch {
    return false;
  }
}

/** jsdom has none of the observers and media queries the photo carousel listens to; inert ones. */
export function stubCarouselBrowserApis(): void {
  const w = window as unknown as Record<string, unknown>;
  w.matchMedia ??= (query: string) => ({
    matches: false,
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
  });
  class Inert {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  w.IntersectionObserver ??= Inert;
  w.ResizeObserver ??= Inert;
}

/**
 * The home screens' test file set-up: a phone-sized layout; before each test a fresh backend with
 * the four listing types and the owner role; after it, nobody signed in and no snack bar.
 */
export function setUpHomeScreenTests(): void {
  let undoLayout: () => void;
  beforeAll(() => (undoLayout = givePhoneSizedLayout()));
  afterAll(() => undoLayout());
  beforeEach(async () => {
    await createTestPlatform();
    await seedTypes('Bed Sitter', 'Hostel', 'House', 'Land');
    await fixtureDb().set(doc('userRole/r1'), createUserRoleRecordData({ userRole: 'Property Owner' }));
  });
  afterEach(() => {
    signOut();
    clearSnackBars();
  });
}

/** The feed's listing cards, once it shows them. */
export const feedCards = async (): Promise<HTMLElement[]> =>
  within(await screen.findByRole('list', { name: 'Listings' })).findAllByRole('button', { name: /MWK/ });
