// Changing the password, step by step; the session stays as it is.
import { PUTChangePasswordCall } from '../../backend/api_requests/api_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { authManager } from '../../auth/custom_auth/custom_auth_manager';
import { showAlert } from '../../weft/dialogs';
import type { P061MyProfileChangePasswordModel } from './p061_my_profile_change_password_model';

/**
 * Checks, sends and reports in one run. The dialogs are awaited, so the promise stays pending
 * until the user has closed the one shown.
 */
export async function changePasswordAction(model: P061MyProfileChangePasswordModel): Promise<void> {
  // Only the current password is checked here. An empty new password or two that differ, such as
  // "abc1" and "abc2", still go out, and the backend's refusal is shown.
  if (model.currentPasswordController.text === '') {
    logFirebaseEvent('Button-Login_alert_dialog');
    await showAlert('Vui lòng nhập', 'Vui lòng nhập mật khẩu', 'Ok');
  } else {
    logFirebaseEvent('Button-Login_backend_call');
    model.changePasswordResponse = await PUTChangePasswordCall.call({
      currentPassword: model.currentPasswordController.text,
      newPassword: model.newPasswordController.text,
      confirmPassword: model.confirmPasswordController.text,
      token: authManager.currentAuthenticationToken,
    });
    logFirebaseEvent('Button-Login_alert_dialog');
    // Both outcomes log the same dialog event above; only the text shown differs.
    if (model.changePasswordResponse.succeeded) {
      await showAlert('Đổi mật khẩu thành công', 'Bạn có thể đăng nhập với mật khẩu mới từ lần sau!', 'Ok');
    } else {
      await showAlert('Có lỗi xảy ra', PUTChangePasswordCall.errorText(model.changePasswordResponse), 'Ok');
    }
  }
  // Reached from both branches, once the dialog is closed.
  model.safeSetState();
}
