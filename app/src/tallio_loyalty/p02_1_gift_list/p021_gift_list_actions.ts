// The catalogue's one action: a tapped gift opens its detail page.
import type { CatalogueGift } from '../../backend/api_requests/reply_items';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { WeftNav } from '../../weft/nav/weft_nav';
import { giftRouteParams } from '../shared/gift_route_params';


export function openGift(nav: WeftNav, gift: CatalogueGift): void {
  logFirebaseEvent('Column_navigate_to');
  nav.pushNamed('p02-2-giftWithPointList', giftRouteParams(gift));
}
