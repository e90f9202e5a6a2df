// The signed-in user's phone sign-in screen's state: the number field.
import { FocusNode, TextEditingController } from '../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../zelta/zelta_model';

export class PhoneLoginModel extends ZeltaModel {
  phoneNumberFocusNode = new FocusNode();
  phoneNumberTextController = new TextEditingController();

  override dispose(): void {
    this.phoneNumberFocusNode.dispose();
    this.phoneNumberTextController.dispose();
  }
}
