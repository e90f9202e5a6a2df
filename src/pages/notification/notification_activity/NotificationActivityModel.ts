// The activity page's state: the focus node of its empty space.
import { FocusNode } from '../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../zelta/zelta_model';

export class NotificationActivityModel extends ZeltaModel {
  readonly pageFocusNode = new FocusNode();

  override dispose(): void {
    this.pageFocusNode.dispose();
  }
}
