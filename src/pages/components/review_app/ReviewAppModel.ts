/*
 * Holds what the rating sheet keeps between renders: the chosen stars, and the description's text
 * controller and focus node, which initState creates only if they are not there yet and dispose
 * releases.
 */
import { FocusNode, TextEditingController } from '../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../zelta/zelta_model';

export class ReviewAppModel extends ZeltaModel {
  /** Whole stars chosen; 0.0 from the first render until the bar is touched. */
  ratingValue: number | undefined;
  descriptionTextController: TextEditingController | undefined;
  descriptionFocusNode: FocusNode | undefined;

  override initState(): void {
    this.descriptionTextController ??= new TextEditingController();
    this.descriptionFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    this.descriptionFocusNode?.dispose();
    this.descriptionTextController?.dispose();
  }
}
