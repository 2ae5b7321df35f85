// The new password and its repetition, as the recovery step 3 and change password ask for them.
import type { FocusNode } from '../../weft/focus_node';
import type { TextFieldController } from '../../weft/form_field_controller';
import { AccountTextField } from './account_text_field';

/** What a screen model keeps of the two fields. */
export interface NewPasswordFieldsModel {
  newPasswordController: TextFieldController;
  newPasswordFocusNode: FocusNode;
  confirmPasswordController: TextFieldController;
  confirmPasswordFocusNode: FocusNode;
}

/** `idPrefix` makes the ids unique: "<idPrefix>-new-password", "<idPrefix>-confirm-password". */
export function NewPasswordFields({ idPrefix, model }: { idPrefix: string; model: NewPasswordFieldsModel }) {
  return (
    <>
      <AccountTextField
        id={`${idPrefix}-new-password`}
        controller={model.newPasswordController}
        focusNode={model.newPasswordFocusNode}
        label="Mật khẩu mới"
        hint="Nhập mật khẩu mới"
        obscure
        autoComplete="new-password"
      />
      <AccountTextField
        id={`${idPrefix}-confirm-password`}
        // Both fields show the same label; screen readers hear which one is the repetition.
        hiddenHint=" (nhập lại)"
        controller={model.confirmPasswordController}
        focusNode={model.confirmPasswordFocusNode}
        label="Mật khẩu mới"
        hint="Nhập lại mật khẩu mới"
        obscure
        autoComplete="new-password"
      />
    </>
  );
}
