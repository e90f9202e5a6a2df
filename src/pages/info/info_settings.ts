// Addresses of the information screens that are settings of the build. A build without them
// uses the local stand-ins below, so a development build opens nothing real by accident.
import { buildSettings, optionalSetting as setting } from '../../platform/buildSettings';

/** The one address support e-mails go to. */
export const supportEmail = (): string => setting(import.meta.env.VITE_SUPPORT_EMAIL, 'support@domaro.example');

/** The product's pages on the social networks, in the order the social screen lists them. */
export const socialPages = () => ({
  facebook: setting(import.meta.env.VITE_SOCIAL_FACEBOOK_URL, 'https://www.facebook.com/profile.php?id=100000000000000'),
  linkedIn: setting(import.meta.env.VITE_SOCIAL_LINKEDIN_URL, 'https://www.linkedin.com/company/domaro/about/'),
  twitter: setting(import.meta.env.VITE_SOCIAL_TWITTER_URL, 'https://twitter.com/domaro'),
  instagram: setting(import.meta.env.VITE_SOCIAL_INSTAGRAM_URL, 'https://www.instagram.com/domaro/'),
});

/** The fixed picture of the review screen. */
export const reviewPictureUrl = (): string => setting(import.meta.env.VITE_REVIEW_PICTURE_URL, '/assets/images/review_picture.svg');

/** A page of the makers' web site, over HTTPS, with its path as written. */
export const sitePage = (path: string): string => `https://${buildSettings().siteHost}${path}`;

/** The app's store listing, as the update prompt opens it (no campaign key). */
export const storeListing = (): string => `https://${buildSettings().storeHost}/store/apps/details?id=com.brevan.domaro`;

/** The app's store listing, as the store dialog opens it. */
export const storeListingFromDialog = (): string => `https://${buildSettings().storeHost}/store/apps/details?id=com.brevan.domaro&pcampaignid=web_share`;
