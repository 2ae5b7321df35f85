/*
 * Holds the change-password form: a text controller and a focus node for each of the three fields,
 * and the answer to the last call. The page hands these to its fields, and changePasswordAction
 * reads the texts and stores the answer on the same instance.
 */
import { WeftModel } from '../../weft/weft_model';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { FocusNode } from '../../weft/focus_node';
import { TextFieldController } from '../../weft/form_field_controller';

export class P061MyProfileChangePasswordModel extends WeftModel {
  currentPasswordController = new TextFieldController();
  currentPasswordFocusNode = new FocusNode();
  newPasswordController = new TextFieldController();
  newPasswordFocusNode = new FocusNode();
  confirmPasswordController = new TextFieldController();
  confirmPasswordFocusNode = new FocusNode();
  changePasswordResponse?: ApiCallResponse;

  initState(): void {}

  /**
   * Releases each field's pair; a field added above needs its two lines here as well.
   */
  dispose(): void {
    this.currentPasswordFocusNode.dispose();
    this.currentPasswordController.dispose();
    this.newPasswordFocusNode.dispose();
    this.newPasswordController.dispose();
    this.confirmPasswordFocusNode.dispose();
    this.confirmPasswordController.dispose();
  }
}
