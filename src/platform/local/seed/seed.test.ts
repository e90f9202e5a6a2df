/*
 * Checks what seeding leaves in the local database: after a full run, after one that fails
 * half-way and is started again, when profiles are carried over, and when the database was seeded
 * before. The tests that open a database themselves put a fresh id in its name, so a marker set by
 * one can't make another skip its work. Races and failures come from an object that inherits from
 * the real database and replaces one method, so the outcome can be read back through the real one.
 */
import { describe, expect, it } from 'vitest';
import { collection, newDocumentId, type DocData, type DocumentReference, type QuerySpec } from '../../database';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { LocalDatabase } from '../db/localDatabase';
import { SEED_PICTURES } from 'virtual:seed-pictures';
import { configureLocalBackend, localDatabase } from '../db/config';
import { createLocalFileStorage, filesDatabaseName, localFilePath } from '../storage/local_file_storage';
import { PROPERTY_TYPES, seedPictures } from './data';
import { DEMO_ACCOUNTS } from './demo_accounts';
import { PROFILES_MARKER, SEED_MARKER } from './marker';
import { localSeed, seedDatabase } from './seed';
import { shippedPictureAddress } from './shipped_pictures';
import { carryOverProfiles } from './profiles_carry_over';

/**
 * Takes anything with a getQuery, and gives the data without the document ids; a test that needs
 * ids queries directly.
 */
async function all(db: LocalDatabase | { getQuery: LocalDatabase['getQuery'] }, name: string): Promise<DocData[]> {
  return (await db.getQuery({ collection: collection(name), filters: [] })).map((s) => s.data!);
}

