// What an order card shows: the code, total and status of each priced order, as their text form.
import { GetMyOrderEcomCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { safely } from '../../weft/json_util';

export interface OrderCardView {
  code: string;
  total: string;
  status: string;
}

/** The first page of orders in the order received; none for a failure or a reply without the list. */
export function orderCards(response: ApiCallResponse | undefined): OrderCardView[] {
  const list = safely(() => GetMyOrderEcomCall.listMyOrders(response?.jsonBody)) ?? [];
  return list.map((order) => ({
    code: `Order ID: ${order.code}`,
    total: order.totalPrice,
    status: `Status: ${order.status}`,
  }));
}
