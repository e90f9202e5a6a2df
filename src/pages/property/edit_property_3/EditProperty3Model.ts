import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { disposeTextFields, FocusNode, TextEditingController } from '../../../zelta/form_field_controller';
import { RecordFill } from '../../../zelta/record_fill';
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
  private readonly fill = new RecordFill();

  /**
   * The screen's set-up, and again when a listing fetched by its id arrives: its price, unless the
   * owner typed one before the listing came.
   */
  setUpTextFields(listing: PropertiesRecord | undefined): void {
    const price = (this.priceTextController ??= this.fill.watch('price', new TextEditingController()));
    this.priceFocusNode ??= new FocusNode();
    this.fill.fill(listing, (l) => ({ price: () => (price.text = groupedText(l.price)) }));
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
