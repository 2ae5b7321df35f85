// Recovery step 1: the employee code; the server sends a one-time code to the registered phone.
import { APIGroupForgetPassGroup } from '../../backend/api_requests/api_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { showAlert } from '../../weft/dialogs';
import { useWeftModel } from '../../weft/weft_model';
import { useWeftNav, type WeftNav } from '../../weft/nav/weft_nav';
import { ParamType, serializeParam } from '../../weft/nav/serialization_util';
import { AccountTextField } from '../account_common/account_text_field';
import { ResetStepPage } from '../account_common/reset_step_page';
import { bodyText } from '../account_common/body_text';
import { P062ResetPassword1Model } from './p062_reset_password1_model';

export const routeName = 'p06-2-resetPassword-1';

export async function confirmStep1(model: P062ResetPassword1Model, nav: WeftNav): Promise<void> {
  const maNv = model.employeeCodeController.text;
  logFirebaseEvent('Button-Login_backend_call');
  model.forgetResponse = await APIGroupForgetPassGroup.pOSTForgetPasswordRealCall.call({ maNv });
  const message = bodyText(model.forgetResponse, '$.message');
  if (model.forgetResponse.succeeded) {
    logFirebaseEvent('Button-Login_alert_dialog');
    await showAlert('Thông báo', message, 'Ok');
    logFirebaseEvent('Button-Login_navigate_to');
    nav.goNamed('p06-2-resetPassword-2', { maNV: serializeParam(maNv, ParamType.String) });
  } else {
    logFirebaseEvent('Button-Login_alert_dialog');
    await showAlert('Có gì đó sai', message, 'Ok');
  }
  model.safeSetState();
}

export function P062ResetPassword1Widget() {
  const model = useWeftModel(() => new P062ResetPassword1Model());
  const nav = useWeftNav();
  return (
    <ResetStepPage
      routeName={routeName}
      logAfterFirstFrame
      onBack={() => {
        logFirebaseEvent('IconButton_navigate_to');
        nav.goNamed('p00-1-Welcome-Login');
      }}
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
