// First leaderboard: the department whose ranking is shown, chosen with a row of buttons.
import { WeftModel } from '../../weft/weft_model';

export const leaderboardRouteName = 'p05-1-leaderboard';

export class P051LeaderboardModel extends WeftModel {
  departmentId: number | null = 0;
  /** Counts rebuilds made by a choice: each one asks for the lists anew. */
  builds = 0;

  initState(): void {}
  dispose(): void {}
}
