// What an order card shows: the code, total and status of each priced order, as their text form.
import { GetMyOrderEcomCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { getJsonField, safely } from '../../weft/json_util';
import { valueText } from '../../weft/value_text';

export interface OrderCardView {
  code: string;
  total: string;
  status: string;
}

const text = (order: unknown, path: string) => valueText(safely(() => getJsonField(order, path)));

/** The first page of orders in the order received; none for a failure or a reply without the list. */
export function orderCards(response: ApiCallResponse | undefined): OrderCardView[] {
  const list = safely(() => GetMyOrderEcomCall.listMyOrders(response?.jsonBody)) ?? [];
  return list.map((order) => ({
    code: `Order ID: ${text(order, '$.code')}`,
    total: text(order, '$.total_price'),
    status: `Status: ${text(order, '$.status')}`,
  }));
}
