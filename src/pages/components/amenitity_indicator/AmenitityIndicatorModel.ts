import { ZeltaModel } from '../../../zelta/zelta_model';

/** The amenity indicator keeps nothing of its own; its page hands it one per row. */
export class AmenitityIndicatorModel extends ZeltaModel {}
