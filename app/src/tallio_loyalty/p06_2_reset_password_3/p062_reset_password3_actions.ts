// Recovery step 3, step by step: set the new password with the reset token.
import { APIGroupForgetPassGroup } from '../../backend/api_requests/api_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { showAlert } from '../../weft/dialogs';
import type { WeftNav } from '../../weft/nav/weft_nav';
import type { P062ResetPassword3Model } from './p062_reset_password3_model';

/**
 * Sends both typed passwords without comparing them here, so a mismatch comes back as a failed
 * reply whose message is shown. The token is the one confirmStep2 passed on; it is sent even when
 * undefined.
 */
export async function confirmStep3(
  model: P062ResetPassword3Model,
  nav: WeftNav,
  secretToken: string | undefined,
): Promise<void> {
  logFirebaseEvent('Button-Login_backend_call');
  model.resetResponse = await APIGroupForgetPassGroup.pOSTResetPasswordCall.call({
    resetToken: secretToken,
    password: model.newPasswordController.text,
    passwordConfirmation: model.confirmPasswordController.text,
  });
  const message = APIGroupForgetPassGroup.pOSTResetPasswordCall.messageText(model.resetResponse);
  if (model.resetResponse.succeeded) {
    logFirebaseEvent('Button-Login_alert_dialog');
    // Waits until the dialog is closed, so the message is read before the page changes.
    await showAlert('Thành công!', message, 'Ok');
    logFirebaseEvent('Button-Login_navigate_to');
    // Recovery ends at the welcome page with no parameters: neither token nor password travels on.
    nav.goNamed('p00-1-Welcome-Login');
  } else {
    logFirebaseEvent('Button-Login_alert_dialog');
    await showAlert('Có gì đó sai', message, 'Ok');
  }
  // Reached after success and failure alike, once the dialog is closed.
  model.safeSetState();
}
