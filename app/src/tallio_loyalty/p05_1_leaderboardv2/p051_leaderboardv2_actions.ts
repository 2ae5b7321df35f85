// The second leaderboard's department list: asked for once per screen, and what its answer changes.
import { ListPhongBanCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { DepartmentStruct } from '../../backend/schema/structs/index';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { currentAuthenticationToken } from '../../auth/custom_auth/custom_auth_manager';
import { showAlert } from '../../weft/dialogs';
import { safely } from '../../weft/json_util';
import type { P051Leaderboardv2Model } from './p051_leaderboardv2_model';

export function requestDepartments(): Promise<ApiCallResponse> {
  logFirebaseEvent('p05-1-leaderboardv2_backend_call');
  return ListPhongBanCall.call({ token: currentAuthenticationToken() });
}

/** The department list's answer (from the offline copy too): the drop-down's options, or the alert. */
export async function onDepartments(model: P051Leaderboardv2Model, response: ApiCallResponse): Promise<void> {
  model.departmentsResponse = response;
  if (response.succeeded) {
    logFirebaseEvent('p05-1-leaderboardv2_update_page_state');
    const raw = safely(() => ListPhongBanCall.listDepartment(response.jsonBody)) ?? [];
    model.safeSetState(() => {
      model.departments = raw.map((d) => d.record).filter((d): d is DepartmentStruct => d !== undefined);
    });
  } else {
    logFirebaseEvent('p05-1-leaderboardv2_alert_dialog');
    await showAlert('Có lỗi xảy ra', 'Vui lòng thử lại sau', 'Ok');
  }
}
