/*
 * Owns the employee code field of recovery step 1 and the last reply to the code request.
 * confirmStep1 reads the field and stores the reply; dispose releases the field's objects.
 */
import { WeftModel } from '../../weft/weft_model';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { FocusNode } from '../../weft/focus_node';
import { TextFieldController } from '../../weft/form_field_controller';

export class P062ResetPassword1Model extends WeftModel {
  employeeCodeController = new TextFieldController();
  employeeCodeFocusNode = new FocusNode();
  forgetResponse?: ApiCallResponse;

  initState(): void {}

  dispose(): void {
    this.employeeCodeFocusNode.dispose();
    this.employeeCodeController.dispose();
  }
}
