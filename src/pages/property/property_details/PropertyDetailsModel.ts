import { ZeltaModel } from '../../../zelta/zelta_model';

/** The carousel keeps its own controller for the life of its mount; nothing else is held. */
export class PropertyDetailsModel extends ZeltaModel {}
