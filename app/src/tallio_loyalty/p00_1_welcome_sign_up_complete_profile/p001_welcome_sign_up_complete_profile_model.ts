/*
 * Holds the text and focus of the three profile fields, which the page hands to its text fields in
 * pairs.
 */
import { WeftModel } from '../../weft/weft_model';
import { FocusNode } from '../../weft/focus_node';
import { TextFieldController } from '../../weft/form_field_controller';

export class P001WelcomeSignUpCompleteProfileModel extends WeftModel {
  /** Identifies the form; nothing validates it. */
  readonly formKey = Symbol('completeProfileForm');
  nameController = new TextFieldController();
  nameFocusNode = new FocusNode();
  ageController = new TextFieldController();
  ageFocusNode = new FocusNode();
  titleController = new TextFieldController();
  titleFocusNode = new FocusNode();

  initState(): void {}

  dispose(): void {
    // Each focus handle goes before its controller; a field added to the form needs its own two
    // calls here.
    this.nameFocusNode.dispose();
    this.nameController.dispose();
    this.ageFocusNode.dispose();
    this.ageController.dispose();
    this.titleFocusNode.dispose();
    this.titleController.dispose();
  }
}
