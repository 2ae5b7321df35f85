// "Continue to Checkout": one cash-on-delivery order for the chosen address; the backend judges it.
import { PostPlaceOrderEcomCall } from '../../backend/api_requests/api_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { WeftAppState } from '../../app_state';
import { showAlert } from '../../weft/dialogs';
import type { WeftNav } from '../../weft/nav/weft_nav';
import { backendMessage, backendMessageOr, backendOrderIdOr } from '../shared/ordering_text';
import type { P031MyCartModel } from './p031_my_cart_model';

export const orderErrorTitle = 'Order Error!';
/** When the order could not be sent at all, or the refusal carries no text. */
export const orderFailedText = 'The order could not be placed. Please try again.';

export async function checkoutAction(
  model: P031MyCartModel,
  addressID: number | undefined,
  nav: WeftNav,
): Promise<void> {
  logFirebaseEvent('Button_backend_call');
  model.placeOrderResponse = await PostPlaceOrderEcomCall.call({
    addressId: addressID ?? null,
    token: WeftAppState.instance().userToken,
  });
  const response = model.placeOrderResponse;
  if (response.succeeded) {
    logFirebaseEvent('Button_alert_dialog');
    await showAlert(backendOrderIdOr(response, ''), backendMessageOr(response, ''), 'Ok');
    logFirebaseEvent('Button_navigate_to');
    nav.pushNamed('p03_3-OrderComplete');
  } else {
    logFirebaseEvent('Button_alert_dialog');
    await showAlert(orderErrorTitle, backendMessage(response, orderFailedText), 'Ok');
  }
  model.checkouts += 1;
  model.safeSetState();
}
