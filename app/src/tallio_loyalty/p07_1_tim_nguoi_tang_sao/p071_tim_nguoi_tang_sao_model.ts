// Colleague search: the typed name, the receivers of the last successful search, its response.
import { GETListStarReceiversCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { UserReceiveStarStruct } from '../../backend/schema/structs/index';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { currentAuthenticationToken } from '../../auth/custom_auth/custom_auth_manager';
import { showAlert } from '../../weft/dialogs';
import { WeftModel } from '../../weft/weft_model';
import { FocusNode } from '../account_common/text_field_controller';
import { TextFieldController } from '../../weft/form_field_controller';
import { replyText, safely } from '../../weft/value_text';

export const searchRouteName = 'p07-1-timNguoiTangSao';

export class P071TimNguoiTangSaoModel extends WeftModel {
  nameController = new TextFieldController();
  nameFocusNode?: FocusNode;
  receivers: UserReceiveStarStruct[] = [];
  receiversResponse?: ApiCallResponse;

  initState(): void {
    this.nameController ??= new TextFieldController();
    this.nameFocusNode ??= new FocusNode();
  }

  dispose(): void {
    this.nameFocusNode?.dispose();
    this.nameController?.dispose();
  }

  /** "Tìm Người": one search with the field's text; a refusal is told with the server's error. */
  async search(): Promise<void> {
    logFirebaseEvent('Button_backend_call');
    this.receiversResponse = await GETListStarReceiversCall.call({
      name: this.nameController?.text ?? '',
      token: currentAuthenticationToken(),
    });
    if (this.receiversResponse.succeeded) {
      logFirebaseEvent('Button_update_page_state');
      // A success without a "collection" array leaves the list as it was.
      const found = safely(() => GETListStarReceiversCall.userCollection(this.receiversResponse?.jsonBody));
      if (found !== undefined) this.receivers = found;
    } else {
      logFirebaseEvent('Button_alert_dialog');
      await showAlert('Có lỗi xảy ra', replyText(this.receiversResponse, '$.error'), 'Ok');
    }
    this.safeSetState();
  }
}
