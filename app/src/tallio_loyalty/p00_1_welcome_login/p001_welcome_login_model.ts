/*
 * Holds the login form's state: both fields' text and focus, the password's visibility and the
 * last login reply.
 */
import { WeftModel } from '../../weft/weft_model';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { FocusNode } from '../../weft/focus_node';
import { TextFieldController } from '../../weft/form_field_controller';

export class P001WelcomeLoginModel extends WeftModel {
  employeeCodeController = new TextFieldController();
  employeeCodeFocusNode = new FocusNode();
  passwordController = new TextFieldController();
  passwordFocusNode = new FocusNode();
  passwordLoginVisibility = false;
  /**
   * Unset until the login action's call returns; a later attempt replaces it.
   */
  loginResponse?: ApiCallResponse;

  initState(): void {
    this.passwordLoginVisibility = false;
  }

  /**
   * Releases each field's focus handle before its controller.
   */
  dispose(): void {
    this.employeeCodeFocusNode.dispose();
    this.employeeCodeController.dispose();
    this.passwordFocusNode.dispose();
    this.passwordController.dispose();
  }
}
