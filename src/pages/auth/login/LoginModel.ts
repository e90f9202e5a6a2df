// The stand-alone log-in screen's state: the two fields and whether the password shows.
import { FocusNode, TextEditingController } from '../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../zelta/zelta_model';

/**
 * Holds what the log-in form edits; login reads both controllers' text when it runs, and the eye
 * button flips passwordVisibility.
 */
export class LoginModel extends ZeltaModel {
  emailAddressFocusNode = new FocusNode();
  emailAddressTextController = new TextEditingController();
  passwordFocusNode = new FocusNode();
  passwordTextController = new TextEditingController();
  passwordVisibility = false;

  override initState(): void {
    this.passwordVisibility = false;
  }

  /**
   * Releases the four objects created above; another node or controller added to the model needs
   * its line here.
   */
  override dispose(): void {
    this.emailAddressFocusNode.dispose();
    this.emailAddressTextController.dispose();
    this.passwordFocusNode.dispose();
    this.passwordTextController.dispose();
  }
}
