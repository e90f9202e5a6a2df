/*
 * Holds the payment-token screen's one focus node and releases it with the model.
 */
import { FocusNode } from '../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../zelta/zelta_model';

export class PaymentDetailsModel extends ZeltaModel {
  readonly pageFocusNode = new FocusNode();

  override dispose(): void {
    this.pageFocusNode.dispose();
  }
}
