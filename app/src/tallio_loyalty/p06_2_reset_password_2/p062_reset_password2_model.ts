/*
 * Owns the one-time code field of recovery step 2 and the last reply to its check. confirmStep2
 * fills verifyOtpResponse and later reads the reset token from it.
 */
import { WeftModel } from '../../weft/weft_model';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { FocusNode } from '../../weft/focus_node';
import { TextFieldController } from '../../weft/form_field_controller';

export class P062ResetPassword2Model extends WeftModel {
  otpController = new TextFieldController();
  otpFocusNode = new FocusNode();
  verifyOtpResponse?: ApiCallResponse;

  initState(): void {}

  dispose(): void {
    this.otpFocusNode.dispose();
    this.otpController.dispose();
  }
}