describe('seed', () => {
  it('gives every user a public profile holding their name, photo and role, never their contact details', async () => {
    const db = await LocalDatabase.open(`seed-${newDocumentId()}`);
    await seedDatabase(db);
    const users = await db.getQuery({ collection: collection('users'), filters: [] });
    // Keyed by document id, because a profile is stored under the same id as its user.
    const profiles = new Map((await db.getQuery({ collection: collection('public_profiles'), filters: [] })).map((p) => [p.ref.id, p.data]));
    // Without this count the loop below would pass on an empty list.
    expect(users.length).toBe(DEMO_ACCOUNTS.length);
    for (const u of users) {
      const { display_name, photo_url, userRole } = u.data!;
      // An extra key with a value fails toEqual, so an email address or phone number slipping into
      // a profile is caught here. A field that is undefined counts as absent, so a user lacking
      // one of the three still matches.
      expect(profiles.get(u.ref.id)).toEqual({ display_name, photo_url, userRole });
    }
  });

  it('copies profiles for users stored before them, once', async () => {
    const db = await LocalDatabase.open(`seed-${newDocumentId()}`);
    // The contact details are here to be dropped. There is no photo or role, so the copy should
    // hold the name alone, without empty keys.
    await db.set(collection('users').doc('old'), { uid: 'old', display_name: 'Old', email: 'old@example.com', phone_number: '+265 1' });
    await db.set(collection('users').doc('kept'), { uid: 'kept', display_name: 'Kept' });
    await db.set(collection('public_profiles').doc('kept'), { display_name: 'Kept' });
    // Two users and one existing profile leave one to copy: "kept" is filtered out and only "old"
    // is counted.
    expect(await carryOverProfiles(db)).toBe(1);
    expect((await db.getDoc(collection('public_profiles').doc('old'))).data).toEqual({ display_name: 'Old' });
    // This user has no profile, so a result of 0 below can only come from the marker.
    await db.set(collection('users').doc('later'), { uid: 'later' });
    // The marker is set: a later start copies nothing (the app writes profiles itself by then).
    expect(await carryOverProfiles(db)).toBe(0);
  });

  it('leaves a public profile that its user writes while the copy runs', async () => {
    const db = await LocalDatabase.open(`seed-${newDocumentId()}`);
    const user = collection('users').doc('old');
    const profile = collection('public_profiles').doc('old');
    await db.set(user, { uid: 'old', display_name: 'Old name' });
    // The user renames themselves, in the batch the app writes, once the copy has read both lists.
    const racing: LocalDatabase = Object.assign(Object.create(db) as LocalDatabase, {
      getQuery: async (query: QuerySpec) => {
        const rows = await db.getQuery(query);
        // Only the read of the users sets off the rename, so it happens once, although the copy
        // also queries the profiles.
        if (query.collection.path === 'users') {
          await db.batch([
            { op: 'update', ref: user, data: { display_name: 'New name' } },
            { op: 'set', ref: profile, data: { display_name: 'New name' } },
          ]);
        }
        // These rows were read before the rename, so the copy goes on with "Old name" and must
        // give way when it writes.
        return rows;
      },
    });
    await carryOverProfiles(racing);
    expect((await db.getDoc(profile)).data).toEqual({ display_name: 'New name' });
    // The marker is set even though the only user already had a profile by then, so later starts
    // don't try the copy again.
    expect(await db.hasMarker(PROFILES_MARKER)).toBe(true);
    db.close();
  });

  it('writes once, and every listing points at listed places and a demo owner', async () => {
    const db = await LocalDatabase.open(`seed-${newDocumentId()}`);
    expect(await seedDatabase(db)).toBe(true);
    expect(await seedDatabase(db)).toBe(false);

    const props = await all(db, 'properties');
    // A lower bound, so listings can be added to the seed without touching this test.
    expect(props.length).toBeGreaterThanOrEqual(36);
    const districts = new Set((await all(db, 'District')).map((d) => d.districtName));
    const townships = await all(db, 'township');
    const streets = await all(db, 'neighbourhood');
    const users = new Set((await all(db, 'users')).map((u) => u.uid));
    expect(districts.size).toBe(28);
    for (const p of props) {
      // Passed as the message of each check, so a failure names the listing at fault.
      const where = `${p.propertyName} in ${p.propertyArea}`;
      expect(districts.has(p.propertyAddress), where).toBe(true);
      expect(
        townships.some((t) => t.townshipName === p.propertyArea && t.districtName === p.propertyAddress),
        where,
      ).toBe(true);
      // Township and street are checked as a pair, since the same street name occurs in more than
      // one township.
      expect(
        streets.some((s) => s.townshipName === p.propertyArea && s.streetName === p.propertyNeighborhood),
        where,
      ).toBe(true);
      expect(users.has((p.userRef as DocumentReference).id), where).toBe(true);
    }
    // Drafts are left out here: each type needs at least one listing that is published.
    const live = props.filter((p) => p.isLive);
    for (const type of ['House', 'Hostel', 'Bed Sitter', 'Land', 'Office', 'Shop']) {
      expect(
        live.some((p) => p.propertyName === type),
        type,
      ).toBe(true);
    }
    // Comparing sets demands both kinds and also rules out a third value.
    expect(new Set(live.map((p) => p.isFor))).toEqual(new Set(['FOR RENT', 'FOR SALE']));
    expect(new Set(props.map((p) => (p.userRef as DocumentReference).id)).size).toBeGreaterThanOrEqual(3);
    // Every picture is one the build draws and ships, named by its address; no document holds the bytes.
    const addresses = [...props.flatMap((p) => [p.mainImage, p.firstImg, p.secImg, p.lastImg]), ...(await all(db, 'users')).map((u) => u.photo_url)];
    // Four pictures per listing and one per user, all different: 36 listings would make 144
    // addresses plus one for each account. A picture used twice makes the set smaller than that.
    expect(new Set(addresses).size).toBe(props.length * 4 + DEMO_ACCOUNTS.length);
    expect(SEED_PICTURES).toMatch(/^\/assets\/seed-[0-9a-f]+\/$/);
    // Equality works both ways: no document names a picture that isn't drawn, and no drawn picture
    // goes unused.
    expect(new Set(addresses)).toEqual(new Set(seedPictures().map((p) => shippedPictureAddress(SEED_PICTURES, p.path))));
    for (const town of ['Lilongwe', 'Blantyre', 'Mzimba', 'Zomba']) {
      // A stored street knows only its township, so its district is found through the townships.
      expect(streets.filter((s) => townships.some((t) => t.townshipName === s.townshipName && t.districtName === town)).length, town).toBeGreaterThan(3);
    }
    db.close();
  });

  it('writes what the first screen reads, the rest only when asked; after a rest that failed half-way, the next start adds only what is missing', async () => {
    const db = await LocalDatabase.open(`seed-${newDocumentId()}`);
    // The rest's second part fails (a full disk, a reload half-way).
    let writes = 0;
    // Counts the calls of putAll: the first writes the first screen's entries, the second the
    // first 50 of the rest, and the third is refused. The counter belongs to this wrapper, so the
    // later run on db itself isn't affected.
    const failsRest: LocalDatabase = Object.assign(Object.create(db) as LocalDatabase, {
      putAll: (...args: Parameters<LocalDatabase['putAll']>) =>
        ++writes === 3 ? Promise.reject(new Error('The quota has been exceeded.')) : db.putAll(...args),
    });
    // Asks for the same page that firstScreenSplit picks: published, newest first, at most 20.
    // House is the type because it is third when the six type names are sorted, after Bed Sitter
    // and Hostel.
    const houses = async () =>
      (
        await db.getQuery({
          collection: collection('properties'),
          filters: [
            { field: 'isLive', op: '==', value: true },
            { field: 'propertyName', op: '==', value: 'House' },
          ],
          orderBy: { field: 'lastUpdated', direction: 'desc' },
          limit: 20,
        })
      ).map((s) => s.ref.id);
    // Assigned while the arguments of seedDatabase are being built, since a promise runs its
    // executor at once; the assertion mark tells the compiler so.
    let askForRest!: () => void;
    let atFirstScreen: Promise<{ houses: string[]; types: number; districts: number; marker: boolean }> | undefined;
    // Not awaited yet: the seeding stops at restWhen, and waiting for it before askForRest is
    // called would hang the test.
    const seeding = seedDatabase(failsRest, {
      firstScreenWritten: () => {
        atFirstScreen = Promise.all([houses(), all(db, 'categories'), all(db, 'District'), db.hasMarker(SEED_MARKER)]).then(([h, t, d, marker]) => ({
          houses: h,
          types: t.length,
          districts: d.length,
          marker,
        }));
      },
      restWhen: new Promise<void>((go) => (askForRest = go)),
    });
    // The callback is the sign that the first part is in, so the test polls for the snapshot it
    // takes.
    await expect.poll(() => atFirstScreen).toBeDefined();
    const first = await atFirstScreen!;
    // No districts and no marker show that the rest hasn't begun, and that a reload at this point
    // would seed again.
    expect(first).toMatchObject({ types: PROPERTY_TYPES.length, districts: 0, marker: false });
    expect(first.houses.length).toBeGreaterThan(3);
    askForRest();
    // The error leaves the loop and the function, so the final call that sets the marker is never
    // reached.
    await expect(seeding).rejects.toThrow(/quota/);
    // Made again only to count the expected documents per collection.
    const seed = localSeed();
    const count = (name: string) => seed.filter((e) => e.ref.parent.id === name).length;
    expect(await db.hasMarker(SEED_MARKER)).toBe(false);
    // What was written before the failure stays: some districts are in, while the listings are
    // still incomplete.
    expect((await all(db, 'District')).length).toBeGreaterThan(0);
    expect((await all(db, 'properties')).length).toBeLessThan(count('properties'));

    // Meanwhile an owner edits a listing of the first part.
    const edited = collection('properties').doc(first.houses[0]!);
    await db.update(edited, { price: 123 });
    // Gives true because the marker was missing. Entries already stored are skipped by ifAbsent,
    // which is what keeps the owner's new price.
    expect(await seedDatabase(db)).toBe(true);
    expect(await db.hasMarker(SEED_MARKER)).toBe(true);
    // This run builds its entries from a later current time, but the stored listings keep their
    // own dates and so their order.
    expect(await houses()).toEqual(first.houses);
    expect((await db.getDoc(edited)).data?.price).toBe(123);
    for (const name of ['categories', 'District', 'township', 'neighbourhood', 'properties', 'amenitities', 'users', 'public_profiles']) {
      // Equal counts mean nothing is missing and nothing was added twice, as the ids are the same
      // in both runs.
      expect((await all(db, name)).length, name).toBe(count(name));
    }
    db.close();
  });

  it('leaves a database that an earlier build seeded as it is, its photos in the file store included', async () => {
    const name = `seed-earlier-${newDocumentId()}`;
    const earlier = await LocalDatabase.open(name);
    const listing = collection('properties').doc('demoProperty01');
    const photo = '/local-files/seed/demoProperty01/0.svg';
    // Document and marker go in with one call, giving a database that counts as seeded though it
    // holds a single listing.
    await earlier.putAll([{ ref: listing, data: { propertyName: 'House', isLive: true, mainImage: photo } }], SEED_MARKER);
    // With this marker set, carryOverProfiles returns before it reads anything.
    await earlier.putAll([], PROFILES_MARKER);
    earlier.close();
    // Files live in a database of their own, whose name is derived from that of the documents, so
    // both are found again under one name.
    const files = createLocalFileStorage(filesDatabaseName(name));
    await files.upload('seed/demoProperty01/0.svg', new TextEncoder().encode('<svg/>'), 'image/svg+xml');

    configureLocalBackend({ name, seed: true });
    const db = await localDatabase();
    expect((await db.getDoc(listing)).data).toEqual({ propertyName: 'House', isLive: true, mainImage: photo });
    expect(await all(db, 'properties')).toHaveLength(1);
    // The address in the old document still has to lead to the stored file: localFilePath turns it
    // back into the path used for the upload above.
    expect((await files.read(localFilePath(photo, 'https://domaro.test/')!))?.contentType).toBe('image/svg+xml');
    db.close();
  });

  it('keeps the two kinds of categories apart for queries ordered on their key', async () => {
    await createTestPlatform({ seed: true });
    const types = await fixtureDb().getQuery({ collection: collection('categories'), filters: [], orderBy: { field: 'categoryName', direction: 'asc' } });
    // The units of land are in this collection too but have no categoryName, and ordering on a
    // field leaves out documents without it. An exact list proves that none slips in.
    expect(types.map((s) => s.data!.categoryName)).toEqual(['Bed Sitter', 'Hostel', 'House', 'Land', 'Office', 'Shop']);
    const units = await fixtureDb().getQuery({ collection: collection('categories'), filters: [], orderBy: { field: 'landSpace', direction: 'asc' } });
    // Only these three are required, so further units may be added, unlike the property types
    // above.
    expect(units.map((s) => s.data!.landSpace)).toEqual(expect.arrayContaining(['Acres', 'Hectares', 'Square Metres']));
    const roles = await fixtureDb().getQuery({ collection: collection('userRole'), filters: [], orderBy: { field: 'userRole', direction: 'asc' } });
    expect(roles.map((s) => s.data!.userRole)).toEqual(expect.arrayContaining(['Property Owner', 'Admin']));
    const admin = DEMO_ACCOUNTS.find((a) => a.userRole === 'Admin')!;
    expect((await fixtureDb().getDoc(collection('users').doc(admin.uid))).data?.userRole).toBe('Admin');
  });
});
