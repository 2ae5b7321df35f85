// What the cart shows of its replies: each line's texts, the total and the address line.
import { GetMyCartEcomCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { maybeHandleOverflow } from '../../weft/format_util';
import { safely } from '../../weft/json_util';

export interface CartLineView {
  image: string | undefined;
  name: string;
  price: string;
  quantity: string;
  description: string;
}

/** The lines of the priced cart, in the order received; none for a failure or a reply without "data". */
export function cartLines(response: ApiCallResponse | undefined): CartLineView[] {
  const lines = safely(() => GetMyCartEcomCall.listMyCartEcom(response?.jsonBody)) ?? [];
  return lines.map((line) => ({
    image: line.image,
    name: line.title,
    price: line.price,
    quantity: line.quantity,
    description: maybeHandleOverflow(line.shortDesc, 100),
  }));
}

/** The body's "total_price" as text; nothing when the reply has none. */
export function totalText(response: ApiCallResponse | undefined): string {
  return GetMyCartEcomCall.totalPrice(response?.jsonBody) ?? '';
}

export function addressLineText(addressID: number | undefined): string {
  return addressID === undefined || addressID === null ? 'Select Address' : String(addressID);
}
