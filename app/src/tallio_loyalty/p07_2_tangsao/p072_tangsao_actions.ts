// Giving stars, step by step.
import { POSTGiveStarCall } from '../../backend/api_requests/api_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { currentAuthenticationToken } from '../../auth/custom_auth/custom_auth_manager';
import { showAlert } from '../../weft/dialogs';
import { parseIntText } from '../../weft/nav/serialization_util';
import type { P072TangsaoModel } from './p072_tangsao_model';

/**
 * "Tặng Sao!". Amounts and receivers are the server's business: only an empty field is
 * stopped here. Text that is not a whole number goes out as a null quantity.
 */
export async function giveStarsAction(model: P072TangsaoModel, userID: number | undefined): Promise<void> {
  const text = model.quantityController?.text ?? '';
  if (text === '') {
    logFirebaseEvent('FloatingActionButton_alert_dialog');
    await showAlert('Có gì đó sai', 'Bạn có quên nhập sao không?', 'Ok');
  } else {
    logFirebaseEvent('FloatingActionButton_backend_call');
    const quantity = parseIntText(text) ?? null;
    model.giveStarResponse = await POSTGiveStarCall.call({
      quantity,
      userId: userID ?? null,
      token: currentAuthenticationToken(),
    });
    logFirebaseEvent('FloatingActionButton_alert_dialog');
    if (model.giveStarResponse.succeeded) {
      await showAlert('Tặng sao thành công', POSTGiveStarCall.messageText(model.giveStarResponse), 'Ok');
    } else {
      await showAlert('Có gì đó sai', POSTGiveStarCall.errorText(model.giveStarResponse), 'Ok');
    }
  }
  model.safeSetState();
}
