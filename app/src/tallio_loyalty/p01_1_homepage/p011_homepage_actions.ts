// The home page's action, step by step: is the stored login still accepted?
import { POSTVerifyTokenValidityCall } from '../../backend/api_requests/api_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { currentAuthenticationToken } from '../../auth/custom_auth/custom_auth_manager';
import { showAlert } from '../../weft/dialogs';
import type { WeftNav } from '../../weft/nav/weft_nav';
import type { P011HomepageModel } from './p011_homepage_model';

/** The login-validity test run once after the page first shows. */
export async function checkTokenValidity(model: P011HomepageModel, nav: WeftNav): Promise<void> {
  logFirebaseEvent('p01-1-Homepage_backend_call');
  model.tokenCheckResponse = await POSTVerifyTokenValidityCall.call({ token: currentAuthenticationToken() });
  if (model.tokenCheckResponse && !model.tokenCheckResponse.succeeded) {
    logFirebaseEvent('p01-1-Homepage_alert_dialog');
    await showAlert('Tài khoản đã hết hạn đăng nhập.', 'vui lòng đăng nhập lại', 'Ok');
    logFirebaseEvent('p01-1-Homepage_navigate_to');
    // The stored session and app state stay as they are; the login screen overwrites them.
    nav.goNamed('p00-1-Welcome-Login');
  }
}
