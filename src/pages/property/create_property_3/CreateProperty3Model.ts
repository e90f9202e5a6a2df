import { ZeltaModel } from '../../../zelta/zelta_model';

/** The last create step keeps nothing of its own. */
export class CreateProperty3Model extends ZeltaModel {}
