// The home page's action, step by step: is the stored login still accepted?
import { POSTVerifyTokenValidityCall } from '../../backend/api_requests/api_calls';
import { failureKindOf } from '../../backend/api_requests/api_manager';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { currentAuthenticationToken } from '../../auth/custom_auth/custom_auth_manager';
import { clearContentCache } from '../../content_cache';
import { showAlert } from '../../weft/dialogs';
import type { WeftNav } from '../../weft/nav/weft_nav';
import type { P011HomepageModel } from './p011_homepage_model';

/** The login-validity test run once after the page first shows. */
export async function checkTokenValidity(model: P011HomepageModel, nav: WeftNav): Promise<void> {
  logFirebaseEvent('p01-1-Homepage_backend_call');
  model.tokenCheckResponse = await POSTVerifyTokenValidityCall.call({ token: currentAuthenticationToken() });
  // No connection at all (offline) says nothing about the login: the page stays, on its kept
  // content. A backend that does not answer in time still counts as a refusal.
  if (failureKindOf(model.tokenCheckResponse) === 'network') return;
  if (!model.tokenCheckResponse.succeeded) {
    // The backend refused the login: what was kept for offline reading is that session's.
    void clearContentCache();
    logFirebaseEvent('p01-1-Homepage_alert_dialog');
    await showAlert('Tài khoản đã hết hạn đăng nhập.', 'vui lòng đăng nhập lại', 'Ok');
    logFirebaseEvent('p01-1-Homepage_navigate_to');
    // The stored session and app state stay as they are; the login screen overwrites them.
    nav.goNamed('p00-1-Welcome-Login');
  }
}
