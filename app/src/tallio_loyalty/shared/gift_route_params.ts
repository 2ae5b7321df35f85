// What a gift card (home strip, catalogue) passes to the gift page.
import { GiftListPriceStruct } from '../../backend/schema/structs/index';
import { castToType, getJsonField, safely } from '../../weft/json_util';
import { ParamType, serializeParam } from '../../weft/nav/serialization_util';
import type { QueryParameters } from '../../weft/nav/weft_nav';
import { valueText } from '../../weft/value_text';

/** Texts as their text form (an absent one as the word null), "giftPoints" always 0. */
export function giftRouteParams(gift: unknown): QueryParameters {
  const id = safely(() => castToType(getJsonField(gift, '$.id'), 'int'));
  const rawList = getJsonField(gift, '$.point_list', true);
  const pointList = Array.isArray(rawList)
    ? rawList
        .map((e) => safely(() => GiftListPriceStruct.maybeFromMap(e)))
        .filter((e): e is GiftListPriceStruct => e !== undefined)
    : undefined;
  const text = (path: string) => serializeParam(valueText(getJsonField(gift, path)), ParamType.String);
  return {
    giftID: serializeParam(id, ParamType.int),
    giftImage: text('$.image'),
    giftName: text('$.title_translations.vi'),
    giftDesc: text('$.description_translations.vi'),
    giftPoints: serializeParam(0, ParamType.int),
    giftPointList: serializeParam(pointList, ParamType.DataStruct, true),
    giftShortDesc: text('$.short_desc'),
  };
}
