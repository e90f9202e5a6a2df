// The default profile pictures of the chat and profile screens, for a user without a photo. Their
// addresses are build settings; a build without them uses the small pictures shipped with the app.
import { optionalSetting } from '../../platform/buildSettings';

const profileLight = optionalSetting(import.meta.env.VITE_DEFAULT_PROFILE_LIGHT_URL, '/assets/images/default_profile_light.svg');
const profileDark = optionalSetting(import.meta.env.VITE_DEFAULT_PROFILE_DARK_URL, '/assets/images/default_profile_dark.svg');

/** The default picture for the theme's brightness ("profile%20light.png" / "profile%20dark.png"). */
export function defaultProfilePicture(dark: boolean): string {
  return dark ? profileDark : profileLight;
}

/** A user's photo, or the default picture when there is none. */
export function profilePictureOf(photoUrl: string | null | undefined, dark: boolean): string {
  return photoUrl ? photoUrl : defaultProfilePicture(dark);
}
