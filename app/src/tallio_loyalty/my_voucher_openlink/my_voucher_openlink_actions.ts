/*
 * Leaves the voucher-link page: logs the back event, then pops the route.
 */
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { WeftNav } from '../../weft/nav/weft_nav';

export function leaveVoucherLink(nav: WeftNav): void {
  logFirebaseEvent('IconButton_navigate_back');
  nav.safePop();
}
