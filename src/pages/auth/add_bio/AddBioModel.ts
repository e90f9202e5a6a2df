// The biography step's state: the uploaded photo's address and the "Biography" field.
import { FocusNode, TextEditingController } from '../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../zelta/zelta_model';

export class AddBioModel extends ZeltaModel {
  readonly pageFocusNode = new FocusNode();
  /** The download address of the last photo whose upload succeeded; "" until then. */
  uploadedFileUrl = '';
  bioTextController = new TextEditingController();
  bioFocusNode = new FocusNode();

  override dispose(): void {
    this.pageFocusNode.dispose();
    this.bioFocusNode.dispose();
    this.bioTextController.dispose();
  }
}
