// The password reset screen's state: the e-mail field.
import { FocusNode, TextEditingController } from '../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../zelta/zelta_model';

/**
 * Keeps the field's text and focus for as long as the screen lives; `dispose` releases both, so
 * neither may be used afterwards.
 */
export class ForgotPasswordModel extends ZeltaModel {
  emailAddressFocusNode = new FocusNode();
  emailAddressTextController = new TextEditingController();

  override dispose(): void {
    this.emailAddressFocusNode.dispose();
    this.emailAddressTextController.dispose();
  }
}
