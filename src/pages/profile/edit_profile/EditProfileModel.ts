// The profile editor's state: name, phone and bio fields filled once from the signed-in user's own
// document, the role and gender choices, and the address of a photo uploaded on this page.
import { createUsersRecordData, type UsersRecord } from '../../../backend/schema/users_record';
import type { WriteData } from '../../../platform/database';
import type { FormFieldController } from '../../../zelta/form_field_controller';
import { FocusNode, TextEditingController, type TextValidator } from '../../../zelta/form_field_controller';
import { RecordFill } from '../../../zelta/record_fill';
import { ZeltaModel } from '../../../zelta/zelta_model';
import { fieldRequired } from '../../auth/auth_parts/sign_up';

export class EditProfileModel extends ZeltaModel {
  private readonly fill = new RecordFill();
  /** Download address of a photo uploaded on this page; empty until then. */
  uploadedPhotoUrl = '';
  textFieldFocusNode1 = new FocusNode();
  textController1 = this.fill.watch('displayName', new TextEditingController());
  _textController1Validator: TextValidator | undefined;
  roleValue: string | undefined;
  roleValueController: FormFieldController<string> | undefined;
  phoneFocusNode = new FocusNode();
  phoneTextController = this.fill.watch('phoneNumber', new TextEditingController());
  genderValue: string | undefined;
  genderValueController: FormFieldController<string> | undefined;
  myBioFocusNode = new FocusNode();
  myBioTextController = this.fill.watch('bio', new TextEditingController());
  _myBioTextControllerValidator: TextValidator | undefined;

  /** The Full Name form's message after Save Changes checked it. */
  nameError: string | null = null;

  /**
   * Fills the fields and the two choices once, from the signed-in user's own document, leaving
   * what the user has changed. Never from the user a link names: Save Changes writes these values
   * onto the signed-in user, so another user's name, phone or role must not get in by a crafted
   * link.
   */
  fillFrom(own: UsersRecord): void {
    this.fill.fill(own, (o) => ({
      displayName: () => (this.textController1.text = o.displayName),
      phoneNumber: () => (this.phoneTextController.text = o.phoneNumber),
      bio: () => (this.myBioTextController.text = o.bio),
      userRole: () => (this.roleValue ??= o.userRole),
      gender: () => (this.genderValue ??= o.gender),
    }));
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

  /** What Save Changes writes into the signed-in user's own document (`own`). */
  savedData(own: UsersRecord): WriteData {
    return createUsersRecordData({
      displayName: this.textController1.text,
      bio: this.myBioTextController.text,
      photoUrl: this.uploadedPhotoUrl !== '' ? this.uploadedPhotoUrl : own.photoUrl,
      // A choice never made stays out of the write.
      userRole: this.roleValue,
      phoneNumber: this.phoneTextController.text,
      gender: this.genderValue,
    });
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
