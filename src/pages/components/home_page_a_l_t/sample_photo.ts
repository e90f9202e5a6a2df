// The sample photo the alternative home screen shows for a listing without one. Its address is a
// build setting; without it the small picture shipped with the app serves.
import { optionalSetting } from '../../../platform/buildSettings';

export const sampleListingPhotoUrl = optionalSetting(import.meta.env.VITE_SAMPLE_LISTING_PHOTO_URL, '/assets/images/sample_listing.jpg');

/** A card's shared-element tag: its photo's address, else the sample's followed by the card's index. */
export function cardHeroTag(mainImage: string, index: number): string {
  return mainImage !== '' ? mainImage : `${sampleListingPhotoUrl}${index}`;
}
