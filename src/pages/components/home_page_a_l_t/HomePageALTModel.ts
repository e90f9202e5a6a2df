// The alternative home screen's state: the hero's search field, whose text nothing reads.
import { FocusNode, TextEditingController } from '../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../zelta/zelta_model';

export class HomePageALTModel extends ZeltaModel {
  textController: TextEditingController | undefined;
  textFieldFocusNode: FocusNode | undefined;

  override initState(): void {
    this.textController ??= new TextEditingController();
    this.textFieldFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    this.textFieldFocusNode?.dispose();
    this.textController?.dispose();
  }
}
