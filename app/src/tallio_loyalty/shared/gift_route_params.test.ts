/*
 * Follows a raw catalogue gift through readCatalogueGift, giftRouteParams and queryFor, and in the
 * last case on to the address made by locationFor. The cases feed in members of the wrong type,
 * null or missing texts and malformed price lists, and check what still reaches the gift page.
 */
import { describe, expect, it } from 'vitest';
import { GiftListPriceStruct } from '../../backend/schema/structs/index';
import { deserializeParam, ParamType } from '../../weft/nav/serialization_util';
import { installRouteTable, locationFor, queryFor } from '../../weft/nav/route_table';
import { routeTable } from '../../routes';
import { readCatalogueGift } from '../../backend/api_requests/reply_items';
import { giftRouteParams } from './gift_route_params';

describe('gift route parameters', () => {
  it.each([
    [
      'a number where a text belongs',
      { id: 3, image: 5, short_desc: true },
      { giftImage: '5', giftShortDesc: 'true' },
    ],
    ['a null member', { id: 3, image: null }, { giftImage: 'null' }],
    ['a title object without vi', { id: 3, title_translations: {} }, { giftName: 'null' }],
    ['an empty text', { id: 3, title_translations: { vi: '' } }, { giftName: '' }],
  ])('%s goes as its text form', (_n, gift, expected) => {
    // Only the members named are compared: giftID "3" and giftPoints "0" are common to the cases,
    // and each adds the text it is about.
    expect(queryFor('p02-2-giftWithPointList', giftRouteParams(readCatalogueGift(gift)))).toMatchObject({ giftID: '3', giftPoints: '0', ...expected });
  });

  it.each([
    // Read in list mode: a single value is a list of one, and a text is no price.
    ['a text', 'junk', '[]'],
    ['an empty list', [], '[]'],
    ['elements that are not price objects', [1, 'a', null, { id: 2, point: 9 }], 1],
  ])('a point_list that is %s', (_n, pointList, expected) => {
    const q = queryFor('p02-2-giftWithPointList', giftRouteParams(readCatalogueGift({ id: 1, point_list: pointList })));
    // A text expectation is the exact query value; the number marks the case whose list is decoded
    // and compared by content instead.
    if (typeof expected === 'number') {
      const list = deserializeParam<GiftListPriceStruct[]>(
        q.giftPointList!,
        ParamType.DataStruct,
        true,
        (m) => GiftListPriceStruct.fromSerializableMap(m),
      );
      // Of the four elements 1, "a", null and the object, only the object survives, which leaves
      // the single pair 2 and 9.
      expect(list?.map((p) => [p.id, p.point])).toEqual([[2, 9]]);
    } else expect(q.giftPointList).toBe(expected);
  });

  it('an id of the wrong type leaves giftID out of the address; texts are percent-encoded', () => {
    const q = giftRouteParams(readCatalogueGift({ id: 'x', title_translations: { vi: 'Quà & "bạn"' } }));
    installRouteTable(routeTable);
    const location = locationFor('p02-2-giftWithPointList', queryFor('p02-2-giftWithPointList', q))!;
    // URLSearchParams decodes what it reads, so the name is compared in plain form here. The last
    // check looks at the raw address instead, where a space is +, an ampersand %26 and a quotation
    // mark %22.
    const query = new URLSearchParams(location.split('?')[1]);
    expect(query.has('giftID')).toBe(false);
    expect(query.get('giftName')).toBe('Quà & "bạn"');
    expect(query.get('giftPoints')).toBe('0');
    expect(location).toContain('giftName=Qu%C3%A0+%26+%22b%E1%BA%A1n%22');
  });
});
