// The home page's action, step by step: is the stored login still accepted?
import { POSTVerifyTokenValidityCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { currentAuthenticationToken } from '../../auth/custom_auth/custom_auth_manager';
import { refuseOfflineCopySession } from '../../offline_copy';
import { showAlert } from '../../weft/dialogs';
import type { WeftNav } from '../../weft/nav/weft_nav';
import type { P011HomepageModel } from './p011_homepage_model';

/** The validity test under way (request, alert and move to login), shared by pages opened meanwhile. */
let checkUnderWay:
  { token: string | undefined; response: Promise<ApiCallResponse>; done: Promise<void> } | undefined;

/**
 * The login-validity test run once after the page first shows. A login from "/" shows the home
 * tab twice at once (the root turning into the shell, and the home route it goes to): the second
 * joins the test under way for the same token, so one request goes out and one alert shows.
 */
export async function checkTokenValidity(model: P011HomepageModel, nav: WeftNav): Promise<void> {
  const token = currentAuthenticationToken();
  const joined = checkUnderWay?.token === token ? checkUnderWay : undefined;
  if (joined) {
    model.tokenCheckResponse = await joined.response;
    await joined.done;
    return;
  }
  logFirebaseEvent('p01-1-Homepage_backend_call');
  const response = POSTVerifyTokenValidityCall.call({ token });
  const entry = { token, response, done: response.then((r) => tellExpiry(r, token, nav)) };
  checkUnderWay = entry;
  try {
    model.tokenCheckResponse = await response;
    await entry.done;
  } finally {
    if (checkUnderWay === entry) checkUnderWay = undefined;
  }
}

async function tellExpiry(response: ApiCallResponse, token: string | undefined, nav: WeftNav): Promise<void> {
  if (response.succeeded) return;
  // No answer at all (offline, no reply in time, a reset or unknown host) says nothing about the
  // login: the page stays, on its offline copy. Only a reply can refuse it.
  if (response.statusCode === -1) return;
  // The backend refused the login: the offline copy is that session's.
  void refuseOfflineCopySession(token);
  logFirebaseEvent('p01-1-Homepage_alert_dialog');
  await showAlert('Tài khoản đã hết hạn đăng nhập.', 'vui lòng đăng nhập lại', 'Ok');
  logFirebaseEvent('p01-1-Homepage_navigate_to');
  // The stored session and app state stay as they are; the login screen overwrites them.
  nav.goNamed('p00-1-Welcome-Login');
}
