// What the create and edit forms of a listing hold alike: the photo addresses, the drop-down
// values and their controllers, the six text fields, the re-render subscription, the place
// cascade and the photo upload.
import { createRef } from 'react';
import type { PropertiesRecordData } from '../../../../backend/schema/properties_record';
import { uploadData } from '../../../../backend/firebase_storage/storage';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics';
import {
  disposeTextFields,
  setUpTextFields,
  type FocusNode,
  type FormFieldController,
  type TextEditingController,
  type TextValidator,
} from '../../../../zelta/form_field_controller';
import { clearSnackBars, showErrorSnackBar } from '../../../../zelta/snack_bar';
import { selectMediaWithSourceBottomSheet, showUploadMessage, uploadFailureText, validateFileFormat } from '../../../../zelta/upload_data';
import { ZeltaModel } from '../../../../zelta/zelta_model';
import type { ZeltaTheme } from '../../../../zelta/zelta_theme';
import { readWholeNumber } from '../create_rules';

/** The six text fields, in the form's order. */
export const TEXT_FIELDS = ['bedrooms', 'bathrooms', 'toilets', 'length', 'pri', 'propertyDescription'] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

/** What can carry a message under it: the text fields, the cover photo and the drop-downs. */
export type FormControl = TextField | 'cover' | 'propertyName' | 'isFor' | 'electricity' | 'water' | 'gas' | 'spaceSize' | 'district' | 'township' | 'street';

export const kFieldRequired = 'Field is required';
export const kUploadFailed = 'Failed to upload data';

export type PhotoSlot = 'cover' | 'second' | 'third' | 'fourth';
export type PhotoValue = 'mainImageUrl' | 'firstImgUrl' | 'secImgUrl' | 'lastImgUrl';
/** A photo slot: the model value it fills and the events its tap logs. */
export interface PhotoSlotSpec {
  readonly value: PhotoValue;
  readonly events: readonly string[];
}

type Listener = () => void;

export abstract class ListingFormModel extends ZeltaModel {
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

  /** The four photo slots of this form. */
  protected abstract readonly photoSlots: Readonly<Record<PhotoSlot, PhotoSlotSpec>>;
  /** What a township or street is set to when the choice above it changes. */
  abstract readonly clearedPlace: string | undefined;

  /** The messages under the controls after the last check. */
  errors: Partial<Record<FormControl, string>> = {};
  /** How many checks have failed; each failure brings the first message into view. */
  failedChecks = 0;

  private readonly listeners = new Set<Listener>();
  private version = 0;

  /** A controller and a focus node for every text field that has none. */
  setUpTextFields(): void {
    setUpTextFields(this, TEXT_FIELDS);
  }

  override dispose(): void {
    disposeTextFields(this, TEXT_FIELDS);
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

  /** The handler of a drop-down outside the place cascade: keeps the choice and re-renders. */
  choose(key: 'propertyName' | 'isFor' | 'electricity' | 'water' | 'gas' | 'spaceSize'): (v: string | null) => void {
    return (v) => {
      this[`${key}Value`] = v ?? undefined;
      this.chosen(key);
      this.notify();
    };
  }

  /**
   * Checks the given text fields and marks the controls still missing a value; shows every
   * message at once and tells whether all passed.
   */
  protected runChecks(fields: readonly TextField[], checkOf: (f: TextField) => TextValidator | undefined, missing: readonly FormControl[]): boolean {
    const errors: Partial<Record<FormControl, string>> = {};
    for (const f of fields) {
      const message = checkOf(f)?.(this.textOf(f));
      if (message) errors[f] = message;
    }
    for (const c of missing) errors[c] = kFieldRequired;
    this.errors = errors;
    const passed = Object.keys(errors).length === 0;
    if (!passed) this.failedChecks++;
    this.notify();
    return passed;
  }

  /**
   * The first level of the place cascade still to choose; nothing when the place is complete. A
   * level not built yet (its list still coming) takes `stored`.
   */
  missingPlace(stored: { district?: string; township?: string; street?: string } = {}): FormControl[] {
    if (!(this.districtValue ?? stored.district)) return ['district'];
    if (!(this.townshipValue ?? stored.township)) return ['township'];
    if (!(this.streetValue ?? stored.street)) return ['street'];
    return [];
  }

  private chosen(control: FormControl): void {
    delete this.errors[control];
  }

  textOf(field: TextField): string {
    return this[`${field}TextController`]?.text ?? '';
  }

  /** The listing's fields as the form holds them; photos, owner, position and times aside. */
  protected listingFields(): PropertiesRecordData {
    return {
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
      propertyDescription: this.textOf('propertyDescription'),
      propertyAddress: this.districtValue,
      propertyArea: this.townshipValue,
      propertyNeighborhood: this.streetValue,
      isLive: this.switchListTileValue,
    };
  }

  // The place cascade: a township or street chosen under another district or township does not
  // belong to the new one, so a new choice above clears the choices below and the owner picks
  // again; no listing names a place that does not exist.

  chooseDistrict(value: string | undefined): void {
    if (value === this.districtValue) return;
    this.districtValue = value;
    this.chosen('district');
    this.townshipValue = this.clearedPlace;
    if (this.townshipValueController) this.townshipValueController.value = null;
    this.clearStreet();
    this.notify();
  }

  chooseTownship(value: string | undefined): void {
    if (value === this.townshipValue) return;
    this.townshipValue = value;
    this.chosen('township');
    this.clearStreet();
    this.notify();
  }

  chooseStreet(value: string | undefined): void {
    if (value === this.streetValue) return;
    this.streetValue = value;
    this.chosen('street');
    this.notify();
  }

  private clearStreet(): void {
    this.streetValue = this.clearedPlace;
    if (this.streetValueController) this.streetValueController.value = null;
  }

  /** A tap on a photo slot: pick a photo, upload it and show it in the slot. */
  async uploadPhoto(slot: PhotoSlot, theme: ZeltaTheme): Promise<void> {
    const { value, events } = this.photoSlots[slot];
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
    } catch (e) {
      // The slot keeps what it showed; the owner may try again.
      clearSnackBars();
      showErrorSnackBar(uploadFailureText(e), theme);
      return;
    }
    // The upload message may still wait behind an earlier bar (a quick second upload while
    // "Success!" shows); hiding only the current bar would leave it to show, spinning, for good.
    clearSnackBars();
    const uploaded = addresses.filter((a): a is string => a !== null);
    if (uploaded.length === selectedMedia.length && uploaded.length > 0) {
      this[value] = uploaded[0]!;
      if (slot === 'cover') this.chosen('cover');
      this.notify();
      showUploadMessage('Success!');
    } else {
      this.notify();
      showUploadMessage(kUploadFailed);
    }
  }
}
