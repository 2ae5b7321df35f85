// Saving the profile form, step by step.
import { PUTUpdateProfileCall } from '../../backend/api_requests/api_calls';
import { UserStruct } from '../../backend/schema/structs/index';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { currentAuthenticationToken } from '../../auth/custom_auth/custom_auth_manager';
import { WeftAppState } from '../../app_state';
import { showAlert } from '../../weft/dialogs';
import type { P063MyProfileEditProfileModel } from './p063_my_profile_edit_profile_model';
import { readRecord } from '../shared/record_read';

/**
 * The phone as typed: a number would lose the leading 0 every Vietnamese number starts with.
 * An empty field travels as the absent value.
 */
export function phoneToSend(text: string): string | null {
  // Only the exact empty string becomes null; a single space is sent as typed.
  return text === '' ? null : text;
}

/**
 * Sends the form, then tells the result in one dialog. The fields are not checked here, so a wrong
 * date is left for the server to refuse, and the typed texts stay in the model either way.
 */
export async function saveProfileAction(model: P063MyProfileEditProfileModel): Promise<void> {
  logFirebaseEvent('Button-Login_backend_call');
  model.updateResponse = await PUTUpdateProfileCall.call({
    dob: model.dobController.text,
    email: model.emailController.text,
    phone: phoneToSend(model.phoneController.text),
    name: model.fullNameController.text,
    token: currentAuthenticationToken(),
  });
  const response = model.updateResponse;
  // The body is read as a user only after a success; a failed call is marked unreadable, so both
  // kinds of failure share the one dialog below.
  const read = response.succeeded
    ? readRecord('PUT Update Profile', () => UserStruct.maybeFromMap(response.jsonBody))
    : ({ readable: false } as const);
  if (read.readable) {
    logFirebaseEvent('Button-Login_alert_dialog');
    await showAlert('Cập nhật thành công!', 'Vui lòng trở về trang trước để thấy sự thay đổi.', 'Ok');
    logFirebaseEvent('Button-Login_update_app_state');
    const user = read.value;
    // A readable reply may still hold no user, as with the body "ok"; the cached user then stays
    // as it was.
    if (user) {
      const state = WeftAppState.instance();
      // The whole user is replaced, not merged, and notify follows the assignment so that
      // listeners see the new one.
      state.User = user;
      state.notify();
    }
    model.safeSetState();
  } else {
    logFirebaseEvent('Button-Login_alert_dialog');
    await showAlert('Có gì đó sai', 'Không thể cập nhật thông tin cá nhân. Vui lòng thử lại sau.', 'Ok');
  }
  model.safeSetState();
}
