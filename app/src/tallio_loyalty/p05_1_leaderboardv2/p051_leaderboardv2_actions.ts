// The second leaderboard's department list, fetched once.
import { ListPhongBanCall } from '../../backend/api_requests/api_calls';
import { DepartmentStruct } from '../../backend/schema/structs/index';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { currentAuthenticationToken } from '../../auth/custom_auth/custom_auth_manager';
import { showAlert } from '../../weft/dialogs';
import { safely } from '../../weft/json_util';
import type { P051Leaderboardv2Model } from './p051_leaderboardv2_model';

export async function loadDepartmentsAction(model: P051Leaderboardv2Model): Promise<void> {
  logFirebaseEvent('p05-1-leaderboardv2_backend_call');
  model.departmentsResponse = await ListPhongBanCall.call({ token: currentAuthenticationToken() });
  if (model.departmentsResponse.succeeded) {
    logFirebaseEvent('p05-1-leaderboardv2_update_page_state');
    const raw = safely(() => ListPhongBanCall.listDepartment(model.departmentsResponse?.jsonBody)) ?? [];
    model.safeSetState(() => {
      model.departments = raw
        .map((d) => safely(() => DepartmentStruct.maybeFromMap(d)))
        .filter((d): d is DepartmentStruct => d !== undefined);
    });
  } else {
    logFirebaseEvent('p05-1-leaderboardv2_alert_dialog');
    await showAlert('Có lỗi xảy ra', 'Vui lòng thử lại sau', 'Ok');
  }
}
