// Colleague search: the typed name, the receivers of the last successful search, its response.
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { UserReceiveStarStruct } from '../../backend/schema/structs/index';
import { WeftModel } from '../../weft/weft_model';
import { FocusNode } from '../../weft/focus_node';
import { TextFieldController } from '../../weft/form_field_controller';

/**
 * Serves both as the screen name given to useScreenView and as the id of the page element.
 */
export const searchRouteName = 'p07-1-timNguoiTangSao';

export class P071TimNguoiTangSaoModel extends WeftModel {
  nameController = new TextFieldController();
  nameFocusNode?: FocusNode;
  receivers: UserReceiveStarStruct[] = [];
  receiversResponse?: ApiCallResponse;

  /**
   * Fills only what is unset: the controller from the field initializer is kept, and the focus
   * node, which has no initializer, is created here.
   */
  initState(): void {
    this.nameController ??= new TextFieldController();
    this.nameFocusNode ??= new FocusNode();
  }

  dispose(): void {
    this.nameFocusNode?.dispose();
    this.nameController?.dispose();
  }
}
