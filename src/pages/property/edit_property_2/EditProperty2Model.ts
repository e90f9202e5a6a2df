import { createRef } from 'react';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { FocusNode, TextEditingController, type TextValidator } from '../../../zelta/form_field_controller';
import { RecordFill } from '../../../zelta/record_fill';
import { ZeltaModel } from '../../../zelta/zelta_model';
import { descriptionRequired, NUMBER_LIMITS, wholeNumberAtMost } from '../create_property_1/create_rules';
import { groupedText } from '../edit_property_1/edit_rules';

export class EditProperty2Model extends ZeltaModel {
  /** The form around the price. */
  readonly formKey1 = createRef<HTMLFormElement>();
  /** The form around the description. */
  readonly formKey2 = createRef<HTMLFormElement>();
  priFocusNode: FocusNode | undefined;
  priTextController: TextEditingController | undefined;
  priTextControllerValidator: TextValidator | undefined;
  propertyDescriptionTextControllerValidator: TextValidator | undefined;
  propertyDescriptionFocusNode: FocusNode | undefined;
  propertyDescriptionTextController: TextEditingController | undefined;
  /** The "Published" switch; the listing's stored flag once the listing is there. */
  switchListTileValue: boolean | undefined;
  /** The messages under the two fields after the last NEXT. */
  errors: { pri?: string; propertyDescription?: string } = {};
  private readonly fill = new RecordFill();

  override initState(): void {
    this.priTextControllerValidator = wholeNumberAtMost(NUMBER_LIMITS.pri);
    this.propertyDescriptionTextControllerValidator = descriptionRequired;
  }

  /**
   * The screen's set-up, and again when a listing fetched by its id arrives: price, description
   * and switch from the listing, so NEXT never writes empty fields over stored ones; a field the
   * owner changed before the listing came keeps what they entered.
   */
  setUpTextFields(listing: PropertiesRecord | undefined): void {
    this.priTextController ??= this.fill.watch('pri', new TextEditingController(''));
    this.priFocusNode ??= new FocusNode();
    this.propertyDescriptionTextController ??= this.fill.watch('propertyDescription', new TextEditingController(''));
    this.propertyDescriptionFocusNode ??= new FocusNode();
    const pri = this.priTextController;
    const description = this.propertyDescriptionTextController;
    this.fill.fill(listing, (l) => ({
      pri: () => (pri.text = groupedText(l.price)),
      propertyDescription: () => (description.text = l.propertyDescription),
      isLive: () => (this.switchListTileValue ??= l.isLive),
    }));
  }

  /** Checks both fields as the create form does; true when both pass. */
  validate(): boolean {
    this.errors = {
      pri: this.priTextControllerValidator?.(this.priTextController?.text) ?? undefined,
      propertyDescription: this.propertyDescriptionTextControllerValidator?.(this.propertyDescriptionTextController?.text) ?? undefined,
    };
    return !this.errors.pri && !this.errors.propertyDescription;
  }

  override dispose(): void {
    this.priFocusNode?.dispose();
    this.priTextController?.dispose();
    this.propertyDescriptionFocusNode?.dispose();
    this.propertyDescriptionTextController?.dispose();
  }
}
