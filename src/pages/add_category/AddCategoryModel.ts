import type { CollectionReference, Filter } from '../../platform/database';
import { platform } from '../../platform/platform';
import { disposeTextFields, FocusNode, setUpTextFields, type FormFieldController, type TextEditingController } from '../../zelta/form_field_controller';
import { ZeltaModel } from '../../zelta/zelta_model';

export const kFieldRequired = 'Field is required';
export const kAlreadyListed = 'Already in the list';

/** What an add button asks of the entry before it is written. */
export interface EntryRules {
  collection: () => CollectionReference;
  required: readonly TextField[];
  parent?: { dropDown: 'district' | 'township'; key: string; value: (m: AddCategoryModel) => string | undefined };
  unique: { field: TextField; key: string };
}

/** Two names are the same entry when they differ only in letter case or surrounding spaces. */
const sameName = (a: unknown, b: string) => typeof a === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();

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
  /** The messages under the fields and drop-downs after the last check. */
  errors: Partial<Record<TextField | 'district' | 'township', string>> = {};

  /** The screen's set-up: an empty controller and a focus node for every field that has none. */
  setUpTextFields(): void {
    setUpTextFields(this, TEXT_FIELDS);
  }

  /** A field's text exactly as typed. */
  textOf(field: TextField): string {
    return this[`${field}TextController`]?.text ?? '';
  }

  /**
   * Refuses a blank field, a township or street without the place it belongs to, and an entry
   * already listed (within that place), each with its message; true when the entry may be added.
   */
  async check({ collection, required, parent, unique }: EntryRules): Promise<boolean> {
    const errors: AddCategoryModel['errors'] = {};
    for (const f of required) if (this.textOf(f).trim() === '') errors[f] = kFieldRequired;
    const place = parent?.value(this);
    if (parent && !place?.trim()) errors[parent.dropDown] = kFieldRequired;
    if (Object.keys(errors).length === 0) {
      const filters: Filter[] = parent && place !== undefined ? [{ field: parent.key, op: '==', value: place }] : [];
      const listed = await platform().db.getQuery({ collection: collection(), filters });
      if (listed.some((d) => sameName(d.data?.[unique.key], this.textOf(unique.field)))) errors[unique.field] = kAlreadyListed;
    }
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }

  override dispose(): void {
    this.pageFocusNode.dispose();
    disposeTextFields(this, TEXT_FIELDS);
  }
}
