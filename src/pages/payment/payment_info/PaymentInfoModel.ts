import { ZeltaModel } from '../../../zelta/zelta_model';

/** The payment-method screen holds nothing of its own. */
export class PaymentInfoModel extends ZeltaModel {}
