// The fixed pictures the listing screens fall back on. Their addresses are build settings; a
// build without them uses the small pictures shipped with the app, so nothing waits on a network.
import { optionalSetting } from '../../../platform/buildSettings';

/** Shown in place of an empty listing photo. */
export const listingPlaceholderUrl = optionalSetting(import.meta.env.VITE_LISTING_PLACEHOLDER_URL, '/assets/images/listing_placeholder.svg');

/** The default profile picture for the theme's brightness. */
export { defaultProfilePicture as defaultProfilePhoto } from '../../../zelta/chat/profile_pictures';

/** The picture of an empty feed. */
export const emptyFeedPicture = '/assets/images/download_(2).png';
