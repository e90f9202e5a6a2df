// The create-listing form's state and its two actions: filling a photo slot, and POST, which
// writes one new `properties` document and goes to the home feed.
import { createRef } from 'react';
import { currentUserReference } from '../../../auth/auth_util';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { uploadData } from '../../../backend/firebase_storage/storage';
import { createPropertiesRecordData, PropertiesRecord } from '../../../backend/schema/properties_record';
import type { UsersRecord } from '../../../backend/schema/users_record';
import { platform } from '../../../platform/platform';
import { FocusNode, TextEditingController, type FormFieldController, type TextValidator } from '../../../zelta/form_field_controller';
import type { Nav } from '../../../zelta/nav/nav';
import { clearSnackBars, showSnackBar } from '../../../zelta/snack_bar';
import { selectMediaWithSourceBottomSheet, showUploadMessage, validateFileFormat } from '../../../zelta/upload_data';
import { getCurrentTimestamp } from '../../../zelta/values';
import { ZeltaModel } from '../../../zelta/zelta_model';
import type { ZeltaTheme } from '../../../zelta/zelta_theme';
import { belongsTo, fieldRequired, readWholeNumber, wholeNumberRequired, type PlaceOptions } from './create_rules';
import { requestListingNotification } from './listing_notification';

/** The six text fields, in the form's order. */
export const TEXT_FIELDS = ['bedrooms', 'bathrooms', 'toilets', 'length', 'pri', 'propertyDescription'] as const;
export type TextField = (typeof TEXT_FIELDS)[number];
const NUMBER_FIELDS: ReadonlySet<TextField> = new Set(['bedrooms', 'bathrooms', 'toilets', 'length', 'pri']);

/** The four photo slots: the model value each fills and the events its tap logs. */
export const PHOTO_SLOTS = {
  cover: { value: 'mainImageUrl', events: ['CREATE_PROPERTY_1_uploadImage1_ON_TAP', 'uploadImage1_upload_media_to_firebase'] },
  second: { value: 'firstImgUrl', events: ['CREATE_PROPERTY_1_uploadImage_ON_TAP', 'uploadImage_upload_media_to_firebase'] },
  third: { value: 'secImgUrl', events: ['CREATE_PROPERTY_1_uploadImage2_ON_TAP', 'uploadImage2_upload_media_to_firebase'] },
  fourth: { value: 'lastImgUrl', events: ['CREATE_PROPERTY_1_uploadImage3_ON_TAP', 'uploadImage3_upload_media_to_firebase'] },
} as const;
export type PhotoSlot = keyof typeof PHOTO_SLOTS;

export interface PostContext {
  nav: Nav;
  theme: ZeltaTheme;
  propertyRef?: PropertiesRecord;
  userProfile?: UsersRecord;
}

type Listener = () => void;

export class CreateProperty1Model extends ZeltaModel {
  /** The form POST validates; it must be on screen. */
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
  bedroomsTextControllerValidator: TextValidator | undefined;
  bathroomsFocusNode: FocusNode | undefined;
  bathroomsTextController: TextEditingController | undefined;
  bathroomsTextControllerValidator: TextValidator | undefined;
  toiletsFocusNode: FocusNode | undefined;
  toiletsTextController: TextEditingController | undefined;
  toiletsTextControllerValidator: TextValidator | undefined;
  electricityValue: string | undefined;
  electricityValueController: FormFieldController<string> | undefined;
  waterValue: string | undefined;
  waterValueController: FormFieldController<string> | undefined;
  gasValue: string | undefined;
  gasValueController: FormFieldController<string> | undefined;
  lengthFocusNode: FocusNode | undefined;
  lengthTextController: TextEditingController | undefined;
  lengthTextControllerValidator: TextValidator | undefined;
  spaceSizeValue: string | undefined;
  spaceSizeValueController: FormFieldController<string> | undefined;
  priFocusNode: FocusNode | undefined;
  priTextController: TextEditingController | undefined;
  priTextControllerValidator: TextValidator | undefined;
  districtValue: string | undefined;
  districtValueController: FormFieldController<string> | undefined;
  townshipValue: string | undefined;
  townshipValueController: FormFieldController<string> | undefined;
  streetValue: string | undefined;
  streetValueController: FormFieldController<string> | undefined;
  propertyDescriptionFocusNode: FocusNode | undefined;
  propertyDescriptionTextController: TextEditingController | undefined;
  propertyDescriptionTextControllerValidator: TextValidator | undefined;
  switchListTileValue: boolean | undefined;

  /** The last township list delivered, and the district it lists. */
  townshipOptions: PlaceOptions | undefined;
  /** The last street list delivered, and the township it lists. */
  streetOptions: PlaceOptions | undefined;
  /** The messages under the text fields after the last validation. */
  errors: Partial<Record<TextField, string>> = {};

  private readonly listeners = new Set<Listener>();
  private version = 0;

  override initState(): void {
    this.bedroomsTextControllerValidator = this._bedroomsTextControllerValidator;
    this.bathroomsTextControllerValidator = this._bathroomsTextControllerValidator;
    this.toiletsTextControllerValidator = this._toiletsTextControllerValidator;
    this.lengthTextControllerValidator = this._lengthTextControllerValidator;
    this.priTextControllerValidator = this._priTextControllerValidator;
    this.propertyDescriptionTextControllerValidator = this._propertyDescriptionTextControllerValidator;
  }

