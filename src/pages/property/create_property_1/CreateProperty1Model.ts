// The create-listing form's state and its two actions: filling a photo slot, and POST, which
// writes one new `properties` document and goes to the home feed.
import { currentUserReference } from '../../../auth/auth_util';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { createPropertiesRecordData, PropertiesRecord } from '../../../backend/schema/properties_record';
import type { UserProfile } from '../../../backend/schema/public_profiles_record';
import type { DocumentReference, WriteData } from '../../../platform/database';
import { platform } from '../../../platform/platform';
import type { TextValidator } from '../../../zelta/form_field_controller';
import type { Nav } from '../../../zelta/nav/nav';
import { showSnackBar } from '../../../zelta/snack_bar';
import { saved } from '../parts/saved';
import { getCurrentTimestamp } from '../../../zelta/values';
import type { ZeltaTheme } from '../../../zelta/zelta_theme';
import { belongsTo, descriptionRequired, NUMBER_LIMITS, wholeNumberAtMost, type PlaceOptions } from './create_rules';
import { requestListingNotification } from './listing_notification';
import { ListingFormModel, TEXT_FIELDS, type FormControl } from './parts/listing_form_model';

export { TEXT_FIELDS, type TextField, type PhotoSlot } from './parts/listing_form_model';

/** The four photo slots: the model value each fills and the events its tap logs. */
export const PHOTO_SLOTS = {
  cover: { value: 'mainImageUrl', events: ['CREATE_PROPERTY_1_uploadImage1_ON_TAP', 'uploadImage1_upload_media_to_firebase'] },
  second: { value: 'firstImgUrl', events: ['CREATE_PROPERTY_1_uploadImage_ON_TAP', 'uploadImage_upload_media_to_firebase'] },
  third: { value: 'secImgUrl', events: ['CREATE_PROPERTY_1_uploadImage2_ON_TAP', 'uploadImage2_upload_media_to_firebase'] },
  fourth: { value: 'lastImgUrl', events: ['CREATE_PROPERTY_1_uploadImage3_ON_TAP', 'uploadImage3_upload_media_to_firebase'] },
} as const;

export interface PostContext {
  nav: Nav;
  theme: ZeltaTheme;
  propertyRef?: PropertiesRecord;
  userProfile?: UserProfile;
}

export class CreateProperty1Model extends ListingFormModel {
  protected readonly photoSlots = PHOTO_SLOTS;
  readonly clearedPlace = undefined;
  bedroomsTextControllerValidator: TextValidator | undefined;
  bathroomsTextControllerValidator: TextValidator | undefined;
  toiletsTextControllerValidator: TextValidator | undefined;
  lengthTextControllerValidator: TextValidator | undefined;
  priTextControllerValidator: TextValidator | undefined;
  propertyDescriptionTextControllerValidator: TextValidator | undefined;

  /** The last township list delivered, and the district it lists. */
  townshipOptions: PlaceOptions | undefined;
  /** The last street list delivered, and the township it lists. */
  streetOptions: PlaceOptions | undefined;

  override initState(): void {
    this.bedroomsTextControllerValidator = this._bedroomsTextControllerValidator;
    this.bathroomsTextControllerValidator = this._bathroomsTextControllerValidator;
    this.toiletsTextControllerValidator = this._toiletsTextControllerValidator;
    this.lengthTextControllerValidator = this._lengthTextControllerValidator;
    this.priTextControllerValidator = this._priTextControllerValidator;
    this.propertyDescriptionTextControllerValidator = this._propertyDescriptionTextControllerValidator;
  }

  private readonly _bedroomsTextControllerValidator: TextValidator = wholeNumberAtMost(NUMBER_LIMITS.bedrooms);
  private readonly _bathroomsTextControllerValidator: TextValidator = wholeNumberAtMost(NUMBER_LIMITS.bathrooms);
  private readonly _toiletsTextControllerValidator: TextValidator = wholeNumberAtMost(NUMBER_LIMITS.toilets);
  private readonly _lengthTextControllerValidator: TextValidator = wholeNumberAtMost(NUMBER_LIMITS.length);
  private readonly _priTextControllerValidator: TextValidator = wholeNumberAtMost(NUMBER_LIMITS.pri);
  private readonly _propertyDescriptionTextControllerValidator: TextValidator = descriptionRequired;

  /** After the first frame the four counts start at "0". */
  setCountsToZero(): void {
    for (const f of ['bedrooms', 'bathrooms', 'toilets', 'length'] as const) {
      const c = this[`${f}TextController`];
      if (c) c.text = '0';
    }
    this.notify();
  }

  /**
   * Runs every field's check and marks the cover photo and each drop-down still without a value
   * (a township or street outside the place chosen above it counts as none); true when all pass.
   */
  validateForm(): boolean {
    const missing: FormControl[] = [];
    if (this.mainImageUrl === '') missing.push('cover');
    for (const key of ['propertyName', 'isFor', 'electricity', 'water', 'gas', 'spaceSize'] as const) {
      if (this[`${key}Value`] === undefined || this[`${key}Value`] === null) missing.push(key);
    }
    const place = this.missingPlace();
    if (place.length === 0 && !belongsTo(this.townshipValue, this.districtValue, this.townshipOptions)) place.push('township');
    else if (place.length === 0 && !belongsTo(this.streetValue, this.townshipValue, this.streetOptions)) place.push('street');
    return this.runChecks(TEXT_FIELDS, (f) => this[`${f}TextControllerValidator`], [...missing, ...place]);
  }

  /** The new listing POST stores: the photos, the form's fields, its owner and the time. */
  listingData(owner: DocumentReference, now: Date): WriteData {
    return createPropertiesRecordData({
      mainImage: this.mainImageUrl,
      firstImg: this.firstImgUrl,
      secImg: this.secImgUrl,
      lastImg: this.lastImgUrl,
      ...this.listingFields(),
      userRef: owner,
      lastUpdated: now,
    });
  }

  /** POST: checks the form, writes the new listing, confirms and goes to the home feed. */
  async post({ nav, theme, propertyRef, userProfile }: PostContext): Promise<void> {
    logFirebaseEvent('CREATE_PROPERTY_1_PAGE_createPost_ON_TAP');
    logFirebaseEvent('createPost_validate_form');
    if (!this.formKey.current?.isConnected || !this.validateForm()) return;
    // The route asks for a signed-in user; a listing without its owner could never be managed.
    const owner = currentUserReference();
    if (!owner) return;

    logFirebaseEvent('createPost_backend_call');
    const fields = this.listingData(owner, getCurrentTimestamp());
    const posted = PropertiesRecord.collection.doc();
    if (!(await saved(platform().db.set(posted, fields), theme))) return;

    logFirebaseEvent('createPost_show_snack_bar');
    showSnackBar({
      content: 'Your property has been uploaded successfully',
      textColor: theme.primaryText,
      backgroundColor: theme.success,
      duration: 4000,
    });
    logFirebaseEvent('createPost_navigate_to');
    nav.goNamed('homePage_MAIN');

    logFirebaseEvent('createPost_trigger_push_notification');
    if (userProfile) {
      requestListingNotification({
        propertyRef,
        recipient: userProfile,
        fallbackTitle: `${this.propertyNameValue ?? ''} ${this.isForValue ?? ''}`.trim(),
      });
    }
  }
}
