// The stand-alone sign-up screen's state: five fields, three drop-downs and the two eye toggles.
// No field has a check and nothing reads the choices: the screen's own button creates no account.
import type { FormFieldController } from '../../../zelta/form_field_controller';
import { FocusNode, TextEditingController } from '../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../zelta/zelta_model';

export class CreateAccountModel extends ZeltaModel {
  readonly pageFocusNode = new FocusNode();

  emailAddressFocusNode = new FocusNode();
  emailAddressTextController = new TextEditingController();
  usernameFocusNode = new FocusNode();
  usernameTextController = new TextEditingController();
  /** Made on the first build that has the options. */
  roleValueController: FormFieldController<string> | undefined;
  genderValueController: FormFieldController<string> | undefined;
  phoneNumberFocusNode = new FocusNode();
  phoneNumberTextController = new TextEditingController();
  locationValueController: FormFieldController<string> | undefined;
  passwordFocusNode = new FocusNode();
  passwordTextController = new TextEditingController();
  passwordVisibility = false;
  confirmPasswordFocusNode = new FocusNode();
  confirmPasswordTextController = new TextEditingController();
  confirmpasswordVisibility = false;

  override initState(): void {
    this.passwordVisibility = false;
    this.confirmpasswordVisibility = false;
  }

  override dispose(): void {
    this.pageFocusNode.dispose();
    for (const node of [this.emailAddressFocusNode, this.usernameFocusNode, this.phoneNumberFocusNode, this.passwordFocusNode, this.confirmPasswordFocusNode]) {
      node.dispose();
    }
    for (const controller of [
      this.emailAddressTextController,
      this.usernameTextController,
      this.phoneNumberTextController,
      this.passwordTextController,
      this.confirmPasswordTextController,
    ]) {
      controller.dispose();
    }
  }
}
