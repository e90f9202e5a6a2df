import { disposeTextFields, setUpTextFields, type FocusNode, type TextEditingController } from '../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../zelta/zelta_model';

export const TEXT_FIELDS = ['nightlyPrice', 'taxRate', 'cleaningFee', 'notes'] as const;

export class EditProperty3Model extends ZeltaModel {
  nightlyPriceFocusNode: FocusNode | undefined;
  nightlyPriceTextController: TextEditingController | undefined;
  /** "MINIMUM NIGHT STAY"; 1 from the first rendering. */
  countControllerValue: number | undefined;
  taxRateFocusNode: FocusNode | undefined;
  taxRateTextController: TextEditingController | undefined;
  cleaningFeeFocusNode: FocusNode | undefined;
  cleaningFeeTextController: TextEditingController | undefined;
  notesFocusNode: FocusNode | undefined;
  notesTextController: TextEditingController | undefined;
  /** "Listing is Live"; the listing's stored flag from the first rendering with it. */
  switchListTileValue: boolean | undefined;

  setUpTextFields(): void {
    setUpTextFields(this, TEXT_FIELDS);
  }

  override dispose(): void {
    disposeTextFields(this, TEXT_FIELDS);
  }
}
