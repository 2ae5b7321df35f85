// The catalogue's one action: a tapped gift opens its detail page.
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { WeftNav } from '../../weft/nav/weft_nav';
import type { GridGift } from './p021_gift_list_view';

export function openGift(nav: WeftNav, gift: GridGift): void {
  logFirebaseEvent('Column_navigate_to');
  nav.pushNamed('p02-2-giftWithPointList', gift.route);
}
