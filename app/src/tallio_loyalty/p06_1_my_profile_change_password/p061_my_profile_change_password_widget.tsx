// Change password: current, new and repeated; the backend decides, the session stays as it is.
import { useWeftModel } from '../../weft/weft_model';
import { AccountTextField } from '../account_common/account_text_field';
import { NewPasswordFields } from '../account_common/new_password_fields';
import { ResetStepPage } from '../account_common/reset_step_page';
import { P061MyProfileChangePasswordModel } from './p061_my_profile_change_password_model';
import { changePasswordAction } from './p061_my_profile_change_password_actions';

/**
 * Handed to ResetStepPage, which is where the screen_view event comes from; this component does
 * not log it itself.
 */
export const routeName = 'p06-1-MyProfile-changePassword';

/**
 * Fills the shared step page with three fields and one confirm action. The current-password field
 * gets its controller and focus node one by one, while NewPasswordFields takes the whole model, so
 * renaming the new or confirm members of the model affects that shared component too.
 */
export function P061MyProfileChangePasswordWidget() {
  // The fields and changePasswordAction must work on this one instance, or the action would read
  // empty texts.
  const model = useWeftModel(() => new P061MyProfileChangePasswordModel());
  return (
    <ResetStepPage
      routeName={routeName}
      title="Thay đổi mật khẩu"
      look="profile"
      back={{ event: 'Icon_navigate_back' }}
      instruction="Vui lòng điền mật khẩu 2 lần để tránh nhầm lẫn"
      confirmText="Đổi mật khẩu"
      onConfirm={() => changePasswordAction(model)}
    >
      <AccountTextField
        id="change-current-password"
        controller={model.currentPasswordController}
        focusNode={model.currentPasswordFocusNode}
        label="Mật khẩu cũ"
        hint="Nhập mật khẩu cũ"
        obscure
      />
      <NewPasswordFields idPrefix="change" model={model} />
    </ResetStepPage>
  );
}
