// The profile hub's actions, step by step: load, refresh, language, support, sign-out and account deletion.
import { DeleteUserCall, GetAPIProfileCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { UserStruct } from '../../backend/schema/structs/index';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { authManager, currentAuthenticationToken } from '../../auth/custom_auth/custom_auth_manager';
import { WeftAppState } from '../../app_state';
import { clearOfflineCopy } from '../../offline_copy';
import { showAlert, showConfirm } from '../../weft/dialogs';
import { clearRedirectLocation, prepareAuthEvent, type WeftNav } from '../../weft/nav/weft_nav';
import type { P061MyProfileModel } from './p061_my_profile_model';
import { readRecord, type RecordRead } from '../shared/record_read';
import { showLanguageSheet, showSupportDialog } from './p061_my_profile_dialogs';

export const loginRouteName = 'p00-1-Welcome-Login';

/**
 * The profile body as the user, when the request succeeded and its record can be read; a body that
 * is not an object reads as no user (and changes nothing).
 */
function profileUser(response: ApiCallResponse): RecordRead<UserStruct | undefined> {
  if (!response.succeeded) return { readable: false };
  return readRecord('Get API Profile', () => UserStruct.maybeFromMap(response.jsonBody));
}

function storeUser(user: UserStruct | undefined): void {
  if (!user) return;
  const state = WeftAppState.instance();
  state.User = user;
  state.notify();
}

/** The profile request: the page's content, asked for each time the page appears. */
export function requestProfile(): Promise<ApiCallResponse> {
  logFirebaseEvent('p06-1-MyProfile_backend_call');
  return GetAPIProfileCall.call({ token: currentAuthenticationToken() });
}

/** The profile's answer (offline, the last one, and the card it filled, instead of the alert). */
export async function onProfile(model: P061MyProfileModel, response: ApiCallResponse): Promise<void> {
  model.profileResponse = response;
  const user = profileUser(response);
  if (user.readable) {
    logFirebaseEvent('p06-1-MyProfile_update_app_state');
    storeUser(user.value);
    model.safeSetState();
  } else {
    logFirebaseEvent('p06-1-MyProfile_alert_dialog');
    await showAlert('Có gì đó sai', 'Thử lại sau nhé', 'Ok');
  }
}

export async function refreshProfileAction(model: P061MyProfileModel): Promise<void> {
  logFirebaseEvent('Icon_backend_call');
  model.refreshResponse = await GetAPIProfileCall.call({ token: currentAuthenticationToken() });
  const user = profileUser(model.refreshResponse);
  if (user.readable) {
    logFirebaseEvent('Icon_update_app_state');
    storeUser(user.value);
    model.safeSetState();
  } else {
    logFirebaseEvent('Icon_alert_dialog');
    await showAlert('Có gì đó sai', 'Không thể lấy dữ liệu', 'Ok');
  }
  model.safeSetState();
}

/**
 * Forgets the user on this device: each persisted field removed and set back to its empty value,
 * in the order the sign-out has always used. skipOnboarding and hideUI keep their keys.
 */
export async function resetPersistedUser(): Promise<void> {
  const state = WeftAppState.instance();
  void state.deleteUserToken();
  state.userToken = '';
  void state.deleteUserName();
  state.userName = '';
  void state.deleteUserMembershipRank();
  state.userMembershipRank = '';
  void state.deleteUserPoints();
  state.userPoints = 0;
  state.skipOnboarding = false;
  void state.deleteUserRankImage();
  state.userRankImage = '';
  void state.deleteUserAvatarImage();
  state.userAvatarImage = '';
  void state.deleteUser();
  state.User = new UserStruct();
  void state.deleteUserPosition();
  state.userPosition = '';
  // The removals and writes share one queue, so they land in the order above.
  await state.flushWrites();
}

/** Ends the session without letting the router rebuild the pages under the sign-out. */
async function endSession(): Promise<void> {
  prepareAuthEvent();
  await authManager.signOut();
  // Nothing the user was shown stays readable on the device.
  await clearOfflineCopy();
  clearRedirectLocation();
}

export async function chooseLanguageAction(model: P061MyProfileModel): Promise<void> {
  logFirebaseEvent('myLanguage_bottom_sheet');
  await showLanguageSheet();
  model.safeSetState();
}

export async function contactSupportAction(): Promise<void> {
  logFirebaseEvent('contact_alert_dialog');
  await showSupportDialog();
}

export async function signOutAction(model: P061MyProfileModel, nav: WeftNav): Promise<void> {
  logFirebaseEvent('logout_update_app_state');
  await resetPersistedUser();
  model.safeSetState();
  WeftAppState.instance().notify();

  logFirebaseEvent('logout_auth');
  await endSession();

  logFirebaseEvent('logout_navigate_to');
  nav.goNamedAuth(loginRouteName, () => model.context?.mounted ?? false);
}

export async function deleteAccountAction(model: P061MyProfileModel, nav: WeftNav): Promise<void> {
  logFirebaseEvent('Text_alert_dialog');
  const confirmed = await showConfirm(
    'Alo!',
    'Are you sure you want to delete your account?',
    'Cancel',
    'Confirm',
  );
  if (!confirmed) {
    model.safeSetState();
    return;
  }

  logFirebaseEvent('Text_backend_call');
  model.deleteResponse = await DeleteUserCall.call({ token: WeftAppState.instance().userToken });

  logFirebaseEvent('Text_alert_dialog');
  const deleted = model.deleteResponse.succeeded;
  if (deleted) {
    await showAlert("We're sorry to see you go!", 'Your account has been successfully deleted.', 'Ok');
  } else {
    await showAlert('Something wrong.', 'Your account cannot be deleted.', 'Ok');
  }

  // A deleted account must not stay signed in here with its cached profile.
  if (deleted) {
    await resetPersistedUser();
    WeftAppState.instance().notify();
    await endSession();
  }

  logFirebaseEvent('Text_navigate_to');
  nav.goNamed(loginRouteName);
  model.safeSetState();
}
