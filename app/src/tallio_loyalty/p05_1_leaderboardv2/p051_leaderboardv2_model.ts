// Second leaderboard: departments fetched once, chosen in a drop-down.
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { DepartmentStruct } from '../../backend/schema/structs/index';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { FormFieldController, WeftModel } from '../../weft/weft_model';

export const leaderboardv2RouteName = 'p05-1-leaderboardv2';

export class P051Leaderboardv2Model extends WeftModel {
  /**
   * Starts at 0, so the ranking is asked for under tag 0 before anything is chosen.
   */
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
    // Made once and then kept: a list that arrives after the first build does not preselect its
    // first department, and the hint stays.
    this.departmentValueController ??= new FormFieldController<number>(
      this.departmentValue ??
        (this.departments.length > 0 ? this.departments[0].id : undefined),
    );
    return this.departmentValueController;
  }

  choose(value: number | null): void {
    this.safeSetState(() => {
      this.departmentValue = value;
    });
    logFirebaseEvent('DropDown_update_page_state');
    // Must follow the update above, because it copies departmentValue: choosing 4 sets
    // departmentValue to 4, then departmentId to 4. The counter goes up with each choice, also
    // when the same value is chosen again.
    this.safeSetState(() => {
      this.departmentId = this.departmentValue;
      this.builds++;
    });
  }
}
