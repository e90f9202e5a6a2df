// What the two home screens hold alike: the search field and the type chips' selection.
import { FocusNode, FormFieldController, TextEditingController } from '../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../zelta/zelta_model';
import { firstLabel, preselectedTypes } from './feed_rules';
import { knownPropertyTypes } from './types_query';

export abstract class HomeFeedModel extends ZeltaModel {
  textFieldFocusNode: FocusNode | undefined;
  textController: TextEditingController | undefined;
  /** The chips' selection; absent until the first type list has arrived. */
  choiceChipsValueController: FormFieldController<string[]> | undefined;

  /** The chosen type: the selection's first label, if any. */
  get choiceChipsValue(): string | undefined {
    return firstLabel(this.choiceChipsValueController?.value);
  }

  /** Without a controller a write does nothing. */
  set choiceChipsValue(label: string | undefined) {
    if (!this.choiceChipsValueController) return;
    this.choiceChipsValueController.value = label ? [label] : [];
  }

  /** Opening the screen: the search field's controller and focus, each only if absent. */
  ensureSearchField(): void {
    this.textController ??= new TextEditingController();
    this.textFieldFocusNode ??= new FocusNode();
  }

  /**
   * A screen opened once the types are read takes the chips' selection from them at once, so its
   * first render queries its type instead of waiting for the chips to report it.
   */
  ensureKnownType(): void {
    const known = knownPropertyTypes();
    if (known) this.choiceChipsValueController ??= new FormFieldController<string[]>(preselectedTypes(known.map((c) => c.categoryName)));
  }

  // The chips' controller is left alone, as it is not the model's to release.
  override dispose(): void {
    this.textFieldFocusNode?.dispose();
    this.textController?.dispose();
  }
}
