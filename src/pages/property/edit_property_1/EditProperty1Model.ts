// The edit-listing form's state and its two actions: filling a photo slot, and UPDATE, which
// merges the form's values into the same `properties` document and goes to the home feed.
import { currentUserReference } from '../../../auth/current_user';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { createPropertiesRecordData, type PropertiesRecord } from '../../../backend/schema/properties_record';
import { platform } from '../../../platform/platform';
import { LatLng } from '../../../zelta/lat_lng';
import type { Nav } from '../../../zelta/nav/nav';
import { showSnackBar } from '../../../zelta/snack_bar';
import { getCurrentTimestamp } from '../../../zelta/values';
import type { ZeltaTheme } from '../../../zelta/zelta_theme';
import { getCurrentUserLocation } from '../../../zelta/zelta_util';
import { ListingFormModel, type PhotoSlot } from '../create_property_1/parts/listing_form_model';
import { groupedText, readGroupedWholeNumber } from './edit_rules';

export { TEXT_FIELDS, type TextField, type PhotoSlot } from '../create_property_1/parts/listing_form_model';

/** The four photo slots: the model value each fills, the stored key it replaces, its events. */
export const PHOTO_SLOTS = {
  cover: { value: 'mainImageUrl', stored: 'mainImage', events: ['EDIT_PROPERTY_1_PAGE_uploadImage1_ON_TAP', 'uploadImage1_upload_media_to_firebase'] },
  second: { value: 'firstImgUrl', stored: 'firstImg', events: ['EDIT_PROPERTY_1_PAGE_uploadImage_ON_TAP', 'uploadImage_upload_media_to_firebase'] },
  third: { value: 'secImgUrl', stored: 'secImg', events: ['EDIT_PROPERTY_1_PAGE_uploadImage2_ON_TAP', 'uploadImage2_upload_media_to_firebase'] },
  fourth: { value: 'lastImgUrl', stored: 'lastImg', events: ['EDIT_PROPERTY_1_PAGE_uploadImage3_ON_TAP', 'uploadImage3_upload_media_to_firebase'] },
} as const;

/** The form is never validated; its key only names it. */
export class EditProperty1Model extends ListingFormModel {
  protected readonly photoSlots = PHOTO_SLOTS;
  // An emptied township or street stays empty: the stored one is not taken again.
  readonly clearedPlace = '';

  /** Whether the text fields have been filled from the listing. */
  prefilled = false;
  /** The position the last UPDATE fetched. */
  currentUserLocationValue: LatLng | undefined;

  /**
   * Fills the six text fields from the listing, once. A listing that arrives after the first
   * build (fetched by its id) fills them then, so the form never shows, and UPDATE never writes,
   * empty fields in place of stored values.
   */
  prefill(listing: PropertiesRecord | undefined): void {
    this.setUpTextFields();
    if (!listing || this.prefilled) return;
    this.prefilled = true;
    this.bedroomsTextController!.text = groupedText(listing.bedrooms);
    this.bathroomsTextController!.text = groupedText(listing.bathrooms);
    this.toiletsTextController!.text = groupedText(listing.toilets);
    this.priTextController!.text = groupedText(listing.price);
    this.lengthTextController!.text = String(listing.landspace ?? 0);
    this.propertyDescriptionTextController!.text = listing.propertyDescription ?? '';
  }

  /** The address a slot shows and UPDATE writes: this visit's upload, else the stored photo. */
  photoOf(slot: PhotoSlot, listing: PropertiesRecord | undefined): string {
    const { value, stored } = PHOTO_SLOTS[slot];
    return this[value] !== '' ? this[value] : (listing?.[stored] ?? '');
  }

  /** UPDATE: merges the form into the owner's listing, confirms and goes to the home feed. */
  async update(listing: PropertiesRecord | undefined, nav: Nav, theme: ZeltaTheme): Promise<void> {
    logFirebaseEvent('EDIT_PROPERTY_1_PAGE_UPDATE_BTN_ON_TAP');
    const me = currentUserReference();
    // Only the owner's own listing is ever written; without the record there is nothing to save.
    if (!listing || !me || !listing.userRef?.isEqual(me)) return;

    this.currentUserLocationValue = await getCurrentUserLocation(new LatLng(0, 0));

    logFirebaseEvent('Button_backend_call');
    await platform().db.update(
      listing.reference,
      createPropertiesRecordData({
        propertyName: this.propertyNameValue,
        isFor: this.isForValue,
        bedrooms: readGroupedWholeNumber(this.textOf('bedrooms')),
        bathrooms: readGroupedWholeNumber(this.textOf('bathrooms')),
        toilets: readGroupedWholeNumber(this.textOf('toilets')),
        electricity: this.electricityValue,
        water: this.waterValue,
        gas: this.gasValue,
        landspace: readGroupedWholeNumber(this.textOf('length')),
        spaceSize: this.spaceSizeValue,
        price: readGroupedWholeNumber(this.textOf('pri')),
        propertyDescription: this.textOf('propertyDescription'),
        propertyAddress: this.districtValue,
        propertyArea: this.townshipValue,
        propertyNeighborhood: this.streetValue,
        mainImage: this.photoOf('cover', listing),
        firstImg: this.photoOf('second', listing),
        secImg: this.photoOf('third', listing),
        lastImg: this.photoOf('fourth', listing),
        propertyLocation: this.currentUserLocationValue,
        userRef: me,
        lastUpdated: getCurrentTimestamp(),
        isLive: this.switchListTileValue,
      }),
    );

    logFirebaseEvent('Button_show_snack_bar');
    showSnackBar({ content: 'Has been Updated Successfully', textColor: theme.primaryText, backgroundColor: theme.success, duration: 4000 });
    logFirebaseEvent('Button_navigate_to');
    nav.goNamed('homePage_MAIN');
  }
}
