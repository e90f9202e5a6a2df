// The seed documents: shared lists, demo users and demo listings with their amenities. Built from
// a start time so the listings' times are recent; every id is fixed, so a seed written again
// names the same documents. Each picture is either drawn here and goes where the caller puts it
// (inline, for the emulators) or was drawn before (the local build ships its pictures as files),
// and the document keeps the address that gives.
import { collection, doc, GeoPoint, type DocumentReference, type WriteData } from '../../database';
import { DEMO_ACCOUNTS, DEMO_OWNERS } from './demo_accounts';
import { listingPhoto, avatarPhoto, type PictureKind } from './pictures';
import { DISTRICTS, TOWNSHIPS } from './places';

/**
 * One document to write: `ref` already carries its fixed id, so writing the list twice hits the
 * same documents instead of adding new ones.
 */
export interface SeedEntry {
  ref: DocumentReference;
  data: WriteData;
}

/** Places one seed picture (a storage path of its own, its SVG source) and gives the address a document keeps. */
export type PlacePicture = (path: string, svg: string) => string;

/** Pictures drawn before, by storage path: nothing is drawn. */
export interface DrawnPictures {
  /**
   * The path is the whole key, such as `seed/demoProperty01/0.svg` or
   * `seed/demoOwnerTadala/photo.svg`. It has to match the paths `seedPictures` gives, since those
   * are the names the pictures were drawn under.
   */
  address(path: string): string;
}

/** The picture inside the document as a data address, where no local file store exists (the emulators' seed). */
export const inlinePicture: PlacePicture = (_path, svg) => `data:image/svg+xml,${encodeURIComponent(svg)}`;

/**
 * Order matters in these lists: the shared documents are numbered in it, so a value put in the
 * middle shifts the ids of those after it. 'House' is `seedCategories0001` and 'Acres', after the
 * six types, is `seedCategories0007`.
 */
export const PROPERTY_TYPES: readonly PictureKind[] = ['House', 'Hostel', 'Bed Sitter', 'Land', 'Office', 'Shop'];
export const LAND_SPACE_UNITS: readonly string[] = ['Acres', 'Hectares', 'Square Metres', 'Square Feet', 'Plots'];
/**
 * The same strings as `DemoAccount.userRole`. They are typed as plain strings here, so the
 * compiler won't notice if the two drift apart.
 */
export const ROLES: readonly string[] = ['Property Owner', 'Property Seeker', 'Admin'];
export const GENDERS: readonly string[] = ['Female', 'Male', 'Prefer not to say'];

export const FAQS: readonly { Title: string; Description: string }[] = [
  {
    Title: 'How do I list my property?',
    Description:
      'Sign in with a Property Owner account, tap the + button on the home screen and follow the three steps: the details, the amenities and the photos.',
  },
  {
    Title: 'Is Domaro free to use?',
    Description: 'Browsing listings and chatting with owners is free. Owners can list their properties at no cost.',
  },
  {
    Title: 'How do I contact an owner?',
    Description: 'Open a listing and tap the chat button to send the owner a message. You are notified when they reply.',
  },
  {
    Title: 'How are prices shown?',
    Description: 'All prices are in Malawi kwacha (MWK). Rent is per month unless the description says otherwise.',
  },
  {
    Title: 'How can I stay safe when viewing a property?',
    Description: "View in daylight, bring someone with you, and never pay a deposit before you have seen the property and the owner's documents.",
  },
];

type Isfor = 'FOR RENT' | 'FOR SALE';

/**
 * One demo listing before its place, owner, pictures and times are worked out. Its position in
 * `LISTINGS` is its identity: the index gives the id, the picture colours, the street and the age,
 * so an entry inserted in the middle changes all of these for the entries after it.
 */
interface ListingSpec {
  type: PictureKind;
  isFor: Isfor;
  /**
   * Must equal a `townshipName` of `TOWNSHIPS`, or `seedEntries` throws. District, coordinates and
   * streets all come from that match.
   */
  township: string;
  /**
   * In Malawi kwacha; for rent it is the monthly sum unless the description says otherwise, as the
   * FAQ tells users.
   */
  price: number;
  /**
   * Left out for land, where all three counts are then stored as 0.
   */
  rooms?: [bedrooms: number, bathrooms: number, toilets: number];
  /**
   * The unit should be one of `LAND_SPACE_UNITS`; being a plain string, it isn't checked against
   * that list.
   */
  land?: [space: number, unit: string];
  description: string;
  /**
   * A draft is stored with `isDraft` true and `isLive` false, which keeps it out of the local
   * search. Left out means live.
   */
  draft?: boolean;
}

