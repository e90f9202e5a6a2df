import { createUsersRecordData } from '../../../backend/schema/users_record';
import type { WriteData } from '../../../platform/database';
import type { FormFieldController } from '../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../zelta/zelta_model';

export class UserRoleModel extends ZeltaModel {
  /** The chosen role; absent until the user picks one. */
  roleValue: string | undefined;
  /** Created, with no value, by the first build that has the role list. */
  roleValueController: FormFieldController<string> | undefined;

  /** What "Save" writes into the user's own document. */
  savedData(): WriteData {
    return createUsersRecordData({ userRole: this.roleValue });
  }
}
