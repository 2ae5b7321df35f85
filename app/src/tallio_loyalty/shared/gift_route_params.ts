// What a gift card (home strip, catalogue) passes to the gift page.
import type { CatalogueGift } from '../../backend/api_requests/reply_items';
import type { RouteParams } from '../../routes';

/** Texts as their text form (an absent one as the word null), "giftPoints" always 0. */
export function giftRouteParams(gift: CatalogueGift): RouteParams<'p02-2-giftWithPointList'> {
  return {
    giftID: gift.id,
    giftImage: gift.imageText,
    giftName: gift.titleText,
    giftDesc: gift.descriptionText,
    giftPoints: 0,
    giftPointList: gift.pointList,
    giftShortDesc: gift.shortDescText,
  };
}
