// Recovery step 2, step by step: check the one-time code, then on to the new password.
import { APIGroupForgetPassGroup } from '../../backend/api_requests/api_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { showAlert } from '../../weft/dialogs';
import type { WeftNav } from '../../weft/nav/weft_nav';
import type { P062ResetPassword2Model } from './p062_reset_password2_model';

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
  const message = APIGroupForgetPassGroup.pOSTVerifyOTPCall.messageText(response);
  if (response.succeeded) {
    logFirebaseEvent('Button-Login_alert_dialog');
    await showAlert('Thông báo', message, 'Ok');
    logFirebaseEvent('Button-Login_navigate_to');
    nav.goNamed('p06-2-resetPassword-3', {
      secretToken: APIGroupForgetPassGroup.pOSTVerifyOTPCall.resetTokenText(response),
    });
  } else {
    logFirebaseEvent('Button-Login_alert_dialog');
    await showAlert('Có gì đó sai', message, 'Ok');
  }
  model.safeSetState();
}
