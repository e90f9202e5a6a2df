import { ZeltaModel } from '../../../zelta/zelta_model';

/** The host's trip screen keeps nothing of its own: it shows the records it was given. */
export class TripDetailsHOSTModel extends ZeltaModel {}
