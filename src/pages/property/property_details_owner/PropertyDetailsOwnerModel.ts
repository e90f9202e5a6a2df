import { ZeltaModel } from '../../../zelta/zelta_model';
import type { CarouselController } from '../property_details/PhotoCarousel';

export class PropertyDetailsOwnerModel extends ZeltaModel {
  /** The photo carousel's controller: made by its first render and kept for the screen's life. */
  carouselController: CarouselController | undefined;
}
