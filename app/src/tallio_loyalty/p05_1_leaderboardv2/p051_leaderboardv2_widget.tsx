// Leaderboard, second version (the "BXH" tab): a department drop-down above the ranking.
import { useWeftModel } from '../../weft/weft_model';
import { WeftDropDown } from '../../weft/weft_widgets';
import { LeaderboardFrame, RankingArea, rankingTagId } from '../shared/leaderboard_parts';
import { firstAppearance, useOnPageAnswer, usePageAppearance, usePageRequest } from '../shared/page_request';
import { onDepartments, requestDepartments } from './p051_leaderboardv2_actions';
import { P051Leaderboardv2Model, leaderboardv2RouteName } from './p051_leaderboardv2_model';
import { WeftTheme } from '../../weft/weft_theme';

/**
 * The model keeps the choice and the list between renders. The list's answer and the drop-down
 * both change it through safeSetState, and the next render hands the new tag and counter to the
 * ranking.
 */
export function P051Leaderboardv2Widget() {
  const model = useWeftModel(() => new P051Leaderboardv2Model());
  const appearance = usePageAppearance();
  // Called on every render, but only the first call creates the controller, before any list has
  // come.
  const controller = model.ensureController();
  // Once per screen, when it first appears; the ranking asks anew on every appearance.
  const departments = usePageRequest('departments-v2', firstAppearance(appearance), [], requestDepartments);
  useOnPageAnswer(departments, (response) => onDepartments(model, response));

  // Drawn at once, with no options until the list arrives. Options and labels are matched by
  // position, so both map the same array; a missing id becomes 0 and a missing title an empty
  // label.
  const chooser = (
    <div style={{ padding: '8px 16px' }}>
      <WeftDropDown<number>
        controller={controller}
        options={model.departments.map((d) => d.data.id ?? 0)}
        optionLabels={model.departments.map((d) => d.data.title ?? '')}
        hintText="Tất cả phòng ban"
        ariaLabel="Phòng ban"
        onChanged={(v) => model.choose(v)}
        height={48}
        fillColor={WeftTheme.of().primaryBackground}
        borderWidth={1}
        borderColor="#E0E3E7"
        isOverButton={false}
        margin={{ start: 12, end: 12 }}
      />
    </div>
  );

  // The ranking does not wait for the department list, so it still shows when that request fails.
  return (
    <LeaderboardFrame routeName={leaderboardv2RouteName} departmentId={model.departmentId} chooser={chooser}>
      <RankingArea appearance={appearance} tagId={rankingTagId(model.departmentId)} build={model.builds} />
    </LeaderboardFrame>
  );
}
