import { createRef } from 'react';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { FocusNode, TextEditingController, type TextValidator } from '../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../zelta/zelta_model';
import { fieldRequired } from '../create_property_1/create_rules';
import { groupedText } from '../edit_property_1/edit_rules';

export class EditProperty2Model extends ZeltaModel {
  /** The form around the price. */
  readonly formKey1 = createRef<HTMLFormElement>();
  /** The form around the description. */
  readonly formKey2 = createRef<HTMLFormElement>();
  priFocusNode: FocusNode | undefined;
  priTextController: TextEditingController | undefined;
  priTextControllerValidator: TextValidator | undefined;
  propertyDescriptionFocusNode: FocusNode | undefined;
  propertyDescriptionTextController: TextEditingController | undefined;
  /** The "Published" switch; unset until the form first shows. */
  switchListTileValue: boolean | undefined;

  override initState(): void {
    this.priTextControllerValidator = fieldRequired;
  }

  /** The screen's set-up: price and description from the listing, empty without one. */
  setUpTextFields(listing: PropertiesRecord | undefined): void {
    this.priTextController ??= new TextEditingController(listing ? groupedText(listing.price) : '');
    this.priFocusNode ??= new FocusNode();
    this.propertyDescriptionTextController ??= new TextEditingController(listing?.propertyDescription ?? '');
    this.propertyDescriptionFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    this.priFocusNode?.dispose();
    this.priTextController?.dispose();
    this.propertyDescriptionFocusNode?.dispose();
    this.propertyDescriptionTextController?.dispose();
  }
}
