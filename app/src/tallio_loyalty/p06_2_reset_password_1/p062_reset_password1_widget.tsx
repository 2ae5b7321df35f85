// Recovery step 1: the employee code; the server sends a one-time code to the registered phone.
import { useWeftModel } from '../../weft/weft_model';
import { useWeftNav } from '../../weft/nav/weft_nav';
import { AccountTextField } from '../account_common/account_text_field';
import { ResetStepPage } from '../account_common/reset_step_page';
import { P062ResetPassword1Model } from './p062_reset_password1_model';
import { confirmStep1 } from './p062_reset_password1_actions';

/**
 * Names the page for navigation and for its logged events; the test beside the widget repeats it
 * as plain text, so change both together.
 */
export const routeName = 'p06-2-resetPassword-1';

/**
 * Keeps no state of its own: the field writes into the model's controller and the confirm button
 * hands model and navigation to confirmStep1. logAfterFirstFrame brings the bottom sheet event
 * that the test expects after screen_view.
 */
export function P062ResetPassword1Widget() {
  const model = useWeftModel(() => new P062ResetPassword1Model());
  const nav = useWeftNav();
  return (
    <ResetStepPage
      routeName={routeName}
      logAfterFirstFrame
      back={{ event: 'IconButton_navigate_to', to: 'p00-1-Welcome-Login' }}
      instruction="Nhập mã nhân viên của bạn"
      confirmText="Xác Nhận"
      onConfirm={() => confirmStep1(model, nav)}
    >
      <AccountTextField
        id="reset1-employee-code"
        controller={model.employeeCodeController}
        focusNode={model.employeeCodeFocusNode}
        label="Nhập Mã Nhân Viên "
        maxLength={11}
      />
    </ResetStepPage>
  );
}