// About forty listings: every type, for rent and for sale, across the main towns and a few bomas.
const LISTINGS: readonly ListingSpec[] = [
  {
    type: 'House',
    isFor: 'FOR RENT',
    township: 'Area 47',
    price: 450000,
    rooms: [3, 2, 2],
    description: 'Three-bedroom house with a walled yard, master en-suite and a borehole.',
  },
  {
    type: 'House',
    isFor: 'FOR SALE',
    township: 'Area 10',
    price: 185000000,
    rooms: [5, 3, 4],
    description: 'Spacious family home on a quiet street, staff quarters and a large garden.',
  },
  {
    type: 'House',
    isFor: 'FOR RENT',
    township: 'Area 49',
    price: 320000,
    rooms: [2, 1, 1],
    description: 'Neat two-bedroom house close to Gulliver market, prepaid electricity.',
  },
  {
    type: 'House',
    isFor: 'FOR SALE',
    township: 'Area 3',
    price: 95000000,
    rooms: [4, 2, 3],
    description: 'Four-bedroom house with a fitted kitchen and a double garage.',
  },
  {
    type: 'House',
    isFor: 'FOR RENT',
    township: 'Namiwawa',
    price: 650000,
    rooms: [3, 2, 2],
    description: 'Bright house with a view of Michiru, secure parking for two cars.',
  },
  {
    type: 'House',
    isFor: 'FOR SALE',
    township: 'Nyambadwe',
    price: 120000000,
    rooms: [4, 3, 3],
    description: 'Hillside home with a wide veranda and mature fruit trees.',
  },
  {
    type: 'House',
    isFor: 'FOR RENT',
    township: 'Katoto',
    price: 280000,
    rooms: [3, 1, 2],
    description: 'Family house near Katoto secondary school, water tank included.',
  },
  {
    type: 'House',
    isFor: 'FOR RENT',
    township: 'Chinamwali',
    price: 300000,
    rooms: [3, 2, 2],
    description: 'Quiet house under the plateau, ten minutes from Chancellor College.',
  },
  {
    type: 'House',
    isFor: 'FOR SALE',
    township: 'Senga Bay',
    price: 70000000,
    rooms: [3, 2, 2],
    description: 'Lakeside cottage a short walk from the beach, ideal as a holiday home.',
  },
  {
    type: 'House',
    isFor: 'FOR RENT',
    township: 'Likuni',
    price: 220000,
    rooms: [2, 1, 1],
    description: 'Affordable two-bedroom house on a tarred road, minibus stage nearby.',
    draft: true,
  },
  {
    type: 'Hostel',
    isFor: 'FOR RENT',
    township: 'Luwinga',
    price: 65000,
    rooms: [1, 1, 1],
    description: 'Student rooms five minutes from Mzuzu University, study room and Wi-Fi.',
  },
  {
    type: 'Hostel',
    isFor: 'FOR RENT',
    township: 'Chinamwali',
    price: 75000,
    rooms: [1, 1, 1],
    description: 'Self-contained rooms for students, guard on duty day and night.',
  },
  {
    type: 'Hostel',
    isFor: 'FOR RENT',
    township: 'Chichiri',
    price: 90000,
    rooms: [1, 1, 1],
    description: 'Hostel rooms near the Polytechnic, meals available on request.',
  },
  {
    type: 'Hostel',
    isFor: 'FOR RENT',
    township: 'Area 25',
    price: 50000,
    rooms: [1, 1, 1],
    description: 'Shared rooms for two, water and electricity included in the rent.',
  },
  {
    type: 'Hostel',
    isFor: 'FOR SALE',
    township: 'Mpira',
    price: 240000000,
    rooms: [24, 8, 10],
    description: 'Running hostel business with 24 rooms, fully occupied this semester.',
  },
  {
    type: 'Hostel',
    isFor: 'FOR RENT',
    township: 'Chibavi',
    price: 55000,
    rooms: [1, 1, 1],
    description: 'Clean single rooms with a shared kitchen, close to the bus depot.',
  },
  {
    type: 'Bed Sitter',
    isFor: 'FOR RENT',
    township: 'Area 47',
    price: 120000,
    rooms: [1, 1, 1],
    description: 'Self-contained bed sitter with a kitchenette, secure compound.',
  },
  {
    type: 'Bed Sitter',
    isFor: 'FOR RENT',
    township: 'Kanengo',
    price: 80000,
    rooms: [1, 1, 1],
    description: 'Bed sitter near the industrial area, ideal for a working single.',
  },
  {
    type: 'Bed Sitter',
    isFor: 'FOR RENT',
    township: 'Ndirande',
    price: 70000,
    rooms: [1, 1, 1],
    description: 'Tidy room with its own shower and toilet, prepaid electricity.',
  },
  {
    type: 'Bed Sitter',
    isFor: 'FOR RENT',
    township: 'Sunnyside',
    price: 150000,
    rooms: [1, 1, 1],
    description: 'Modern bed sitter in leafy Sunnyside, parking space included.',
  },
  {
    type: 'Bed Sitter',
    isFor: 'FOR RENT',
    township: 'Chiputula',
    price: 60000,
    rooms: [1, 1, 1],
    description: 'Quiet bed sitter behind the main house, water all day.',
  },
  {
    type: 'Bed Sitter',
    isFor: 'FOR RENT',
    township: 'Sadzi',
    price: 65000,
    rooms: [1, 1, 1],
    description: 'Bed sitter with a small veranda and a view of the plateau.',
    draft: true,
  },
  {
    type: 'Land',
    isFor: 'FOR SALE',
    township: 'Area 49',
    price: 25000000,
    land: [1, 'Acres'],
    description: 'Fenced residential plot with title deed, water and power nearby.',
  },
  {
    type: 'Land',
    isFor: 'FOR SALE',
    township: 'Kanengo',
    price: 60000000,
    land: [2, 'Hectares'],
    description: 'Industrial plot beside the M1, suitable for a warehouse.',
  },
  {
    type: 'Land',
    isFor: 'FOR SALE',
    township: 'Senga Bay',
    price: 35000000,
    land: [3, 'Acres'],
    description: 'Lakeshore land with a sandy beach front, ideal for a lodge.',
  },
  {
    type: 'Land',
    isFor: 'FOR SALE',
    township: 'Mangochi Boma',
    price: 18000000,
    land: [1200, 'Square Metres'],
    description: 'Plot in town on a tarred road, all paperwork in order.',
  },
  {
    type: 'Land',
    isFor: 'FOR SALE',
    township: 'Kasungu Boma',
    price: 9000000,
    land: [5, 'Acres'],
    description: 'Farm land with rich soil, suitable for maize and tobacco.',
  },
  {
    type: 'Land',
    isFor: 'FOR RENT',
    township: 'Dedza Boma',
    price: 400000,
    land: [2, 'Acres'],
    description: 'Farm land to rent by the season, a stream on the boundary.',
  },
  {
    type: 'Land',
    isFor: 'FOR SALE',
    township: 'Katoto',
    price: 12000000,
    land: [900, 'Square Metres'],
    description: 'Residential plot in a growing area of Mzuzu, surveyed.',
  },
  {
    type: 'Office',
    isFor: 'FOR RENT',
    township: 'City Centre',
    price: 1800000,
    land: [220, 'Square Metres'],
    rooms: [0, 2, 4],
    description: 'Open-plan offices on the second floor, backup generator and parking.',
  },
  {
    type: 'Office',
    isFor: 'FOR RENT',
    township: 'Blantyre City Centre',
    price: 1200000,
    land: [150, 'Square Metres'],
    rooms: [0, 1, 2],
    description: 'Offices on Victoria Avenue, a boardroom and a reception area.',
  },
  {
    type: 'Office',
    isFor: 'FOR SALE',
    township: 'Limbe',
    price: 310000000,
    land: [600, 'Square Metres'],
    rooms: [0, 4, 6],
    description: 'Whole office block with twelve offices and ample parking.',
  },
  {
    type: 'Office',
    isFor: 'FOR RENT',
    township: 'Mzuzu City Centre',
    price: 700000,
    land: [90, 'Square Metres'],
    rooms: [0, 1, 1],
    description: 'Ground-floor office on Orton Chirwa Avenue, good foot traffic.',
  },
  {
    type: 'Office',
    isFor: 'FOR RENT',
    township: 'Zomba City Centre',
    price: 550000,
    land: [80, 'Square Metres'],
    rooms: [0, 1, 1],
    description: 'Two furnished offices near the market, internet ready.',
  },
  {
    type: 'Shop',
    isFor: 'FOR RENT',
    township: 'Old Town',
    price: 500000,
    land: [60, 'Square Metres'],
    rooms: [0, 0, 1],
    description: 'Shop on Kamuzu Procession Road with a large display window.',
  },
  {
    type: 'Shop',
    isFor: 'FOR RENT',
    township: 'Limbe',
    price: 420000,
    land: [45, 'Square Metres'],
    rooms: [0, 0, 1],
    description: 'Busy corner shop near Limbe market, roller shutters fitted.',
  },
  {
    type: 'Shop',
    isFor: 'FOR SALE',
    township: 'Blantyre City Centre',
    price: 150000000,
    land: [120, 'Square Metres'],
    rooms: [0, 1, 1],
    description: 'Retail unit with a storeroom, let to a long-standing tenant.',
  },
  {
    type: 'Shop',
    isFor: 'FOR RENT',
    township: 'Karonga Boma',
    price: 200000,
    land: [40, 'Square Metres'],
    rooms: [0, 0, 1],
    description: 'Shop on the main road through town, ready to trade.',
  },
  {
    type: 'Shop',
    isFor: 'FOR RENT',
    township: 'Mulanje Boma',
    price: 180000,
    land: [35, 'Square Metres'],
    rooms: [0, 0, 1],
    description: 'Small shop by the bus stage, suitable for a grocery.',
  },
  {
    type: 'Shop',
    isFor: 'FOR RENT',
    township: 'Nkhata Bay Boma',
    price: 160000,
    land: [30, 'Square Metres'],
    rooms: [0, 0, 1],
    description: 'Shop near the harbour with steady tourist trade.',
  },
];

