/*
 * Gives the listing menu its own model type, adding nothing to ZeltaModel.
 */
import { ZeltaModel } from '../../../zelta/zelta_model';

export class MenuComponetModel extends ZeltaModel {}
