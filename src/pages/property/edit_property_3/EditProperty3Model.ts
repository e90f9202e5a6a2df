import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { disposeTextFields, setUpTextFields, type FocusNode, type TextEditingController } from '../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../zelta/zelta_model';
import { NUMBER_LIMITS, wholeNumberAtMost } from '../create_property_1/create_rules';
import { groupedText } from '../edit_property_1/edit_rules';

export const TEXT_FIELDS = ['price'] as const;

export class EditProperty3Model extends ZeltaModel {
  priceFocusNode: FocusNode | undefined;
  priceTextController: TextEditingController | undefined;
  /** "Listing is Live"; the listing's stored flag from the first rendering with it. */
  switchListTileValue: boolean | undefined;
  /** The message under the price after the last save. */
  priceError: string | undefined;
  private prefilled = false;

  /** The screen's set-up, and again when a listing fetched by its id arrives: its price, once. */
  setUpTextFields(listing: PropertiesRecord | undefined): void {
    setUpTextFields(this, TEXT_FIELDS);
    if (!listing || this.prefilled) return;
    this.prefilled = true;
    this.priceTextController!.text = groupedText(listing.price);
  }

  /** The price is checked as the create form checks it. */
  validate(): boolean {
    this.priceError = wholeNumberAtMost(NUMBER_LIMITS.pri)(this.priceTextController?.text) ?? undefined;
    return this.priceError === undefined;
  }

  override dispose(): void {
    disposeTextFields(this, TEXT_FIELDS);
  }
}
