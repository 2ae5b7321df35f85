// The cart's model: the answer to the last checkout.
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { WeftModel } from '../../weft/weft_model';

export const myCartRouteName = 'p03-1_MyCart';

export class P031MyCartModel extends WeftModel {
  placeOrderResponse?: ApiCallResponse;
  /** Checkouts done on this screen: each one asks for the cart again. */
  checkouts = 0;

  initState(): void {}
  dispose(): void {}
}
