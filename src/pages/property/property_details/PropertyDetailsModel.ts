import type { CarouselController } from './PhotoCarousel';
import { ZeltaModel } from '../../../zelta/zelta_model';

export class PropertyDetailsModel extends ZeltaModel {
  /** The photo carousel's controller: made by its first render and kept for the screen's life. */
  carouselController: CarouselController | undefined;
}
