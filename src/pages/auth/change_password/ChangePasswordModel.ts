// The password change screen's state: the e-mail field, prefilled once from the signed-in user.
import type { UsersRecord } from '../../../backend/schema/users_record';
import { FocusNode, TextEditingController } from '../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../zelta/zelta_model';

export class ChangePasswordModel extends ZeltaModel {
  emailAddressFocusNode = new FocusNode();
  emailAddressTextController = new TextEditingController();
  private prefilled = false;

  /** Once, from the signed-in user's own document: a link naming someone else shows nobody's address. */
  prefill(own: UsersRecord): void {
    if (this.prefilled) return;
    this.prefilled = true;
    this.emailAddressTextController.text = own.email;
  }

  override dispose(): void {
    this.emailAddressFocusNode.dispose();
    this.emailAddressTextController.dispose();
  }
}
