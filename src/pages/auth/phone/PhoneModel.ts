// The phone sign-in screen's state: the number field and the screen's own focus.
import { FocusNode, TextEditingController } from '../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../zelta/zelta_model';

export class PhoneModel extends ZeltaModel {
  readonly pageFocusNode = new FocusNode();
  phoneNumberFocusNode = new FocusNode();
  phoneNumberTextController = new TextEditingController();

  override dispose(): void {
    this.pageFocusNode.dispose();
    this.phoneNumberFocusNode.dispose();
    this.phoneNumberTextController.dispose();
  }
}
