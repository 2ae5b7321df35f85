// The login action, step by step. Kept apart from the screen so the order of its steps is plain.
import { PostLoginCall } from '../../backend/api_requests/api_calls';
import { UserStruct } from '../../backend/schema/structs/index';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { authManager } from '../../auth/custom_auth/custom_auth_manager';
import { WeftAppState } from '../../app_state';
import { showAlert } from '../../weft/dialogs';
import { prepareAuthEvent, type WeftNav } from '../../weft/nav/weft_nav';
import type { P001WelcomeLoginModel } from './p001_welcome_login_model';

/** An accessor that meets a member of an unexpected type gives no value instead of throwing. */
function read<T>(get: () => T | undefined): T | undefined {
  try {
    return get();
  } catch {
    return undefined;
  }
}

export async function loginAction(model: P001WelcomeLoginModel, nav: WeftNav): Promise<void> {
  logFirebaseEvent('Button-Login_backend_call');
  model.loginResponse = await PostLoginCall.call({
    phone: model.employeeCodeController.text,
    password: model.passwordController.text,
  });
  const response = model.loginResponse;
  const body = response.jsonBody;
  const token = read(() => PostLoginCall.userToken(body));

  // A success without a token cannot start a session: it is told like any refusal.
  if (response.succeeded && token !== undefined) {
    logFirebaseEvent('Button-Login_auth');
    prepareAuthEvent();
    await authManager.signIn(token);

    logFirebaseEvent('Button-Login_update_app_state');
    const state = WeftAppState.instance();
    state.userName = read(() => PostLoginCall.userName(body)) ?? '';
    state.userMembershipRank = read(() => PostLoginCall.userMembershipClass(body)) ?? '';
    state.userRankImage = read(() => PostLoginCall.userMembershipImage(body)) ?? '';
    state.userPoints = read(() => PostLoginCall.userPoints(body)) ?? 0;
    state.userToken = token;
    state.User = read(() => PostLoginCall.userInformationEntity(body)) ?? new UserStruct();
    state.userPosition = PostLoginCall.positionCodeText(response);
    model.safeSetState();

    logFirebaseEvent('Button-Login_alert_dialog');
    await showAlert('Đăng nhập thành công, chào mừng:', state.userName, 'Proceed');

    logFirebaseEvent('Button-Login_navigate_to');
    nav.goNamedAuth('p01-1-Homepage', () => model.context?.mounted ?? false);
  } else {
    logFirebaseEvent('Button-Login_alert_dialog');
    await showAlert('Không thể đăng nhập', PostLoginCall.messageText(response), 'Go back');
  }
  model.safeSetState();
}
