import { ZeltaModel } from '../../../zelta/zelta_model';
import type { OnceAction } from './run_once';

export class DeleteModel extends ZeltaModel {
  /** The sheet's delete, made once per opening so a double tap deletes once. */
  deleteOnce: OnceAction | undefined;
}
