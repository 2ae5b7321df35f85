// Leaderboard, first version: a row of department buttons above the ranking.
import { ListPhongBanCall } from '../../backend/api_requests/api_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { currentAuthenticationToken } from '../../auth/custom_auth/custom_auth_manager';
import { PulsingHeart } from '../../components/pulsing_heart';
import { useWeftModel } from '../../weft/weft_model';
import { WeftButtonWidget } from '../../weft/weft_widgets';
import { LeaderboardFrame, RankingArea, rankingTagId } from '../shared/leaderboard_parts';
import { usePageAppearance, usePageRequest } from '../shared/page_request';
import { safely } from '../../weft/json_util';
import { P051LeaderboardModel, leaderboardRouteName } from './p051_leaderboard_model';
import { departmentButtonId, departmentButtonLabel } from './p051_leaderboard_view';
import { idKeys } from '../../weft/collection_util';
import { WeftTheme } from '../../weft/weft_theme';

/**
 * The model holds the chosen department and a build counter. A press changes both, and the new
 * render passes them on to the department request, the frame and the ranking.
 */
export function P051LeaderboardWidget() {
  const model = useWeftModel(() => new P051LeaderboardModel());
  const appearance = usePageAppearance();
  // Part of the content: asked for again with every rebuild, like the ranking.
  const departments = usePageRequest('departments', appearance, [model.builds], () =>
    ListPhongBanCall.call({ token: currentAuthenticationToken() }),
  );
  // No answer yet, or a body from which no list can be read, gives an empty list instead of a
  // failed render.
  const list = departments.data
    ? (safely(() => ListPhongBanCall.listDepartment(departments.data.jsonBody)) ?? [])
    : [];
  // Looked up by index in the map below, so the keys must come from this same list in this same
  // order.
  const keys = idKeys(list);

  // The heart shows only while no data is held; an answer with an unreadable list gives an empty
  // row instead.
  const chooser =
    departments.data === undefined ? (
      <PulsingHeart size={40} />
    ) : (
      <div className="rc-hscroll" data-testid="departments">
        {list.map((d, i) => (
          <WeftButtonWidget
            key={keys[i]}
            text={departmentButtonLabel(d)}
            onPressed={() => {
              logFirebaseEvent('Button_update_page_state');
              // The counter goes up even when the same button is pressed again, so the departments
              // are asked for again although the id has not changed.
              model.safeSetState(() => {
                // An element that is no object leaves null here; rankingTagId turns it into the
                // tag for the request.
                model.departmentId = departmentButtonId(d);
                model.builds++;
              });
            }}
            options={{
              height: 36,
              padding: { horizontal: 14 },
              color: WeftTheme.of().accent1,
              textStyle: { color: WeftTheme.of().info, fontSize: 14, fontWeight: 600 },
              borderRadius: 18,
            }}
          />
        ))}
      </div>
    );

  return (
    <LeaderboardFrame routeName={leaderboardRouteName} departmentId={model.departmentId} chooser={chooser}>
      <RankingArea appearance={appearance} tagId={rankingTagId(model.departmentId)} build={model.builds} />
    </LeaderboardFrame>
  );
}
