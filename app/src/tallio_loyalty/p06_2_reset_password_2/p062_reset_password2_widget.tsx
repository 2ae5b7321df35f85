// Recovery step 2: the one-time code; the server answers with the reset token.
import { APIGroupForgetPassGroup } from '../../backend/api_requests/api_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { showAlert } from '../../weft/dialogs';
import { useWeftModel } from '../../weft/weft_model';
import { useWeftNav, type WeftNav } from '../../weft/nav/weft_nav';
import { ParamType, serializeParam } from '../../weft/nav/serialization_util';
import { AccountTextField } from '../account_common/account_text_field';
import { ResetStepPage } from '../account_common/reset_step_page';
import { bodyText } from '../account_common/body_text';
import { P062ResetPassword2Model } from './p062_reset_password2_model';

export const routeName = 'p06-2-resetPassword-2';

export async function confirmStep2(
  model: P062ResetPassword2Model,
  nav: WeftNav,
  maNV: string | undefined,
): Promise<void> {
  logFirebaseEvent('Button-Login_backend_call');
  // The code goes as typed, so 0123 stays 0123; a text that is not all digits goes as no code.
  model.verifyOtpResponse = await APIGroupForgetPassGroup.pOSTVerifyOTPCall.call({
    maNv: maNV,
    otp: model.otpController.text,
  });
  const response = model.verifyOtpResponse;
  const message = bodyText(response, '$.message');
  if (response.succeeded) {
    logFirebaseEvent('Button-Login_alert_dialog');
    await showAlert('Thông báo', message, 'Ok');
    logFirebaseEvent('Button-Login_navigate_to');
    nav.goNamed('p06-2-resetPassword-3', {
      secretToken: serializeParam(bodyText(response, '$.reset_token'), ParamType.String),
    });
  } else {
    logFirebaseEvent('Button-Login_alert_dialog');
    await showAlert('Có gì đó sai', message, 'Ok');
  }
  model.safeSetState();
}

export function P062ResetPassword2Widget({ maNV }: { maNV?: string }) {
  const model = useWeftModel(() => new P062ResetPassword2Model());
  const nav = useWeftNav();
  return (
    <ResetStepPage
      routeName={routeName}
      logAfterFirstFrame
      onBack={() => {
        logFirebaseEvent('IconButton_navigate_to');
        nav.goNamed('p00-1-Welcome-Login');
      }}
      instruction="Nhập OTP (số xác minh) đã được gửi qua Zalo đến số điện thoại mà bạn đã đăng ký"
      confirmText="Xác Nhận"
      onConfirm={() => confirmStep2(model, nav, maNV)}
    >
      <AccountTextField
        id="reset2-otp"
        controller={model.otpController}
        focusNode={model.otpFocusNode}
        label="Nhập OTP"
        maxLength={11}
      />
    </ResetStepPage>
  );
}
