// The combined account screen's state: both tabs' fields, the three drop-downs, the terms box
// and the create-account form's checks.
import type { FormFieldController } from '../../../zelta/form_field_controller';
import { FocusNode, TextEditingController, type TextValidator } from '../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../zelta/zelta_model';
import { fieldErrors, fieldRequired, type SignUpChoice } from '../auth_parts/sign_up';

/**
 * Holds what the combined account screen must remember between renders and checks its
 * create-account form. The widget binds the controllers and focus nodes to its fields, and its
 * handlers write choices, flags and the tab index straight into the model before asking for a
 * redraw. initState has to run before validateForm, because it puts the validators in place. The
 * keys declared here tie each message in errors to its field.
 */
export type CreateField = 'emailAddressCreate' | 'username' | 'phoneNumber' | 'passwordCreate' | 'passwordConfirm';

/**
 * The widget compares tabIndex with these two numbers, both to mark the selected tab and to hide
 * the other panel.
 */
export const kCreateTab = 0;
export const kLogInTab = 1;

export class AuthPageModel extends ZeltaModel {
  readonly pageFocusNode = new FocusNode();
  /** The index of the tab shown: 0 "Create Account", 1 "Log In". */
  tabIndex = kLogInTab;

  emailAddressCreateFocusNode = new FocusNode();
  emailAddressCreateTextController = new TextEditingController();
  _emailAddressCreateTextControllerValidator: TextValidator | undefined;
  usernameFocusNode = new FocusNode();
  usernameTextController = new TextEditingController();
  _usernameTextControllerValidator: TextValidator | undefined;
  phoneNumberFocusNode = new FocusNode();
  phoneNumberTextController = new TextEditingController();
  _phoneNumberTextControllerValidator: TextValidator | undefined;

  /**
   * Undefined means that nothing is chosen. The widget creates the controller beside each value
   * when the drop-down first asks for it.
   */
  roleValue: string | undefined;
  roleValueController: FormFieldController<string> | undefined;
  genderValue: string | undefined;
  genderValueController: FormFieldController<string> | undefined;
  locationValue: string | undefined;
  locationValueController: FormFieldController<string> | undefined;

  passwordCreateFocusNode = new FocusNode();
  passwordCreateTextController = new TextEditingController();
  passwordCreateVisibility = false;
  _passwordCreateTextControllerValidator: TextValidator | undefined;
  passwordConfirmFocusNode = new FocusNode();
  passwordConfirmTextController = new TextEditingController();
  passwordConfirmVisibility = false;
  _passwordConfirmTextControllerValidator: TextValidator | undefined;

  /**
   * Undefined until the first render, which turns it into true; after that it follows the box. An
   * unticked box is stored as false, not undefined.
   */
  checkboxValue: boolean | undefined;

  /**
   * The log-in fields have no validator and no key in CreateField, so validateForm leaves them
   * out.
   */
  emailAddressLoginFocusNode = new FocusNode();
  emailAddressLoginTextController = new TextEditingController();
  passwordLoginFocusNode = new FocusNode();
  passwordLoginTextController = new TextEditingController();
  passwordVisibility = false;

  /** The messages of the last form check, by field. */
  errors: Partial<Record<CreateField, string>> = {};
  /** The choices the last sign-up found unset. */
  unsetChoices: SignUpChoice[] = [];

  override initState(): void {
    this._emailAddressCreateTextControllerValidator = fieldRequired;
    this._usernameTextControllerValidator = fieldRequired;
    this._phoneNumberTextControllerValidator = fieldRequired;
    this._passwordCreateTextControllerValidator = fieldRequired;
    this._passwordConfirmTextControllerValidator = fieldRequired;
    this.passwordCreateVisibility = false;
    this.passwordConfirmVisibility = false;
    this.passwordVisibility = false;
  }

  /** Checks the create-account form; each failing field keeps its message. True when all pass. */
  validateForm(): boolean {
    // The whole object is replaced on each check, so an old message goes once its field passes.
    // The drop-downs are not checked here; their state is kept in unsetChoices.
    this.errors = fieldErrors<CreateField>([
      ['emailAddressCreate', this._emailAddressCreateTextControllerValidator, this.emailAddressCreateTextController],
      ['username', this._usernameTextControllerValidator, this.usernameTextController],
      ['phoneNumber', this._phoneNumberTextControllerValidator, this.phoneNumberTextController],
      ['passwordCreate', this._passwordCreateTextControllerValidator, this.passwordCreateTextController],
      ['passwordConfirm', this._passwordConfirmTextControllerValidator, this.passwordConfirmTextController],
    ]);
    // With only the username failing, errors has one key and the result is false.
    return Object.keys(this.errors).length === 0;
  }

  /**
   * Each focus node and text controller created above is released here, so a new field also needs
   * an entry in the matching list.
   */
  override dispose(): void {
    this.pageFocusNode.dispose();
    for (const node of [
      this.emailAddressCreateFocusNode,
      this.usernameFocusNode,
      this.phoneNumberFocusNode,
      this.passwordCreateFocusNode,
      this.passwordConfirmFocusNode,
      this.emailAddressLoginFocusNode,
      this.passwordLoginFocusNode,
    ]) {
      node.dispose();
    }
    for (const controller of [
      this.emailAddressCreateTextController,
      this.usernameTextController,
      this.phoneNumberTextController,
      this.passwordCreateTextController,
      this.passwordConfirmTextController,
      this.emailAddressLoginTextController,
      this.passwordLoginTextController,
    ]) {
      controller.dispose();
    }
  }
}
