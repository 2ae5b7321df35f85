/*
 * Holds the sign-up form's two fields, with text and focus for each, and whether the password is
 * shown.
 */
import { WeftModel } from '../../weft/weft_model';
import { FocusNode } from '../../weft/focus_node';
import { TextFieldController } from '../../weft/form_field_controller';

export class P001WelcomeSignUpModel extends WeftModel {
  phoneController = new TextFieldController();
  phoneFocusNode = new FocusNode();
  passwordController = new TextFieldController();
  passwordFocusNode = new FocusNode();
  passwordCreateVisibility = true;

  initState(): void {
    // Replaces the field's initial true, so the form starts with the password hidden.
    this.passwordCreateVisibility = false;
  }

  dispose(): void {
    this.phoneFocusNode.dispose();
    this.phoneController.dispose();
    this.passwordFocusNode.dispose();
    this.passwordController.dispose();
  }
}
