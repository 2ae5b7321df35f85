// Redeeming from the one-column layout: no price option, no waiting sheet, a refused cart is
// silent and a refused order shows a fixed text.
import { PostAddToCartCall, PostPlaceOrderCall } from '../../backend/api_requests/api_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { screenDeadline, withTimeLeft } from '../../backend/api_requests/api_manager';
import { currentAuthenticationToken } from '../../auth/custom_auth/custom_auth_manager';
import { showAlert, showConfirm } from '../../weft/dialogs';
import type { WeftNav } from '../../weft/nav/weft_nav';
import type { P022GiftNewLayoutModel } from './p022_gift_new_layout_model';

export async function redeemWithoutOption(
  model: P022GiftNewLayoutModel,
  giftID: number | undefined,
  nav: WeftNav,
): Promise<void> {
  logFirebaseEvent('FloatingActionButton_alert_dialog');
  const yes = await showConfirm('Alo. ', 'Bạn có chắc chắn muốn đổi quà này?', 'Cancel', 'Confirm');
  if (!yes) {
    model.safeSetState();
    return;
  }
  // The button spins no longer than one request timeout: the order, sent after the cart, gets
  // what is left of it.
  const deadline = screenDeadline();
  const token = currentAuthenticationToken();
  logFirebaseEvent('FloatingActionButton_backend_call');
  model.addToCartResponse = await withTimeLeft(deadline, () => PostAddToCartCall.call({ productId: giftID, token }));
  if (!model.addToCartResponse.succeeded) {
    model.safeSetState();
    return;
  }
  logFirebaseEvent('FloatingActionButton_backend_call');
  model.placeOrderResponse = await withTimeLeft(deadline, () => PostPlaceOrderCall.call({ token }));
  if (model.placeOrderResponse.succeeded) {
    logFirebaseEvent('FloatingActionButton_alert_dialog');
    await showAlert('Đổi Quà Thành Công', 'Thao tác thành công.', 'Ok');
    logFirebaseEvent('FloatingActionButton_navigate_to');
    nav.goNamed('p03_3-OrderComplete');
  } else {
    logFirebaseEvent('FloatingActionButton_alert_dialog');
    await showAlert('Đổi Quà Thất Bại', 'Check internet của bạn hoặc liên hệ hỗ trợ.', 'Ok');
  }
  model.safeSetState();
}
