/*
 * Owns the four fields of the edit profile form and the last reply to a save. initState copies
 * name, e-mail, phone and date of birth out of the app state, and from then on the fields live on
 * their own: typing does not touch the app state, and a later change there does not overwrite what
 * was typed. saveProfileAction reads the controllers.
 */
import { WeftModel } from '../../weft/weft_model';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { WeftAppState } from '../../app_state';
import { valueOrDefault } from '../../weft/format_util';
import { FocusNode } from '../../weft/focus_node';
import { TextFieldController } from '../../weft/form_field_controller';

export class P063MyProfileEditProfileModel extends WeftModel {
  fullNameController = new TextFieldController();
  fullNameFocusNode = new FocusNode();
  emailController = new TextFieldController();
  emailFocusNode = new FocusNode();
  phoneController = new TextFieldController();
  phoneFocusNode = new FocusNode();
  dobController = new TextFieldController();
  dobFocusNode = new FocusNode();
  updateResponse?: ApiCallResponse;

  /** The fields are filled once, from the app state as it is when the page opens. */
  initState(): void {
    const state = WeftAppState.instance();
    // Without a stored name the placeholder becomes the field's real text, so a save sends it as
    // the name.
    this.fullNameController.text = valueOrDefault(state.userName, 'Tên của bạn');
    this.emailController.text = state.User.email;
    this.phoneController.text = state.User.phone;
    this.dobController.text = state.User.dob;
  }

  dispose(): void {
    this.fullNameFocusNode.dispose();
    this.fullNameController.dispose();
    this.emailFocusNode.dispose();
    this.emailController.dispose();
    this.phoneFocusNode.dispose();
    this.phoneController.dispose();
    this.dobFocusNode.dispose();
    this.dobController.dispose();
  }
}
