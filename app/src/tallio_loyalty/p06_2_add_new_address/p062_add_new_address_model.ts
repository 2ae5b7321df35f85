// The new-address form: four texts, the two choices, the switch and the answer to the save.
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { FormFieldController, TextFieldController } from '../../weft/form_field_controller';
import { WeftModel } from '../../weft/weft_model';
import { FocusNode } from '../../weft/focus_node';

export const addNewAddressRouteName = 'p06-2-AddNewAddress';
/**
 * These exact texts serve as option values, as labels and as the city sent to the backend, so
 * changing the wording changes the request too.
 */
export const cityOptions = ['HCMC', 'HANOI'] as const;
export const countryOptions = ['Vietnam'] as const;
/**
 * Applied by the phone field only; saveAddressAction does not check the length again.
 */
export const phoneMaxLength = 11;

/**
 * Shared by the page, which writes it, and saveAddressAction, which reads it and stores the
 * answer.
 */
export class P062AddNewAddressModel extends WeftModel {
  receiverNameController = new TextFieldController();
  receiverNameFocusNode = new FocusNode();
  phoneController = new TextFieldController();
  phoneFocusNode = new FocusNode();
  streetController = new TextFieldController();
  streetFocusNode = new FocusNode();
  notesController = new TextFieldController();
  notesFocusNode = new FocusNode();
  /**
   * The save reads this value, not the controller below, so the drop-down's onChanged has to copy
   * each choice here. It stays undefined until a city is chosen.
   */
  cityValue?: string;
  cityValueController = new FormFieldController<string>();
  countryValue?: string;
  countryValueController = new FormFieldController<string>();
  defaultAddressValue = false;
  newAddressResponse?: ApiCallResponse;

  initState(): void {
    // The switch is off at construction and turned on here, so the form opens with it on.
    this.defaultAddressValue = true;
  }

  /**
   * Releases the focus nodes, the text controllers and the two choice controllers; a field added
   * above must join its list here.
   */
  dispose(): void {
    for (const node of [
      this.receiverNameFocusNode,
      this.phoneFocusNode,
      this.streetFocusNode,
      this.notesFocusNode,
    ])
      node.dispose();
    for (const c of [
      this.receiverNameController,
      this.phoneController,
      this.streetController,
      this.notesController,
    ])
      c.dispose();
    this.cityValueController.dispose();
    this.countryValueController.dispose();
  }
}
