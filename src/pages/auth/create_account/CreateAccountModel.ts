// The stand-alone sign-up screen's state: five fields with the account form's one rule, three
// drop-downs whose controllers hold the choices, and the two eye toggles.
import type { FormFieldController } from '../../../zelta/form_field_controller';
import { FocusNode, TextEditingController } from '../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../zelta/zelta_model';
import { fieldErrors, fieldRequired, type SignUpChoice } from '../auth_parts/sign_up';

export type CreateAccountField = 'emailAddress' | 'username' | 'phoneNumber' | 'password' | 'confirmPassword';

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

  /** The messages of the last form check, by field, and the choices it found unset. */
  errors: Partial<Record<CreateAccountField, string>> = {};
  unsetChoices: SignUpChoice[] = [];

  override initState(): void {
    this.passwordVisibility = false;
    this.confirmpasswordVisibility = false;
  }

  /** Checks the five text fields; each failing one keeps its message. True when all pass. */
  validateForm(): boolean {
    this.errors = fieldErrors<CreateAccountField>([
      ['emailAddress', fieldRequired, this.emailAddressTextController],
      ['username', fieldRequired, this.usernameTextController],
      ['phoneNumber', fieldRequired, this.phoneNumberTextController],
      ['password', fieldRequired, this.passwordTextController],
      ['confirmPassword', fieldRequired, this.confirmPasswordTextController],
    ]);
    return Object.keys(this.errors).length === 0;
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
