// The edit-listing form's state and its two actions: filling a photo slot, and UPDATE, which
// merges the form's values into the same `properties` document and goes to the home feed.
import { createRef } from 'react';
import { currentUserReference } from '../../../auth/current_user';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { uploadData } from '../../../backend/firebase_storage/storage';
import { createPropertiesRecordData, type PropertiesRecord } from '../../../backend/schema/properties_record';
import { platform } from '../../../platform/platform';
import { FocusNode, TextEditingController, type FormFieldController } from '../../../zelta/form_field_controller';
import { LatLng } from '../../../zelta/lat_lng';
import type { Nav } from '../../../zelta/nav/nav';
import { hideCurrentSnackBar, showSnackBar } from '../../../zelta/snack_bar';
import { selectMediaWithSourceBottomSheet, showUploadMessage, validateFileFormat } from '../../../zelta/upload_data';
import { getCurrentTimestamp } from '../../../zelta/values';
import { ZeltaModel } from '../../../zelta/zelta_model';
import type { ZeltaTheme } from '../../../zelta/zelta_theme';
import { getCurrentUserLocation } from '../../../zelta/zelta_util';
import { groupedText, readGroupedWholeNumber } from './edit_rules';

/** The six text fields, in the form's order. */
export const TEXT_FIELDS = ['bedrooms', 'bathrooms', 'toilets', 'length', 'pri', 'propertyDescription'] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

/** The four photo slots: the model value each fills, the stored key it replaces, its events. */
export const PHOTO_SLOTS = {
  cover: { value: 'mainImageUrl', stored: 'mainImage', events: ['EDIT_PROPERTY_1_PAGE_uploadImage1_ON_TAP', 'uploadImage1_upload_media_to_firebase'] },
  second: { value: 'firstImgUrl', stored: 'firstImg', events: ['EDIT_PROPERTY_1_PAGE_uploadImage_ON_TAP', 'uploadImage_upload_media_to_firebase'] },
  third: { value: 'secImgUrl', stored: 'secImg', events: ['EDIT_PROPERTY_1_PAGE_uploadImage2_ON_TAP', 'uploadImage2_upload_media_to_firebase'] },
  fourth: { value: 'lastImgUrl', stored: 'lastImg', events: ['EDIT_PROPERTY_1_PAGE_uploadImage3_ON_TAP', 'uploadImage3_upload_media_to_firebase'] },
} as const;
export type PhotoSlot = keyof typeof PHOTO_SLOTS;

type Listener = () => void;

export class EditProperty1Model extends ZeltaModel {
  /** The form is never validated; the key only names it. */
  readonly formKey = createRef<HTMLFormElement>();
  mainImageUrl = '';
  firstImgUrl = '';
  secImgUrl = '';
  lastImgUrl = '';
  propertyNameValue: string | undefined;
  propertyNameValueController: FormFieldController<string> | undefined;
  isForValue: string | undefined;
  isForValueController: FormFieldController<string> | undefined;
  bedroomsFocusNode: FocusNode | undefined;
  bedroomsTextController: TextEditingController | undefined;
  bathroomsFocusNode: FocusNode | undefined;
  bathroomsTextController: TextEditingController | undefined;
  toiletsFocusNode: FocusNode | undefined;
  toiletsTextController: TextEditingController | undefined;
  electricityValue: string | undefined;
  electricityValueController: FormFieldController<string> | undefined;
  waterValue: string | undefined;
  waterValueController: FormFieldController<string> | undefined;
  gasValue: string | undefined;
  gasValueController: FormFieldController<string> | undefined;
  lengthFocusNode: FocusNode | undefined;
  lengthTextController: TextEditingController | undefined;
  spaceSizeValue: string | undefined;
  spaceSizeValueController: FormFieldController<string> | undefined;
  priFocusNode: FocusNode | undefined;
  priTextController: TextEditingController | undefined;
  propertyDescriptionFocusNode: FocusNode | undefined;
  propertyDescriptionTextController: TextEditingController | undefined;
  districtValue: string | undefined;
  districtValueController: FormFieldController<string> | undefined;
  townshipValue: string | undefined;
  townshipValueController: FormFieldController<string> | undefined;
  streetValue: string | undefined;
  streetValueController: FormFieldController<string> | undefined;
  switchListTileValue: boolean | undefined;

