/*
 * Tests the pure functions that turn backend replies into what the home page shows and passes on.
 * Raw bodies go through the same readers the app uses, so each case covers reading and formatting
 * together. Route parameters are also run through the route table's query builder, which shows
 * what the target page receives.
 */
import { describe, expect, it } from 'vitest';
import { ApiCallResponse } from '../../backend/api_requests/api_call_response';
import { readCatalogueGift, readNewsItem } from '../../backend/api_requests/reply_items';
import { deserializeParam, ParamType } from '../../weft/nav/serialization_util';
import { queryFor } from '../../weft/nav/route_table';
import { GiftListPriceStruct } from '../../backend/schema/structs/index';
import {
  cssUrl,
  giftCardName,
  giftCardPrice,
  giftRouteParams,
  homeProfile,
  newsRouteParams,
  positionLine,
} from './p011_homepage_view';

/**
 * The status is 200 throughout, so a profile counted as failed below is failed because of its
 * body.
 */
const reply = (body: unknown) => new ApiCallResponse(body, {}, 200);

/**
 * A complete catalogue gift, except that its price list has two entries that are not records, to
 * show that they get dropped.
 */
const gift = {
  id: 12,
  image: 'http://h/g.png',
  title_translations: { vi: 'Bình giữ nhiệt' },
  description_translations: { vi: '<p>Giữ nóng</p>' },
  short_desc: 'Inox',
  product_point: 1500,
  point_list: [{ id: 3, point: 1500 }, { id: 4, point: 2000 }, 'junk', null],
};

describe('gift card route parameters', () => {
  // The price of 1500 travels in the price list alone; giftPoints stays "0".
  it('passes texts as text, giftPoints 0 whatever the price, and the price list as records', () => {
    const q = queryFor('p02-2-giftWithPointList', giftRouteParams(readCatalogueGift(gift)));
    expect(q).toMatchObject({
      giftID: '12',
      giftImage: 'http://h/g.png',
      giftName: 'Bình giữ nhiệt',
      giftDesc: '<p>Giữ nóng</p>',
      giftPoints: '0',
      giftShortDesc: 'Inox',
    });
    // Decodes the query text back into structs, so the list is tested through a full round trip.
    const list = deserializeParam(q.giftPointList!, ParamType.DataStruct, true, (m) =>
      GiftListPriceStruct.fromSerializableMap(m),
    ) as GiftListPriceStruct[];
    // Four entries went in; the text and the null are gone, and the two records keep their order.
    expect(list.map((p) => [p.id, p.point])).toEqual([
      [3, 1500],
      [4, 2000],
    ]);
  });

  it('passes absent texts as the word null and leaves out an absent id and price list', () => {
    // Absent texts arrive as the four-letter word, not as a missing parameter. toEqual treats an
    // undefined key like an absent one, so the id and price list may be either.
    const q = queryFor('p02-2-giftWithPointList', giftRouteParams(readCatalogueGift({ product_point: 5 })));
    expect(q).toEqual({
      giftID: undefined,
      giftImage: 'null',
      giftName: 'null',
      giftDesc: 'null',
      giftPoints: '0',
      giftPointList: undefined,
      giftShortDesc: 'null',
    });
  });

  it.each([
    [{ id: 7 }, '7'],
    [{}, undefined],
    [{ id: 'x' }, undefined],
  ])('news card %j passes blogID %s', (item, blogID) => {
    // An id that is not a number, such as 'x', counts as absent.
    expect(queryFor('p04-2-newsDetail', newsRouteParams(readNewsItem(item)))).toEqual({ blogID });
  });
});

describe('gift card texts', () => {
  it.each([
    ['a plain name', { title_translations: { vi: 'Áo thun' } }, 'Áo thun'],
    ['an empty name', { title_translations: { vi: '' } }, 'Gift Name'],
    ['no translations', {}, 'Gift Name'],
    ['a long name', { title_translations: { vi: 'x'.repeat(31) } }, `${'x'.repeat(30)}…`],
  ])('%s', (_n, g, name) => {
    // Names are cut after 30 characters: 31 become 30 plus an ellipsis. An empty name gets the
    // same placeholder as a missing one.
    expect(giftCardName(readCatalogueGift(g))).toBe(name);
  });

  it.each([
    [{ product_point: 1000 }, 'đ1,000'],
    [{}, 'đ0'],
    [{ product_point: 2.5 }, 'đ0'],
  ])('price of %j is %s', (g, price) => {
    // 2.5 is not rounded; a fraction counts as no price and shows as 0.
    expect(giftCardPrice(readCatalogueGift(g))).toBe(price);
  });
});

describe('position line', () => {
  it.each([
    ['both parts', { name: 'Trưởng Phòng' }, [{ id: 2, title: 'CNTT' }], 'Trưởng Phòng, CNTT'],
    ['a failed profile', undefined, undefined, 'null, null'],
    ['an empty tag list', { name: 'TP' }, [], 'TP, null'],
    ['a department without title', { name: 'TP' }, [{ id: 2 }], 'TP, '],
    ['a position without name', {}, [{ title: 'KD' }], 'null, KD'],
    ['a department that cannot be read', { name: 'TP' }, [{ id: 'x', title: 5 }], 'TP, null'],
  ])('%s', (_n, position, tags, line) => {
    const body = position === undefined ? {} : { position, tags };
    // A missing department prints the word null, while one that is there without a title prints
    // nothing after the comma.
    expect(positionLine(homeProfile(reply(body)))).toBe(line);
  });
});

describe('what the page shows of the profile reply', () => {
  it('reads the figures of a sound reply', () => {
    const body = { avatar: 'http://h/a.svg', star: 32, point: 2500, position: { name: 'TP' }, tags: [{ title: 'KD' }] };
    // The tags are struct instances, so they are taken out and compared through toMap.
    const { tags, ...shown } = homeProfile(reply(body));
    expect(shown).toEqual({ avatar: 'http://h/a.svg', star: 32, point: 2500, positionName: 'TP' });
    expect(tags?.map((t) => t?.toMap())).toEqual([{ title: 'KD' }]);
  });

  it.each([
    ['a text where the star count belongs', { star: 'many', point: 10 }],
    ['a number where the avatar address belongs', { avatar: 7, star: 3 }],
    ['a fraction where the point balance belongs', { point: 2.5, star: 3 }],
  ])('takes %s as a failed request', (_n, body) => {
    // One field of the wrong type discards the whole profile: the valid point balance of 10 beside
    // star 'many' is dropped too.
    expect(homeProfile(reply(body))).toEqual({ positionName: 'null' });
  });
});

describe('rank card picture', () => {
  it.each([
    ['a plain address', 'http://h/rank/bac.png', 'url("http://h/rank/bac.png")'],
    ['percent escapes stay as they are', 'http://h/rank/h%E1%BA%A1ng%20b%E1%BA%A1c.png', 'url("http://h/rank/h%E1%BA%A1ng%20b%E1%BA%A1c.png")'],
    ['a quote cannot end the value', 'http://h/a".png', 'url("http://h/a\\".png")'],
    ['a line break is escaped', 'http://h/a\nb.png', 'url("http://h/a%0Ab.png")'],
  ])('%s', (_n, address, css) => {
    // The value stays inside its quotes: a quote gets a backslash and a line break becomes %0A,
    // while existing escapes such as %20 are not encoded again.
    expect(cssUrl(address)).toBe(css);
  });
});
