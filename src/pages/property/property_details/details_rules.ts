// What the listing screen decides by the listing's type and photos, kept free of React.

const ROOM_TYPES: readonly string[] = ['House', 'Hostel', 'Bed Sitter'];
const SPACE_TYPES: readonly string[] = ['Land', 'Office'];
const UTILITY_TYPES: readonly string[] = ['House', 'Hostel', 'Bed Sitter', 'Shop', 'Office'];

export interface DetailSections {
  rooms: boolean;
  space: boolean;
  utilities: boolean;
}

/** The sections a listing of this type shows; the type is compared exactly. */
export function detailSections(propertyName: string): DetailSections {
  return {
    rooms: ROOM_TYPES.includes(propertyName),
    space: SPACE_TYPES.includes(propertyName),
    utilities: UTILITY_TYPES.includes(propertyName),
  };
}

export interface ListingPhotos {
  mainImage: string;
  firstImg: string;
  secImg: string;
  lastImg: string;
}

export interface CarouselPhoto {
  /** The address shown, and the hero tag of the full-screen view. */
  url: string;
  /** The analytics event of a tap on it. */
  event: string;
}

const PHOTO_EVENTS: ReadonlyArray<[keyof ListingPhotos, string]> = [
  ['mainImage', 'PROPERTY_DETAILS_Image_utd74js0_ON_TAP'],
  ['firstImg', 'PROPERTY_DETAILS_Image_ng7278le_ON_TAP'],
  ['secImg', 'PROPERTY_DETAILS_Image_sl0c6t49_ON_TAP'],
  ['lastImg', 'PROPERTY_DETAILS_Image_mp74xeb1_ON_TAP'],
];

/** The four carousel photos in order, an empty address replaced by the placeholder picture. */
export function carouselPhotos(listing: ListingPhotos | undefined, placeholder: string): CarouselPhoto[] {
  return PHOTO_EVENTS.map(([field, event]) => {
    const url = listing?.[field] ?? '';
    return { url: url === '' ? placeholder : url, event };
  });
}
