// The simple property list's state: the search field's text (the text the screen was opened
// with) and its focus. The text filters nothing; the search icon carries it to a new list.
import { FocusNode, TextEditingController } from '../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../zelta/zelta_model';

export class SearchPropertiesModel extends ZeltaModel {
  textController: TextEditingController | undefined;
  textFieldFocusNode: FocusNode | undefined;

  constructor(private readonly searchTerm = '') {
    super();
  }

  override initState(): void {
    this.textController ??= new TextEditingController(this.searchTerm);
    this.textFieldFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    this.textFieldFocusNode?.dispose();
    this.textController?.dispose();
  }
}
