// The store dialog holds nothing of its own.
import { ZeltaModel } from '../../../zelta/zelta_model';

export class PlayStoreDialogModel extends ZeltaModel {}