/**
 * Positions in `DEMO_OWNERS`, which keeps the order of `DEMO_ACCOUNTS`; moving an owner there
 * hands these districts to someone else. Districts not named here take turns among the owners by
 * listing index.
 */
const OWNER_BY_DISTRICT: Record<string, number> = { Lilongwe: 0, Blantyre: 1, Mzimba: 2, Zomba: 2 };

/**
 * The utilities of a listing are stored as the texts 'YES' and 'NO', unlike the amenities, which
 * are booleans.
 */
function yesNo(b: boolean): string {
  return b ? 'YES' : 'NO';
}

const HOUR = 3600 * 1000;

/**
 * Ids count from 1 while `i` counts from 0: index 0 gives `demoProperty01`, index 39 gives
 * `demoProperty40`. Two digits keep text order equal to list order up to index 98.
 */
export function demoPropertyId(i: number): string {
  return `demoProperty${String(i + 1).padStart(2, '0')}`;
}

/** The shared lists (types, units, roles, genders, places, FAQ): what sign-up and the forms choose from. */
export function sharedListEntries(): { collection: string; data: WriteData }[] {
  // Only the collection is named here; `seedEntries` adds the ids from the order of this list.
  const out: { collection: string; data: WriteData }[] = [];
  const add = (col: string, data: WriteData) => out.push({ collection: col, data });

  // Each `categories` document holds just one field, and the field's name tells which list the
  // value belongs to. Types, units, roles, genders and districts therefore share one collection
  // and one run of numbers.
  for (const categoryName of PROPERTY_TYPES) add('categories', { categoryName });
  for (const landSpace of LAND_SPACE_UNITS) add('categories', { landSpace });
  // The create-account screen lists roles, genders and districts from `categories` too.
  for (const userRole of ROLES) add('categories', { userRole });
  for (const userGender of GENDERS) add('categories', { userGender });
  for (const districtName of DISTRICTS) add('categories', { districtName });

  // Districts, like roles and genders below, are written a second time in a collection of their
  // own. Both copies come from the same constant, so they agree.
  for (const districtName of DISTRICTS) add('District', { districtName });
  for (const t of TOWNSHIPS) {
    add('township', { districtName: t.districtName, townshipName: t.townshipName });
    // A street points to its township by name, not by document id, so renaming a township has to
    // change both. Here both names come from the same `t`.
    for (const streetName of t.streets) add('neighbourhood', { townshipName: t.townshipName, streetName });
  }
  for (const userRole of ROLES) add('userRole', { userRole });
  for (const userGender of GENDERS) add('Gender', { userGender });
  // Copied, so a change to the entry's data can't reach the shared constant.
  for (const faq of FAQS) add('FAQ', { ...faq });
  return out;
}

