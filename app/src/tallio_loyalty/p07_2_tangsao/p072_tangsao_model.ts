// Give stars: the typed quantity and the answer to the last gift.
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { WeftModel } from '../../weft/weft_model';
import { FocusNode } from '../../weft/focus_node';
import { TextFieldController } from '../../weft/form_field_controller';

/**
 * The search screen's card pushes this same text as a literal, so the two have to change together.
 */
export const giveStarsRouteName = 'p07-2-tangsao';

export class P072TangsaoModel extends WeftModel {
  quantityController = new TextFieldController();
  quantityFocusNode?: FocusNode;
  giveStarResponse?: ApiCallResponse;

  /**
   * Creates the focus node; the controller already exists from its field initializer, so ??=
   * leaves it alone.
   */
  initState(): void {
    this.quantityController ??= new TextFieldController();
    this.quantityFocusNode ??= new FocusNode();
  }

  dispose(): void {
    this.quantityFocusNode?.dispose();
    this.quantityController?.dispose();
  }
}
