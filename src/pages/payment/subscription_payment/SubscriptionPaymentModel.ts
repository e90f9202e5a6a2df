import { FocusNode } from '../../../zelta/form_field_controller';
import { ZeltaModel } from '../../../zelta/zelta_model';

export class SubscriptionPaymentModel extends ZeltaModel {
  readonly pageFocusNode = new FocusNode();
  /** Set by the first render: Monthly checked, the others not. */
  monthlyChecked: boolean | undefined;
  annualChecked: boolean | undefined;
  freeAccessChecked: boolean | undefined;

  override dispose(): void {
    this.pageFocusNode.dispose();
  }
}
