/*
 * Owns the two password fields of recovery step 3 and the last reply to the reset. The widget
 * hands the whole model to NewPasswordFields, and confirmStep3 reads both texts from it, so the
 * controller names are shared between them.
 */
import { WeftModel } from '../../weft/weft_model';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { FocusNode } from '../../weft/focus_node';
import { TextFieldController } from '../../weft/form_field_controller';

export class P062ResetPassword3Model extends WeftModel {
  newPasswordController = new TextFieldController();
  newPasswordFocusNode = new FocusNode();
  confirmPasswordController = new TextFieldController();
  confirmPasswordFocusNode = new FocusNode();
  resetResponse?: ApiCallResponse;

  initState(): void {}

  dispose(): void {
    this.newPasswordFocusNode.dispose();
    this.newPasswordController.dispose();
    this.confirmPasswordFocusNode.dispose();
    this.confirmPasswordController.dispose();
  }
}
