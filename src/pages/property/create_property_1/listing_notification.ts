// The notification request POST asks for when the form was opened with a recipient
// (`userProfile`), as from a push message or a link; the in-app roads to the form pass none.
// The request's sender is the signed-in user, who POST has already checked is there.
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import type { UserProfile } from '../../../backend/schema/public_profiles_record';
import { triggerPushNotification, type PushNotificationRequest } from '../../../backend/push_notifications/push_notifications_util';

export interface ListingNotification {
  /** The listing the notification shows; its type and sale or rent make the title. */
  propertyRef: PropertiesRecord | undefined;
  recipient: UserProfile;
  /** The title when no listing came with the form: the new listing's type and sale or rent. */
  fallbackTitle: string;
}

export function requestListingNotification(n: ListingNotification): void {
  triggerPushNotification(listingNotification(n));
}

/** The request POST asks for. */
export function listingNotification({ propertyRef, recipient, fallbackTitle }: ListingNotification): PushNotificationRequest {
  if (!propertyRef) return { notificationTitle: fallbackTitle, userRefs: [recipient.reference], parameterData: {} };
  return {
    notificationTitle: `${propertyRef.propertyName} ${propertyRef.isFor}`,
    notificationImageUrl: propertyRef.mainImage,
    userRefs: [recipient.reference],
    parameterData: { propertyRef },
  };
}
