// What the cart shows of its replies: each line's texts, the total and the address line.
import { GetMyCartEcomCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { getJsonField, safely } from '../../weft/json_util';
import { maybeHandleOverflow } from '../../weft/format_util';
import { valueText } from '../../weft/value_text';

export interface CartLineView {
  image: string | undefined;
  name: string;
  price: string;
  quantity: string;
  description: string;
}

const text = (line: unknown, path: string) => valueText(safely(() => getJsonField(line, path)));

/** The lines of the priced cart, in the order received; none for a failure or a reply without "data". */
export function cartLines(response: ApiCallResponse | undefined): CartLineView[] {
  const lines = safely(() => GetMyCartEcomCall.listMyCartEcom(response?.jsonBody)) ?? [];
  return lines.map((line) => {
    const image = safely(() => getJsonField(line, '$.image_product'));
    return {
      image: typeof image === 'string' && image !== '' ? image : undefined,
      name: text(line, '$.title_translations.vi'),
      price: text(line, '$.price'),
      quantity: text(line, '$.quantity'),
      description: maybeHandleOverflow(text(line, '$.short_desc'), 100),
    };
  });
}

/** The body's "total_price" as text; nothing when the reply has none. */
export function totalText(response: ApiCallResponse | undefined): string {
  const total = safely(() => getJsonField(response?.jsonBody, '$.total_price'));
  return total === undefined || total === null ? '' : valueText(total);
}

export function addressLineText(addressID: number | undefined): string {
  return addressID === undefined || addressID === null ? 'Select Address' : String(addressID);
}
