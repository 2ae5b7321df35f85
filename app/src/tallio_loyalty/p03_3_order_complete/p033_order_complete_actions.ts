// Both buttons leave for a tab of the shell on a new stack, so back cannot return here.
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { WeftNav } from '../../weft/nav/weft_nav';
import type { RouteName } from '../../routes';

export function leaveFor(nav: WeftNav, routeName: RouteName): void {
  logFirebaseEvent('Button_navigate_to');
  nav.goNamed(routeName);
}
