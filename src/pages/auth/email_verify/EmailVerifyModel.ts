import { ZeltaModel } from '../../../zelta/zelta_model';

/** The e-mail verification sheet keeps nothing of its own. */
export class EmailVerifyModel extends ZeltaModel {}
