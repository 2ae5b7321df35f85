// Second leaderboard: departments fetched once, chosen in a drop-down.
import { ListPhongBanCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { DepartmentStruct } from '../../backend/schema/structs/index';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { currentAuthenticationToken } from '../../auth/custom_auth/custom_auth_manager';
import { showAlert } from '../../weft/dialogs';
import { FormFieldController, WeftModel } from '../../weft/weft_model';
import { safely } from '../../weft/value_text';

export const leaderboardv2RouteName = 'p05-1-leaderboardv2';

export class P051Leaderboardv2Model extends WeftModel {
  departmentId: number | null = 0;
  departments: DepartmentStruct[] = [];
  departmentsResponse?: ApiCallResponse;
  departmentValue: number | null = null;
  departmentValueController?: FormFieldController<number>;
  builds = 0;

  initState(): void {}
  dispose(): void {}

  /** The drop-down's holder, made at the first build: none chosen while no list has come. */
  ensureController(): FormFieldController<number> {
    this.departmentValueController ??= new FormFieldController<number>(
      this.departmentValue ?? (this.departments.length > 0 ? safely(() => this.departments[0].id) : undefined),
    );
    return this.departmentValueController;
  }

  async loadDepartments(): Promise<void> {
    logFirebaseEvent('p05-1-leaderboardv2_backend_call');
    this.departmentsResponse = await ListPhongBanCall.call({ token: currentAuthenticationToken() });
    if (this.departmentsResponse.succeeded) {
      logFirebaseEvent('p05-1-leaderboardv2_update_page_state');
      const raw = safely(() => ListPhongBanCall.listDepartment(this.departmentsResponse?.jsonBody)) ?? [];
      this.safeSetState(() => {
        this.departments = raw
          .map((d) => safely(() => DepartmentStruct.maybeFromMap(d)))
          .filter((d): d is DepartmentStruct => d !== undefined);
      });
    } else {
      logFirebaseEvent('p05-1-leaderboardv2_alert_dialog');
      await showAlert('Có lỗi xảy ra', 'Vui lòng thử lại sau', 'Ok');
    }
  }

  choose(value: number | null): void {
    this.safeSetState(() => {
      this.departmentValue = value;
    });
    logFirebaseEvent('DropDown_update_page_state');
    this.safeSetState(() => {
      this.departmentId = this.departmentValue;
      this.builds++;
    });
  }
}