  private readonly _bedroomsTextControllerValidator: TextValidator = fieldRequired;
  private readonly _bathroomsTextControllerValidator: TextValidator = fieldRequired;
  private readonly _toiletsTextControllerValidator: TextValidator = fieldRequired;
  private readonly _lengthTextControllerValidator: TextValidator = fieldRequired;
  private readonly _priTextControllerValidator: TextValidator = fieldRequired;
  private readonly _propertyDescriptionTextControllerValidator: TextValidator = fieldRequired;

  /** The screen's set-up: a controller and a focus node for every text field that has none. */
  setUpTextFields(): void {
    for (const f of TEXT_FIELDS) {
      this[`${f}TextController`] ??= new TextEditingController();
      this[`${f}FocusNode`] ??= new FocusNode();
    }
  }

  /** After the first frame the four counts start at "0". */
  setCountsToZero(): void {
    for (const f of ['bedrooms', 'bathrooms', 'toilets', 'length'] as const) {
      const c = this[`${f}TextController`];
      if (c) c.text = '0';
    }
    this.notify();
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

  /** Re-renders the screen. */
  notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  textOf(field: TextField): string {
    return this[`${field}TextController`]?.text ?? '';
  }

  // The place cascade: a township or street chosen under another district or township no longer
  // belongs there, so a new choice above clears the choices below.

  chooseDistrict(value: string | undefined): void {
    if (value === this.districtValue) return;
    this.districtValue = value;
    this.chooseTownship(undefined);
    if (this.townshipValueController) this.townshipValueController.value = null;
    this.notify();
  }

  chooseTownship(value: string | undefined): void {
    if (value === this.townshipValue) return;
    this.townshipValue = value;
    this.streetValue = undefined;
    if (this.streetValueController) this.streetValueController.value = null;
    this.notify();
  }

  chooseStreet(value: string | undefined): void {
    if (value === this.streetValue) return;
    this.streetValue = value;
    this.notify();
  }

  /** Runs every field's check and shows the messages; true when all pass. */
  validateForm(): boolean {
    const errors: Partial<Record<TextField, string>> = {};
    for (const f of TEXT_FIELDS) {
      const check = NUMBER_FIELDS.has(f) ? withNumberCheck(this[`${f}TextControllerValidator`]) : this[`${f}TextControllerValidator`];
      const message = check?.(this.textOf(f));
      if (message) errors[f] = message;
    }
    this.errors = errors;
    this.notify();
    return Object.keys(errors).length === 0;
  }

  /** The cover photo and every drop-down value are there, and the place hangs together. */
  hasEverythingToPost(): boolean {
    const values = [
      this.propertyNameValue,
      this.isForValue,
      this.electricityValue,
      this.waterValue,
      this.gasValue,
      this.spaceSizeValue,
      this.districtValue,
      this.townshipValue,
      this.streetValue,
    ];
    if (this.mainImageUrl === '' || values.some((v) => v === undefined || v === null)) return false;
    return (
      belongsTo(this.townshipValue, this.districtValue, this.townshipOptions) &&
      belongsTo(this.streetValue, this.townshipValue, this.streetOptions)
    );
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
      // The upload message may still wait behind an earlier bar (a quick second upload while
      // "Success!" shows); hiding only the current bar would leave it to show, spinning, for good.
      clearSnackBars();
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

  /** POST: checks the form, writes the new listing, confirms and goes to the home feed. */
  async post({ nav, theme, propertyRef, userProfile }: PostContext): Promise<void> {
    logFirebaseEvent('CREATE_PROPERTY_1_PAGE_createPost_ON_TAP');
    logFirebaseEvent('createPost_validate_form');
    if (!this.formKey.current?.isConnected || !this.validateForm()) return;
    if (!this.hasEverythingToPost()) return;
    // The route asks for a signed-in user; a listing without its owner could never be managed.
    const owner = currentUserReference();
    if (!owner) return;

    logFirebaseEvent('createPost_backend_call');
    const fields = createPropertiesRecordData({
      mainImage: this.mainImageUrl,
      firstImg: this.firstImgUrl,
      secImg: this.secImgUrl,
      lastImg: this.lastImgUrl,
      propertyName: this.propertyNameValue,
      isFor: this.isForValue,
      bedrooms: readWholeNumber(this.textOf('bedrooms')),
      bathrooms: readWholeNumber(this.textOf('bathrooms')),
      toilets: readWholeNumber(this.textOf('toilets')),
      electricity: this.electricityValue,
      water: this.waterValue,
      gas: this.gasValue,
      landspace: readWholeNumber(this.textOf('length')),
      spaceSize: this.spaceSizeValue,
      price: readWholeNumber(this.textOf('pri')),
      propertyAddress: this.districtValue,
      propertyArea: this.townshipValue,
      propertyNeighborhood: this.streetValue,
      propertyDescription: this.textOf('propertyDescription'),
      isLive: this.switchListTileValue,
      userRef: owner,
      lastUpdated: getCurrentTimestamp(),
    });
    const posted = PropertiesRecord.collection.doc();
    await platform().db.set(posted, fields);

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

function withNumberCheck(required: TextValidator | undefined): TextValidator {
  return (text) => required?.(text) ?? wholeNumberRequired(text);
}
