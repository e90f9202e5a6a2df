// The biography step's state: the uploaded photo's address and the "Biography" field.
import { createUsersRecordData } from '../../../backend/schema/users_record';
import type { WriteData } from '../../../platform/database';
import { FocusNode, TextEditingController } from '../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../zelta/zelta_model';

export class AddBioModel extends ZeltaModel {
  readonly pageFocusNode = new FocusNode();
  /** The download address of the last photo whose upload succeeded; "" until then. */
  uploadedFileUrl = '';
  bioTextController = new TextEditingController();
  bioFocusNode = new FocusNode();

  /** What "Save Profile" writes into the user's own document. */
  savedData(): WriteData {
    return createUsersRecordData({
      // Without a new photo the stored one stays.
      photoUrl: this.uploadedFileUrl !== '' ? this.uploadedFileUrl : undefined,
      bio: this.bioTextController.text,
    });
  }

  override dispose(): void {
    this.pageFocusNode.dispose();
    this.bioFocusNode.dispose();
    this.bioTextController.dispose();
  }
}
