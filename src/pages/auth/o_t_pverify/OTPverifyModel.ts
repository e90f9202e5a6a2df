// The SMS code screen's state: the code and the screen's own focus.
import { FocusNode, TextEditingController } from '../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../zelta/zelta_model';

export class OTPverifyModel extends ZeltaModel {
  readonly pageFocusNode = new FocusNode();
  pinCodeController: TextEditingController | undefined;

  override initState(): void {
    this.pinCodeController = new TextEditingController();
  }

  override dispose(): void {
    this.pageFocusNode.dispose();
    this.pinCodeController?.dispose();
  }
}
