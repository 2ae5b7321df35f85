// Recovery step 1, step by step: ask for a one-time code for the employee code.
import { APIGroupForgetPassGroup } from '../../backend/api_requests/api_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { showAlert } from '../../weft/dialogs';
import type { WeftNav } from '../../weft/nav/weft_nav';
import type { P062ResetPassword1Model } from './p062_reset_password1_model';

/**
 * Sends the typed employee code and shows the server's message in a dialog whether or not the call
 * succeeded. Only a success moves on; after a failure the page and the typed code stay for another
 * try.
 */
export async function confirmStep1(model: P062ResetPassword1Model, nav: WeftNav): Promise<void> {
  // Read once, before the wait: step 2 gets the same code the request carried, even if the field
  // is edited meanwhile.
  const maNv = model.employeeCodeController.text;
  logFirebaseEvent('Button-Login_backend_call');
  model.forgetResponse = await APIGroupForgetPassGroup.pOSTForgetPasswordRealCall.call({ maNv });
  const message = APIGroupForgetPassGroup.pOSTForgetPasswordRealCall.messageText(model.forgetResponse);
  if (model.forgetResponse.succeeded) {
    logFirebaseEvent('Button-Login_alert_dialog');
    await showAlert('Thông báo', message, 'Ok');
    logFirebaseEvent('Button-Login_navigate_to');
    // The key must stay maNV, the prop step 2 reads.
    nav.goNamed('p06-2-resetPassword-2', { maNV: maNv });
  } else {
    logFirebaseEvent('Button-Login_alert_dialog');
    await showAlert('Có gì đó sai', message, 'Ok');
  }
  model.safeSetState();
}
