// The backend's text in the dialogs of the ordering pages.
import { PostPlaceOrderEcomCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';

/** The reply's "message", else its "error", else the fallback (no reply, or a reply without either). */
export function backendMessage(response: ApiCallResponse | undefined, fallback: string): string {
  return PostPlaceOrderEcomCall.shownMessage(response) ?? PostPlaceOrderEcomCall.shownError(response) ?? fallback;
}

/** The reply's "message" as text, or the fallback when it is missing or empty. */
export function backendMessageOr(response: ApiCallResponse | undefined, fallback: string): string {
  return PostPlaceOrderEcomCall.shownMessage(response) ?? fallback;
}

/** The reply's order code as text, or the fallback when it is missing or empty. */
export function backendOrderIdOr(response: ApiCallResponse | undefined, fallback: string): string {
  return PostPlaceOrderEcomCall.shownOrderID(response) ?? fallback;
}
