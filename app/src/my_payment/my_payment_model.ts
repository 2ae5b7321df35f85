/*
 * Supplies the payment page's route name and a model without state.
 */
import { WeftModel } from '../weft/weft_model';

export const myPaymentRouteName = 'MyPayment';

export class MyPaymentModel extends WeftModel {
  initState(): void {}
  dispose(): void {}
}
