// Searching for a colleague to give stars to.
import { GETListStarReceiversCall } from '../../backend/api_requests/api_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { currentAuthenticationToken } from '../../auth/custom_auth/custom_auth_manager';
import { showAlert } from '../../weft/dialogs';
import { safely } from '../../weft/json_util';
import type { P071TimNguoiTangSaoModel } from './p071_tim_nguoi_tang_sao_model';

/** "Tìm Người": one search with the field's text; a refusal is told with the server's error. */
export async function searchColleaguesAction(model: P071TimNguoiTangSaoModel): Promise<void> {
  logFirebaseEvent('Button_backend_call');
  model.receiversResponse = await GETListStarReceiversCall.call({
    name: model.nameController?.text ?? '',
    token: currentAuthenticationToken(),
  });
  if (model.receiversResponse.succeeded) {
    logFirebaseEvent('Button_update_page_state');
    // A success without a "collection" array leaves the list as it was.
    const found = safely(() => GETListStarReceiversCall.userCollection(model.receiversResponse?.jsonBody));
    if (found !== undefined) model.receivers = found;
  } else {
    logFirebaseEvent('Button_alert_dialog');
    await showAlert('Có lỗi xảy ra', GETListStarReceiversCall.errorText(model.receiversResponse), 'Ok');
  }
  model.safeSetState();
}
