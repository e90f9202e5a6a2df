/*
 * Holds the text and the focus of the cancel sheet's reason field: initState creates whichever of
 * the two is missing, and dispose releases both.
 */
import { FocusNode, TextEditingController } from '../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../zelta/zelta_model';

export class CancelTripHOSTModel extends ZeltaModel {
  reasonTextController: TextEditingController | undefined;
  reasonFocusNode: FocusNode | undefined;

  override initState(): void {
    this.reasonTextController ??= new TextEditingController();
    this.reasonFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    this.reasonFocusNode?.dispose();
    this.reasonTextController?.dispose();
  }
}
