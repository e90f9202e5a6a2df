import { disposeTextFields, FocusNode, setUpTextFields, type FormFieldController, type TextEditingController } from '../../zelta/form_field_controller';
import { ZeltaModel } from '../../zelta/zelta_model';

/** The nine text fields, in the screen's order. */
export const TEXT_FIELDS = [
  'categoryName',
  'districtName',
  'townshipName',
  'streetName',
  'userRole',
  'landSpace',
  'userGender',
  'faqTitle',
  'faqDescription',
] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

export class AddCategoryModel extends ZeltaModel {
  /** The page's own focus: a tap outside the fields hands it the focus, closing the keyboard. */
  readonly pageFocusNode = new FocusNode();
  categoryNameFocusNode: FocusNode | undefined;
  categoryNameTextController: TextEditingController | undefined;
  districtNameFocusNode: FocusNode | undefined;
  districtNameTextController: TextEditingController | undefined;
  townshipDistrictValue: string | undefined;
  townshipDistrictValueController: FormFieldController<string> | undefined;
  townshipNameFocusNode: FocusNode | undefined;
  townshipNameTextController: TextEditingController | undefined;
  streetTownshipValue: string | undefined;
  streetTownshipValueController: FormFieldController<string> | undefined;
  streetNameFocusNode: FocusNode | undefined;
  streetNameTextController: TextEditingController | undefined;
  userRoleFocusNode: FocusNode | undefined;
  userRoleTextController: TextEditingController | undefined;
  landSpaceFocusNode: FocusNode | undefined;
  landSpaceTextController: TextEditingController | undefined;
  userGenderFocusNode: FocusNode | undefined;
  userGenderTextController: TextEditingController | undefined;
  faqTitleFocusNode: FocusNode | undefined;
  faqTitleTextController: TextEditingController | undefined;
  faqDescriptionFocusNode: FocusNode | undefined;
  faqDescriptionTextController: TextEditingController | undefined;

  /** The screen's set-up: an empty controller and a focus node for every field that has none. */
  setUpTextFields(): void {
    setUpTextFields(this, TEXT_FIELDS);
  }

  /** A field's text exactly as typed. */
  textOf(field: TextField): string {
    return this[`${field}TextController`]?.text ?? '';
  }

  override dispose(): void {
    this.pageFocusNode.dispose();
    disposeTextFields(this, TEXT_FIELDS);
  }
}
