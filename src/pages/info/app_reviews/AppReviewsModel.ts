// The rating sheet's state: the picked stars and the feedback field.
import type { FocusNode, TextEditingController } from '../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../zelta/zelta_model';

export class AppReviewsModel extends ZeltaModel {
  /** The form around the star bar; it has no rule, so it passes whenever the sheet shows. */
  formKey: HTMLFormElement | null = null;
  /** Absent until the first render sets it to 0, then whole stars from 1 to 5. */
  ratingValue: number | undefined;
  /** Set when "Submit Review" was tapped without stars; cleared by picking some. */
  starsMissing = false;
  feedbackTextController: TextEditingController | undefined;
  feedbackFocusNode: FocusNode | undefined;

  override dispose(): void {
    this.feedbackFocusNode?.dispose();
    this.feedbackTextController?.dispose();
  }
}
