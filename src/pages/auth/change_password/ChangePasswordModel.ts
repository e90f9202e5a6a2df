// The password change screen's state: the e-mail field, prefilled once from the given user.
import type { UsersRecord } from '../../../backend/schema/users_record';
import { FocusNode, TextEditingController } from '../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../zelta/zelta_model';

export class ChangePasswordModel extends ZeltaModel {
  emailAddressFocusNode = new FocusNode();
  emailAddressTextController: TextEditingController;

  constructor(userProfile: UsersRecord | undefined) {
    super();
    this.emailAddressTextController = new TextEditingController(userProfile?.email ?? '');
  }

  override dispose(): void {
    this.emailAddressFocusNode.dispose();
    this.emailAddressTextController.dispose();
  }
}
