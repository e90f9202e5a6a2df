// The listing screen for its owner, inside the tab frame: the seekers' screen without the owner
// card. Photos, type and age, price, place, the sections of its type and the description; the
// owner also gets the listing menu.
import { useEffect, useState } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { useModel } from '../../../zelta/zelta_model';
import { useZeltaTheme } from '../../../zelta/zelta_theme';
import { useSafeSetState } from '../../../zelta/zelta_util';
import { useTabBarInset } from '../../components/listing_feed/HomeParts';
import { listingPlaceholderUrl } from '../../components/listing_feed/listing_images';
import { carouselPhotos } from '../property_details/details_rules';
import { ListingDetails, ListingNotAvailable, type ListingDetailsEvents } from '../property_details/ListingDetails';
import { useRecordOffline, useRecordUnavailable } from '../../../zelta/nav/record_status';
import { PropertyDetailsOwnerModel } from './PropertyDetailsOwnerModel';

/** The owner's carousel starts on the second photo, the only one fitted into its page. */
const OWNER_START_PHOTO = 1;

/** The owner screen's event for a tap on each photo, in carousel order. */
const PHOTO_EVENTS = [
  'PROPERTY_DETAILS_OWNER_Image_3t9g9o1k_ON',
  'PROPERTY_DETAILS_OWNER_Image_n2ygfjpj_ON',
  'PROPERTY_DETAILS_OWNER_Image_ec6txjrw_ON',
  'PROPERTY_DETAILS_OWNER_Image_b67uch2z_ON',
] as const;

const EVENTS: ListingDetailsEvents = {
  backCard: 'PROPERTY_DETAILS_OWNER_Card_bs6nbajb_ON_',
  backButton: 'PROPERTY_DETAILS_OWNER_arrow_back_ios_ro',
  menu: 'PROPERTY_DETAILS_OWNER_more_vert_ICN_ON_',
};

export interface PropertyDetailsOwnerWidgetProps {
  propertyRef?: PropertiesRecord;
}

export function PropertyDetailsOwnerWidget({ propertyRef }: PropertyDetailsOwnerWidgetProps) {
  const model = useModel(PropertyDetailsOwnerModel);
  const theme = useZeltaTheme();
  const safeSetState = useSafeSetState();
  const tabBarInset = useTabBarInset();
  useState(() => {
    logFirebaseEvent('screen_view', { screen_name: 'propertyDetails_Owner' });
    return true;
  });
  useEffect(() => safeSetState(), [safeSetState]);

  const unavailable = useRecordUnavailable('propertyRef', propertyRef);
  const offline = useRecordOffline('propertyRef');
  if (unavailable) return <ListingNotAvailable backEvent={EVENTS.backButton} />;
  if (!propertyRef && offline) return <ListingNotAvailable backEvent={EVENTS.backButton} offline />;

  const photos = carouselPhotos(propertyRef, listingPlaceholderUrl).map((p, i) => ({ ...p, event: PHOTO_EVENTS[i]! }));

  return (
    <main style={{ background: theme.secondaryBackground, height: `calc(100dvh - ${tabBarInset}px)`, overflowY: 'auto' }}>
      <ListingDetails listing={propertyRef} photos={photos} startPhoto={OWNER_START_PHOTO} events={EVENTS} model={model} onMenuClosed={safeSetState} />
    </main>
  );
}
