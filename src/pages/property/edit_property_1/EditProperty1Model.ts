// The edit-listing form's state and its two actions: filling a photo slot, and UPDATE, which
// merges the form's values into the same `properties` document and goes to the home feed.
import { currentUserReference } from '../../../auth/current_user';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { createPropertiesRecordData, type PropertiesRecord, type PropertiesRecordData } from '../../../backend/schema/properties_record';
import type { WriteData } from '../../../platform/database';
import { platform } from '../../../platform/platform';
import { TextEditingController } from '../../../zelta/form_field_controller';
import { LatLng } from '../../../zelta/lat_lng';
import type { Nav } from '../../../zelta/nav/nav';
import { showSnackBar } from '../../../zelta/snack_bar';
import { saved } from '../parts/saved';
import { RecordFill } from '../../../zelta/record_fill';
import { getCurrentTimestamp } from '../../../zelta/values';
import type { ZeltaTheme } from '../../../zelta/zelta_theme';
import { getCurrentUserLocation } from '../../../zelta/zelta_util';
import { descriptionRequired, NUMBER_LIMITS, wholeNumberAtMost } from '../create_property_1/create_rules';
import { ListingFormModel, TEXT_FIELDS, type PhotoSlot, type TextField } from '../create_property_1/parts/listing_form_model';
import { changedFields, editSections, groupedText } from './edit_rules';

export { TEXT_FIELDS, type TextField, type PhotoSlot } from '../create_property_1/parts/listing_form_model';

/** The four photo slots: the model value each fills, the stored key it replaces, its events. */
export const PHOTO_SLOTS = {
  cover: { value: 'mainImageUrl', stored: 'mainImage', events: ['EDIT_PROPERTY_1_PAGE_uploadImage1_ON_TAP', 'uploadImage1_upload_media_to_firebase'] },
  second: { value: 'firstImgUrl', stored: 'firstImg', events: ['EDIT_PROPERTY_1_PAGE_uploadImage_ON_TAP', 'uploadImage_upload_media_to_firebase'] },
  third: { value: 'secImgUrl', stored: 'secImg', events: ['EDIT_PROPERTY_1_PAGE_uploadImage2_ON_TAP', 'uploadImage2_upload_media_to_firebase'] },
  fourth: { value: 'lastImgUrl', stored: 'lastImg', events: ['EDIT_PROPERTY_1_PAGE_uploadImage3_ON_TAP', 'uploadImage3_upload_media_to_firebase'] },
} as const;

/** Where the device's position could not be had. */
const NO_POSITION = new LatLng(0, 0);

export class EditProperty1Model extends ListingFormModel {
  protected readonly photoSlots = PHOTO_SLOTS;
  // An emptied township or street stays empty: the stored one is not taken again.
  readonly clearedPlace = '';

  /** The position the last UPDATE fetched. */
  currentUserLocationValue: LatLng | undefined;
  private readonly fill = new RecordFill();

  override setUpTextFields(): void {
    for (const f of TEXT_FIELDS) this[`${f}TextController`] ??= this.fill.watch(f, new TextEditingController());
    super.setUpTextFields();
  }

  /**
   * Fills the six text fields from the listing, once; true when it did. A listing that arrives
   * after the first build (fetched by its id) fills them then, so the form never shows, and
   * UPDATE never writes, empty fields in place of stored values; a field already typed in stays.
   */
  prefill(listing: PropertiesRecord | undefined): boolean {
    this.setUpTextFields();
    const text = (f: TextField, value: string) => () => (this[`${f}TextController`]!.text = value);
    return this.fill.fill(listing, (l) => ({
      bedrooms: text('bedrooms', groupedText(l.bedrooms)),
      bathrooms: text('bathrooms', groupedText(l.bathrooms)),
      toilets: text('toilets', groupedText(l.toilets)),
      pri: text('pri', groupedText(l.price)),
      length: text('length', String(l.landspace ?? 0)),
      propertyDescription: text('propertyDescription', l.propertyDescription ?? ''),
    }));
  }

  /** The address a slot shows and UPDATE writes: this visit's upload, else the stored photo. */
  photoOf(slot: PhotoSlot, listing: PropertiesRecord | undefined): string {
    const { value, stored } = PHOTO_SLOTS[slot];
    return this[value] !== '' ? this[value] : (listing?.[stored] ?? '');
  }

  /**
   * The checks of the create form on the fields this listing's type shows, and a complete place:
   * a new district asks for its township and street again.
   */
  validateForm(listing: PropertiesRecord): boolean {
    const sections = editSections(listing.propertyName);
    const fields: TextField[] = [
      ...(sections.rooms ? (['bedrooms', 'bathrooms', 'toilets'] as const) : []),
      ...(sections.landSpace ? (['length'] as const) : []),
      'pri',
      'propertyDescription',
    ];
    const place = this.missingPlace({ district: listing.propertyAddress, township: listing.propertyArea, street: listing.propertyNeighborhood });
    return this.runChecks(fields, (f) => (f === 'propertyDescription' ? descriptionRequired : wholeNumberAtMost(NUMBER_LIMITS[f])), place);
  }

  /** What UPDATE writes into the listing: what this form changed, the position it fetched and the time. */
  updateData(listing: PropertiesRecord, now: Date): WriteData {
    const uploaded = (slot: PhotoSlot) => (this[PHOTO_SLOTS[slot].value] !== '' ? this[PHOTO_SLOTS[slot].value] : undefined);
    // Only what this form changed is written, so a save from a form opened earlier (another tab)
    // does not put its stale values over a newer save.
    const changed = changedFields(listing, {
      ...this.listingFields(),
      mainImage: uploaded('cover'),
      firstImg: uploaded('second'),
      secImg: uploaded('third'),
      lastImg: uploaded('fourth'),
    });
    const fields: PropertiesRecordData = {
      ...changed,
      // A position that could not be had leaves the stored one.
      propertyLocation: this.currentUserLocationValue === NO_POSITION ? undefined : this.currentUserLocationValue,
      lastUpdated: now,
    };
    return createPropertiesRecordData(fields);
  }

  /** UPDATE: checks the form, writes what it changed into the owner's listing, confirms and goes to the home feed. */
  async update(listing: PropertiesRecord | undefined, nav: Nav, theme: ZeltaTheme): Promise<void> {
    logFirebaseEvent('EDIT_PROPERTY_1_PAGE_UPDATE_BTN_ON_TAP');
    const me = currentUserReference();
    // Only the owner's own listing is ever written; without the record there is nothing to save.
    if (!listing || !me || !listing.userRef?.isEqual(me)) return;
    if (!this.validateForm(listing)) return;

    this.currentUserLocationValue = await getCurrentUserLocation(NO_POSITION);

    logFirebaseEvent('Button_backend_call');
    if (!(await saved(platform().db.update(listing.reference, this.updateData(listing, getCurrentTimestamp())), theme))) return;

    logFirebaseEvent('Button_show_snack_bar');
    showSnackBar({ content: 'Has been Updated Successfully', textColor: theme.primaryText, backgroundColor: theme.success, duration: 4000 });
    logFirebaseEvent('Button_navigate_to');
    nav.goNamed('homePage_MAIN');
  }
}
