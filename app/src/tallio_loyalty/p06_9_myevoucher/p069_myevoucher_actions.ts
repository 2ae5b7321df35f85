// The e-voucher actions: open a voucher's link, and declare a voucher used (final).
import { APITallioGroup } from '../../backend/api_requests/api_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { currentAuthenticationToken } from '../../auth/custom_auth/custom_auth_manager';
import { showAlert, showConfirm } from '../../weft/dialogs';
import type { WeftNav } from '../../weft/nav/weft_nav';
import type { P069MyevoucherModel } from './p069_myevoucher_model';
import type { VoucherRow } from './p069_myevoucher_view';

/**
 * Logs the tap before navigating. The link is passed on as it stands, undefined included, which is
 * what a row has when its element is no voucher object.
 */
export function openVoucher(nav: WeftNav, row: VoucherRow): void {
  logFirebaseEvent('Row_navigate_to');
  nav.pushNamed('my_voucher_openlink', { linkVoucher: row.link });
}

/**
 * Runs confirmation, status change, result alert and reload strictly in that order; each step is
 * awaited, so the list is not asked for until the alert call has resolved.
 */
export async function markVoucherUsed(model: P069MyevoucherModel, voucherId: number): Promise<void> {
  logFirebaseEvent('Text_alert_dialog');
  const yes = await showConfirm(
    'Thông Báo',
    'Bạn có chắc chắn là đã sử dụng voucher này không? Sau khi xác nhận là không chuyển lại được. ',
    'Khoan, từ từ',
    'Chắc Chắn!',
  );
  // Declining skips the request and the alert but still reaches the reload below.
  if (yes) {
    logFirebaseEvent('Text_backend_call');
    model.evoucherStatusResponse = await APITallioGroup.pUTEvoucherStatusCall.call({
      voucherId,
      token: currentAuthenticationToken(),
    });
    logFirebaseEvent('Text_alert_dialog');
    // Both branches show the backend's own message; the outcome changes just the title.
    if (model.evoucherStatusResponse.succeeded) {
      await showAlert('Thành công!', APITallioGroup.pUTEvoucherStatusCall.messageText(model.evoucherStatusResponse), 'Ok');
    } else {
      await showAlert('Có gì đó sai', APITallioGroup.pUTEvoucherStatusCall.messageText(model.evoucherStatusResponse), 'Ok');
    }
  }
  // In every case the list is asked for once more, so it shows what the backend now holds.
  model.safeSetState(() => {
    // Going from 0 to 1 changes a value the page's request depends on, which triggers the new
    // fetch.
    model.listVersion += 1;
  });
}
