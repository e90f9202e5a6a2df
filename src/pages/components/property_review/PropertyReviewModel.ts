import { ZeltaModel } from '../../../zelta/zelta_model';

/** The reviews screen holds nothing of its own: everything on it is live data. */
export class PropertyReviewModel extends ZeltaModel {}
