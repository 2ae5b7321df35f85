// The one-column gift layout keeps the answers of its two redemption requests.
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { WeftModel } from '../../weft/weft_model';

export const giftNewLayoutRouteName = 'p02-2-giftNewLayout';

export class P022GiftNewLayoutModel extends WeftModel {
  addToCartResponse?: ApiCallResponse;
  placeOrderResponse?: ApiCallResponse;

  initState(): void {}
  dispose(): void {}
}
