// The gift detail's actions: the detail request when the page first appears, what its answer
// changes, and the redemption.
import {
  GetProductDetailCall,
  PostAddToCartCall,
  PostPlaceOrderCall,
} from '../../backend/api_requests/api_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { GiftListPriceStruct } from '../../backend/schema/structs/index';
import { currentAuthenticationToken } from '../../auth/custom_auth/custom_auth_manager';
import { showAlert, showConfirm } from '../../weft/dialogs';
import type { WeftNav } from '../../weft/nav/weft_nav';
import { screenDeadline, withTimeLeft, type ApiCallResponse } from '../../backend/api_requests/api_manager';
import { showLoadingWidgetSheet } from '../shared/loading_sheet';
import type { P022GiftWithPointListModel } from './p022_gift_with_point_list_model';
import { firstPriceId } from './p022_gift_with_point_list_view';

/** The detail request: the page's content, asked for once per screen. */
export function requestGiftDetail(giftID: number | undefined): Promise<ApiCallResponse> {
  logFirebaseEvent('p02-2-giftWithPointList_backend_call');
  return GetProductDetailCall.call({ productId: giftID });
}

/** The detail's answer (from the offline copy too): the price option a redemption uses, or "Khoan". */
export async function onGiftDetail(
  model: P022GiftWithPointListModel,
  response: ApiCallResponse,
  giftPointList: readonly GiftListPriceStruct[] | undefined,
): Promise<void> {
  model.productDetailResponse = response;
  if (response.succeeded) {
    logFirebaseEvent('p02-2-giftWithPointList_update_page_stat');
    model.selectedPriceId = firstPriceId(giftPointList);
    model.safeSetState();
  } else {
    logFirebaseEvent('p02-2-giftWithPointList_alert_dialog');
    await showAlert('Khoan', 'Có gì đó sai. Vui lòng thử lại.', 'Ok');
  }
}

/** "Đổi quà ": confirm, then add to the cart and place the order under the loading sheet. */
export async function redeemGift(
  model: P022GiftWithPointListModel,
  giftID: number | undefined,
  nav: WeftNav,
): Promise<void> {
  logFirebaseEvent('FloatingActionButton_alert_dialog');
  const yes = await showConfirm('Thông báo', 'Bạn có chắc chắn muốn đổi quà này?', 'Huỷ', 'Xác nhận');
  if (!yes) {
    model.safeSetState();
    return;
  }
  logFirebaseEvent('FloatingActionButton_bottom_sheet');
  const closeSheet = showLoadingWidgetSheet(() => model.safeSetState());
  // The sheet spins no longer than one request timeout: the order, sent after the cart, gets
  // what is left of it.
  const deadline = screenDeadline();
  const token = currentAuthenticationToken();
  try {
    logFirebaseEvent('FloatingActionButton_backend_call');
    model.addToCartResponse = await withTimeLeft(deadline, () =>
      PostAddToCartCall.call({
        productId: giftID,
        productPriceID: model.selectedPriceId,
        token,
      }),
    );
    if (!model.addToCartResponse.succeeded) {
      logFirebaseEvent('FloatingActionButton_close_dialog_drawer');
      await closeSheet();
      logFirebaseEvent('FloatingActionButton_alert_dialog');
      await showAlert('Đổi quà thất bại', PostAddToCartCall.errorText(model.addToCartResponse), 'Ok');
      return;
    }
    logFirebaseEvent('FloatingActionButton_backend_call');
    model.placeOrderResponse = await withTimeLeft(deadline, () => PostPlaceOrderCall.call({ token }));
    if (!model.placeOrderResponse.succeeded) {
      logFirebaseEvent('FloatingActionButton_close_dialog_drawer');
      await closeSheet();
      logFirebaseEvent('FloatingActionButton_alert_dialog');
      await showAlert('Đổi Quà Thất Bại', PostPlaceOrderCall.errorText(model.placeOrderResponse), 'Ok');
      return;
    }
    logFirebaseEvent('FloatingActionButton_close_dialog_drawer');
    await closeSheet();
    logFirebaseEvent('FloatingActionButton_alert_dialog');
    await showAlert('Đổi Quà Thành Công', 'Thao tác thành công.', 'Ok');
    logFirebaseEvent('FloatingActionButton_navigate_to');
    // A new stack: back from the order-complete page must not lead here again.
    nav.goNamed('p03_3-OrderComplete');
  } finally {
    // Also when something unexpected escapes: the sheet never stays over the screen.
    await closeSheet();
    model.safeSetState();
  }
}
