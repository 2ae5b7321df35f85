/*
 * Holds one page's e-mail text controller and focus node; dispose() releases both, so neither
 * outlives the page's model.
 */
import { WeftModel } from '../../weft/weft_model';
import { FocusNode } from '../../weft/focus_node';
import { TextFieldController } from '../../weft/form_field_controller';

export class P064MyProfileForgotPasswordModel extends WeftModel {
  emailController = new TextFieldController();
  emailFocusNode = new FocusNode();

  initState(): void {}

  dispose(): void {
    this.emailFocusNode.dispose();
    this.emailController.dispose();
  }
}
