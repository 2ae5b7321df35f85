// Give stars: the typed quantity and the answer to the last gift.
import { POSTGiveStarCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { currentAuthenticationToken } from '../../auth/custom_auth/custom_auth_manager';
import { showAlert } from '../../weft/dialogs';
import { WeftModel } from '../../weft/weft_model';
import { parseIntText } from '../../weft/nav/serialization_util';
import { FocusNode } from '../account_common/text_field_controller';
import { TextFieldController } from '../../weft/form_field_controller';
import { replyText } from '../../weft/value_text';

export const giveStarsRouteName = 'p07-2-tangsao';

export class P072TangsaoModel extends WeftModel {
  quantityController = new TextFieldController();
  quantityFocusNode?: FocusNode;
  giveStarResponse?: ApiCallResponse;

  initState(): void {
    this.quantityController ??= new TextFieldController();
    this.quantityFocusNode ??= new FocusNode();
  }

  dispose(): void {
    this.quantityFocusNode?.dispose();
    this.quantityController?.dispose();
  }

  /**
   * "Tặng Sao!". Amounts and receivers are the server's business: only an empty field is
   * stopped here. Text that is not a whole number goes out as a null quantity.
   */
  async send(userID: number | undefined): Promise<void> {
    const text = this.quantityController?.text ?? '';
    if (text === '') {
      logFirebaseEvent('FloatingActionButton_alert_dialog');
      await showAlert('Có gì đó sai', 'Bạn có quên nhập sao không?', 'Ok');
    } else {
      logFirebaseEvent('FloatingActionButton_backend_call');
      const quantity = parseIntText(text) ?? null;
      this.giveStarResponse = await POSTGiveStarCall.call({
        quantity,
        userId: userID ?? null,
        token: currentAuthenticationToken(),
      });
      logFirebaseEvent('FloatingActionButton_alert_dialog');
      if (this.giveStarResponse.succeeded) {
        await showAlert('Tặng sao thành công', replyText(this.giveStarResponse, '$.message'), 'Ok');
      } else {
        await showAlert('Có gì đó sai', replyText(this.giveStarResponse, '$.error'), 'Ok');
      }
    }
    this.safeSetState();
  }
}
