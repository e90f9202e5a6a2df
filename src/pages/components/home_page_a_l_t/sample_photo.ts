// The sample photo the alternative home screen shows for a listing without one. Its address is a
// build setting; without it the small picture shipped with the app serves.
const env = import.meta.env as Record<string, string | undefined>;
const configured = env.VITE_SAMPLE_LISTING_PHOTO_URL?.trim();

export const sampleListingPhotoUrl = configured ? configured : '/assets/images/sample_listing.jpg';

/** A card's shared-element tag: its photo's address, else the sample's followed by the card's index. */
export function cardHeroTag(mainImage: string, index: number): string {
  return mainImage !== '' ? mainImage : `${sampleListingPhotoUrl}${index}`;
}
