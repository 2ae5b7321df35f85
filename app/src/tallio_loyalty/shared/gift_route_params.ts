// What a gift card (home strip, catalogue) passes to the gift page.
import type { CatalogueGift } from '../../backend/api_requests/reply_items';
import { ParamType, serializeParam } from '../../weft/nav/serialization_util';
import type { QueryParameters } from '../../weft/nav/weft_nav';

/** Texts as their text form (an absent one as the word null), "giftPoints" always 0. */
export function giftRouteParams(gift: CatalogueGift): QueryParameters {
  const text = (value: string) => serializeParam(value, ParamType.String);
  return {
    giftID: serializeParam(gift.id, ParamType.int),
    giftImage: text(gift.imageText),
    giftName: text(gift.titleText),
    giftDesc: text(gift.descriptionText),
    giftPoints: serializeParam(0, ParamType.int),
    giftPointList: serializeParam(gift.pointList, ParamType.DataStruct, true),
    giftShortDesc: text(gift.shortDescText),
  };
}
