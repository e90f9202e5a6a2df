// The review screen's state: the page's focus node and the feedback field.
import { FocusNode, type TextEditingController } from '../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../zelta/zelta_model';

export class ReviewModel extends ZeltaModel {
  readonly pageFocusNode = new FocusNode();
  feedbackTextController: TextEditingController | undefined;
  feedbackFocusNode: FocusNode | undefined;

  override dispose(): void {
    this.pageFocusNode.dispose();
    this.feedbackFocusNode?.dispose();
    this.feedbackTextController?.dispose();
  }
}