  /** Whether the text fields have been filled from the listing. */
  prefilled = false;
  /** The position the last UPDATE fetched. */
  currentUserLocationValue: LatLng | undefined;

  private readonly listeners = new Set<Listener>();
  private version = 0;

  /**
   * Fills the six text fields from the listing, once. A listing that arrives after the first
   * build (fetched by its id) fills them then, so the form never shows, and UPDATE never writes,
   * empty fields in place of stored values.
   */
  prefill(listing: PropertiesRecord | undefined): void {
    for (const f of TEXT_FIELDS) {
      this[`${f}TextController`] ??= new TextEditingController();
      this[`${f}FocusNode`] ??= new FocusNode();
    }
    if (!listing || this.prefilled) return;
    this.prefilled = true;
    this.bedroomsTextController!.text = groupedText(listing.bedrooms);
    this.bathroomsTextController!.text = groupedText(listing.bathrooms);
    this.toiletsTextController!.text = groupedText(listing.toilets);
    this.priTextController!.text = groupedText(listing.price);
    this.lengthTextController!.text = String(listing.landspace ?? 0);
    this.propertyDescriptionTextController!.text = listing.propertyDescription ?? '';
  }

  override dispose(): void {
    for (const f of TEXT_FIELDS) {
      this[`${f}FocusNode`]?.dispose();
      this[`${f}TextController`]?.dispose();
    }
    this.listeners.clear();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  textOf(field: TextField): string {
    return this[`${field}TextController`]?.text ?? '';
  }

  // A township or street chosen under another district or township does not belong to the new
  // one; it is emptied so the owner picks again and no listing names a place that does not exist.

  chooseDistrict(value: string): void {
    if (value === this.districtValue) return;
    this.districtValue = value;
    this.clearTownship();
    this.notify();
  }

  chooseTownship(value: string): void {
    if (value === this.townshipValue) return;
    this.townshipValue = value;
    this.clearStreet();
    this.notify();
  }

  private clearTownship(): void {
    this.townshipValue = '';
    if (this.townshipValueController) this.townshipValueController.value = null;
    this.clearStreet();
  }

  private clearStreet(): void {
    this.streetValue = '';
    if (this.streetValueController) this.streetValueController.value = null;
  }

  /** The address a slot shows and UPDATE writes: this visit's upload, else the stored photo. */
  photoOf(slot: PhotoSlot, listing: PropertiesRecord | undefined): string {
    const { value, stored } = PHOTO_SLOTS[slot];
    return this[value] !== '' ? this[value] : (listing?.[stored] ?? '');
  }

  /** A tap on a photo slot: pick a photo, upload it and show it in the slot. */
  async uploadPhoto(slot: PhotoSlot, theme: ZeltaTheme): Promise<void> {
    const { value, events } = PHOTO_SLOTS[slot];
    for (const e of events) logFirebaseEvent(e);
    const selectedMedia = await selectMediaWithSourceBottomSheet({
      backgroundColor: theme.primaryText,
      textColor: theme.primaryBackground,
      pickerFontFamily: 'Lexend Deca',
    });
    if (!selectedMedia || !selectedMedia.every((m) => validateFileFormat(m.storagePath))) return;
    let addresses: (string | null)[];
    try {
      showUploadMessage('Uploading file...', { showLoading: true });
      addresses = await Promise.all(selectedMedia.map((m) => uploadData(m.storagePath, m.bytes)));
    } finally {
      hideCurrentSnackBar();
    }
    const uploaded = addresses.filter((a): a is string => a !== null);
    if (uploaded.length === selectedMedia.length && uploaded.length > 0) {
      this[value] = uploaded[0]!;
      this.notify();
      showUploadMessage('Success!');
    } else {
      this.notify();
      showUploadMessage('Failed to upload data');
    }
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