/**
 * Builds the documents and writes nothing; storing them is up to the caller. The shared lists come
 * first, then each listing followed by its amenities, then two documents per account. The accounts
 * come last because their property counts are gathered while the listings are built. With the same
 * `now` and the same way of placing pictures the result is the same.
 */
export function seedEntries(now: Date = new Date(), picture: PlacePicture | DrawnPictures = inlinePicture): SeedEntry[] {
  const out: SeedEntry[] = [];
  const add = (col: string, data: WriteData, id: string) => out.push({ ref: collection(col).doc(id), data });
  // The drawing is passed as a function so that it runs only when `picture` is a placing function.
  // With `DrawnPictures` just the address is looked up and no SVG is built.
  const place = (path: string, draw: () => string) => (typeof picture === 'function' ? picture(path, draw()) : picture.address(path));
  // The shared lists' ids follow their order, per collection.
  const listed = new Map<string, number>();
  for (const e of sharedListEntries()) {
    // Each collection counts from 1 on its own, so a longer `categories` list leaves the
    // `District` ids alone.
    const n = (listed.get(e.collection) ?? 0) + 1;
    listed.set(e.collection, n);
    // The first letter is raised to fit the camel case of the id: the first `township` entry
    // becomes `seedTownship0001`, the twelfth `categories` entry `seedCategories0012`.
    add(e.collection, e.data, `seed${e.collection.replace(/^./, (c) => c.toUpperCase())}${String(n).padStart(4, '0')}`);
  }

  // Listings per owner uid, filled in the loop below and read for `numberProperties` in the
  // accounts loop. Drafts count too.
  const owned = new Map<string, number>();
  LISTINGS.forEach((l, i) => {
    // Looks up by name alone, so the first entry wins if two districts ever have a township of the
    // same name.
    const t = TOWNSHIPS.find((x) => x.townshipName === l.township);
    // Stops the whole seed on a misspelt township, before a listing without a district or
    // coordinates could be built.
    if (!t) throw new Error(`Seed listing in unknown township ${l.township}`);
    // `??` is needed here, as Lilongwe maps to 0: with `||` its listings would be spread over all
    // the owners. For a district not in the table, index 25 gives 25 % 3 = 1, the second owner.
    const owner = DEMO_OWNERS[OWNER_BY_DISTRICT[t.districtName] ?? i % DEMO_OWNERS.length]!;
    owned.set(owner.uid, (owned.get(owner.uid) ?? 0) + 1);
    const id = demoPropertyId(i);
    const ref = collection('properties').doc(id);
    // Offices and shops give both `rooms` and `land`, so the two are read independently of the
    // type.
    const [bedrooms, bathrooms, toilets] = l.rooms ?? [0, 0, 0];
    const [landspace, spaceSize] = l.land ?? [0, ''];
    const built = l.type !== 'Land';
    // Small offsets spread the listings of one township around its centre.
    const jitter = ((i * 37) % 11) / 1000 - 0.005;
    // The offset runs from -0.005 to 0.005 degrees and differs for any 11 listings in a row. The
    // two listings in Area 47, index 0 and 16, get -0.005 and 0.004, so their map pins don't cover
    // each other. `lastUpdated` goes back about seven hours per listing: index 0 is `now`, index 1
    // is 8 hours old, index 39 is 273, so list order is newest first. The street is picked by
    // index, which needs at least one street in the township. Buildings have electricity and
    // water; for land these depend on the index.
    const data: WriteData = {
      propertyName: l.type,
      propertyDescription: l.description,
      mainImage: place(`seed/${id}/0.svg`, () => listingPhoto(l.type, i, 0)),
      firstImg: place(`seed/${id}/1.svg`, () => listingPhoto(l.type, i, 1)),
      secImg: place(`seed/${id}/2.svg`, () => listingPhoto(l.type, i, 2)),
      lastImg: place(`seed/${id}/3.svg`, () => listingPhoto(l.type, i, 3)),
      propertyLocation: new GeoPoint(t.lat + jitter, t.lng - jitter),
      propertyAddress: t.districtName,
      propertyArea: t.townshipName,
      propertyNeighborhood: t.streets[i % t.streets.length]!,
      isDraft: l.draft === true,
      isLive: l.draft !== true,
      userRef: doc(`users/${owner.uid}`),
      ratingSummary: (i * 3) % 7,
      price: l.price,
      lastUpdated: new Date(now.getTime() - (i * 7 + (i % 3)) * HOUR),
      isFor: l.isFor,
      bathrooms,
      bedrooms,
      toilets,
      electricity: yesNo(built || i % 2 === 0),
      water: yesNo(built || i % 3 === 0),
      gas: yesNo(l.type === 'House' && i % 2 === 1),
    };
    // Size and unit go in together or not at all, so no listing has a number without its unit.
    // Houses, hostels and bed sitters have neither field.
    if (spaceSize) {
      data.landspace = landspace;
      data.spaceSize = spaceSize;
    }
    // Pushed directly rather than through `add`, because the same `ref` is needed again as the
    // amenities' `propertyRef`.
    out.push({ ref, data });
    // The kinds people live in; heater, washer and dryer are given to these alone.
    const home = l.type === 'House' || l.type === 'Bed Sitter' || l.type === 'Hostel';
    // One amenities document per listing, tied to it by `propertyRef`. The numbers run alongside,
    // so `demoAmenities07` belongs to `demoProperty07`, but the reference is the actual link. The
    // index rules just vary the flags: a house for sale has a pool at an odd index, such as 1 or
    // 3.
    add(
      'amenitities',
      {
        AC: l.type === 'Office' || i % 4 === 0,
        Heater: home && i % 3 === 0,
        Pool: l.type === 'House' && l.isFor === 'FOR SALE' && i % 2 === 1,
        DogFriendly: l.type === 'House',
        Washer: home && i % 2 === 0,
        Dryer: home && i % 5 === 0,
        Workout: l.type === 'Hostel',
        Hip: i % 6 === 0,
        NightLife: t.districtName === 'Blantyre' || t.townshipName === 'Senga Bay',
        propertyRef: ref,
        extraOutlets: l.type === 'Office' || l.type === 'Shop',
        evCharger: false,
      },
      `demoAmenities${String(i + 1).padStart(2, '0')}`,
    );
  });

  // Both documents of an account use its uid as their id, which is what the listings' `userRef` of
  // `users/` plus uid points to.
  DEMO_ACCOUNTS.forEach((a, i) => {
    // Built once and used in both documents, so name, photo and role can't differ between them.
    // Email, phone number and the other personal fields belong in the `users` document alone; a
    // field added here becomes part of the public profile.
    const shown = { display_name: a.displayName, photo_url: place(`seed/${a.uid}/photo.svg`, () => avatarPhoto(a.displayName, i)), userRole: a.userRole };
    // What others may see of the account, in step with its own document.
    add('public_profiles', shown, a.uid);
    // The first account is 90 days old and each later one 5 days younger, down to 70 for the
    // fifth, so every account is older than its listings. Index 18 would reach `now`, and later
    // ones would lie in the future. An account without listings gets 0 properties.
    add(
      'users',
      {
        userCity: a.userCity,
        email: a.email,
        ...shown,
        uid: a.uid,
        created_time: new Date(now.getTime() - (90 - i * 5) * 24 * HOUR),
        phone_number: a.phoneNumber,
        bio: a.bio,
        numberProperties: owned.get(a.uid) ?? 0,
        gender: a.gender,
        agree: true,
      },
      a.uid,
    );
  });
  return out;
}

/** Every picture of the seed, by storage path, drawn: what a build ships as files. */
export function seedPictures(): { path: string; svg: string }[] {
  // Filled by the callback as a side effect of building the seed; the entries themselves are
  // dropped. That way the paths and drawings can't differ from those the documents use.
  const out: { path: string; svg: string }[] = [];
  // The date affects only document times, which are thrown away here, so any fixed one will do.
  // The callback runs once per picture: four for each of the 40 listings and one for each of the 5
  // accounts, 165 in all.
  seedEntries(new Date(0), (path, svg) => {
    out.push({ path, svg });
    return path;
  });
  return out;
}
