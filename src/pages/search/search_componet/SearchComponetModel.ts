// The advanced-search sheet's state: four inputs and a chosen date, all released with the sheet.
import { disposeTextFields, setUpTextFields, type FocusNode, type TextEditingController } from '../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../zelta/zelta_model';

export const SEARCH_INPUTS = ['propertyName', 'priceRange', 'city', 'area'] as const;
export type SearchInput = (typeof SEARCH_INPUTS)[number];

export class SearchComponetModel extends ZeltaModel {
  propertyNameFocusNode: FocusNode | undefined;
  propertyNameTextController: TextEditingController | undefined;
  priceRangeFocusNode: FocusNode | undefined;
  priceRangeTextController: TextEditingController | undefined;
  cityFocusNode: FocusNode | undefined;
  cityTextController: TextEditingController | undefined;
  areaFocusNode: FocusNode | undefined;
  areaTextController: TextEditingController | undefined;
  /** The chosen day at local midnight; absent until one is chosen. */
  datePicked: Date | undefined;

  /** The sheet's set-up: a controller and a focus node for each input that has none. */
  setUpInputs(): void {
    setUpTextFields(this, SEARCH_INPUTS);
  }

  override dispose(): void {
    disposeTextFields(this, SEARCH_INPUTS);
  }
}
