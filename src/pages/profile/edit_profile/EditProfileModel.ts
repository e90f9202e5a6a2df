// The profile editor's state: name, phone and bio fields filled once from the given user, the
// role and gender choices, and the address of a photo uploaded on this page.
import type { UsersRecord } from '../../../backend/schema/users_record';
import type { FormFieldController } from '../../../zelta/form_field_controller';
import { FocusNode, TextEditingController, type TextValidator } from '../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../zelta/zelta_model';

/** The name's and the bio's rule: an empty or missing text gives "Field is required". */
export const fieldRequired: TextValidator = (text) => (text === null || text === undefined || text === '' ? 'Field is required' : null);

export class EditProfileModel extends ZeltaModel {
  /** Download address of a photo uploaded on this page; empty until then. */
  uploadedPhotoUrl = '';
  textFieldFocusNode1 = new FocusNode();
  textController1: TextEditingController;
  _textController1Validator: TextValidator | undefined;
  roleValue: string | undefined;
  roleValueController: FormFieldController<string> | undefined;
  phoneFocusNode = new FocusNode();
  phoneTextController: TextEditingController;
  genderValue: string | undefined;
  genderValueController: FormFieldController<string> | undefined;
  myBioFocusNode = new FocusNode();
  myBioTextController: TextEditingController;
  _myBioTextControllerValidator: TextValidator | undefined;

  /** The Full Name form's message after Save Changes checked it. */
  nameError: string | null = null;

  constructor(userProfile: UsersRecord | undefined) {
    super();
    this.textController1 = new TextEditingController(userProfile?.displayName ?? '');
    this.phoneTextController = new TextEditingController(userProfile?.phoneNumber ?? '');
    this.myBioTextController = new TextEditingController(userProfile?.bio ?? '');
  }

  override initState(): void {
    this._textController1Validator = fieldRequired;
    this._myBioTextControllerValidator = fieldRequired;
  }

  /** Checks the Full Name form (the Bio has a form of its own); true when it passes. */
  validateNameForm(): boolean {
    this.nameError = this._textController1Validator?.(this.textController1.text) ?? null;
    return this.nameError === null;
  }

  override dispose(): void {
    this.textFieldFocusNode1.dispose();
    this.textController1.dispose();
    this.phoneFocusNode.dispose();
    this.phoneTextController.dispose();
    this.myBioFocusNode.dispose();
    this.myBioTextController.dispose();
  }
}
