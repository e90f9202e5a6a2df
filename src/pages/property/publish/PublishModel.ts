import { ZeltaModel } from '../../../zelta/zelta_model';

export class PublishModel extends ZeltaModel {
  /** The switch's position; absent until the first build takes the listing's flag. */
  switchListTileValue: boolean | undefined;
}
