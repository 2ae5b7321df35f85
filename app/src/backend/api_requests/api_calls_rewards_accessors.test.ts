// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PointLogStruct, StarLogStruct, UserReceiveStarStruct } from '../schema/structs';
import * as calls from './api_calls';
import { ApiCallResponse } from './api_manager';

/** A reply as the client reads it; the accessors are plain JSONPath reads, so no server is needed. */
const reply = (body: unknown) =>
  new ApiCallResponse(body, { 'content-type': 'application/json' }, 200, JSON.stringify(body));

/**
 * Each row gives a sample body, a reader and the value it must produce, and one table test runs
 * the reader on both the bare body and the whole response. The two tests after it cover the lists
 * that are turned into struct instances, where elements can be dropped and the class of each
 * element matters. No request is sent: `reply` builds the response object directly.
 */
type Row = [label: string, body: unknown, read: (json: unknown) => unknown, expected: unknown];

/**
 * The rows pin down the different kinds of "nothing". An empty collection gives [], while cart
 * lines or orders that are absent or JSON null give undefined. Missing text members of an item
 * show as the word null, and numbers become text, so price 10 is expected as '10'. Static readers
 * are arrow functions that don't use `this`, so they can be passed bare. Rows that compare only
 * ids do so to leave the rest of the item out of the check.
 */
const rows: Row[] = [
  [
    'gifts of a page',
    { pagination: { collection: [{ id: 1 }, { id: 2 }] } },
    (j) => calls.GetProductPointsCall.giftCollection(j)?.map((g) => [g.id, g.record?.id]),
    [
      [1, 1],
      [2, 2],
    ],
  ],
  ['an empty page', { pagination: { collection: [] } }, calls.GetProductPointsCall.giftCollection, []],
  [
    'priced cart lines',
    { data: [{ price: 10, quantity: 2 }], total_price: 20 },
    calls.GetMyCartEcomCall.listMyCartEcom,
    [{ image: undefined, title: 'null', price: '10', quantity: '2', shortDesc: 'null' }],
  ],
  ['priced cart lines given as null', { data: null }, calls.GetMyCartEcomCall.listMyCartEcom, undefined],
  ['priced cart lines absent', { total_price: 0 }, calls.GetMyCartEcomCall.listMyCartEcom, undefined],
  ['add to cart error', { error: 'Không đủ điểm' }, calls.PostAddToCartCall.error, 'Không đủ điểm'],
  ['place order error', { error: 'Hết hàng' }, calls.PostPlaceOrderCall.error, 'Hết hàng'],
  [
    'priced order message',
    { message: 'Đặt hàng thành công', order_code: 'OD-1' },
    calls.PostPlaceOrderEcomCall.message,
    'Đặt hàng thành công',
  ],
  ['priced order code', { message: 'x', order_code: 'OD-1' }, calls.PostPlaceOrderEcomCall.orderID, 'OD-1'],
  [
    'orders',
    { pagination: { collection: [{ code: 'OD-1' }] } },
    calls.GetMyOrderEcomCall.listMyOrders,
    [{ code: 'OD-1', totalPrice: 'null', status: 'null' }],
  ],
  [
    'orders given as null',
    { pagination: { collection: null } },
    calls.GetMyOrderEcomCall.listMyOrders,
    undefined,
  ],
  [
    'vouchers',
    { pagination: { collection: [{ id: 3 }] } },
    (j) => calls.APITallioGroup.getMyEVouchersCall.listMyVoucher(j)?.map((v) => v?.toMap()),
    [{ id: 3 }],
  ],
  [
    'voucher status message',
    { message: 'Đã dùng' },
    (j) => calls.APITallioGroup.pUTEvoucherStatusCall.message(j),
    'Đã dùng',
  ],
  [
    'news content',
    { content_translations: { vi: '<p>Tin</p>' } },
    (j) => calls.APITallioGroup.getBlogDetailCall.newsContentVI(j),
    '<p>Tin</p>',
  ],
  [
    'news title',
    { title_translations: { vi: 'Tiêu đề' } },
    (j) => calls.APITallioGroup.getBlogDetailCall.newsTitle(j),
    'Tiêu đề',
  ],
  [
    'news image',
    { image: 'http://x/n.png' },
    (j) => calls.APITallioGroup.getBlogDetailCall.newsImage(j),
    'http://x/n.png',
  ],
  [
    'leaderboard',
    { collection: [{ name: 'A', star: 3 }] },
    calls.LeaderboardCall.listPerson,
    [{ id: undefined, avatar: '', name: 'A', star: '3', position: 'null', membership: 'null' }],
  ],
  [
    'departments',
    { departments: [{ id: 1 }, { id: 2 }] },
    (j) => calls.ListPhongBanCall.listDepartment(j)?.map((d) => [d.departmentId, d.record?.id]),
    [
      [1, 1],
      [2, 2],
    ],
  ],
  ['receivers error', { error: 'Lỗi' }, calls.GETListStarReceiversCall.error, 'Lỗi'],
  ['receivers absent', {}, calls.GETListStarReceiversCall.userCollection, undefined],
  ['give star message', { message: 'Đã tặng' }, calls.POSTGiveStarCall.message, 'Đã tặng'],
  ['give star error', { error: 'Hết sao' }, calls.POSTGiveStarCall.error, 'Hết sao'],
  ['news list', { collection: [{ id: 1 }] }, calls.GetListNewsCall.listNews, [{ id: 1, image: '', title: '' }]],
  [
    'radio media of one topic',
    { topic: [{ media: [{ id: 1 }, { id: 2 }] }] },
    (j) => calls.GETRadioListCall.litsMedia(j)?.map((m) => m.record?.id),
    [1, 2],
  ],
  [
    'radio media of every topic, in order',
    { topic: [{ media: [{ id: 1 }] }, { media: [] }, { media: [{ id: 2 }, { id: 3 }] }] },
    (j) => calls.GETRadioListCall.litsMedia(j)?.map((m) => m.record?.id),
    [1, 2, 3],
  ],
  ['radio without topics', { topic: [] }, calls.GETRadioListCall.litsMedia, undefined],
  ['radio image', { image: 'http://x/r.png' }, calls.GETRadioListCall.radioAvatar, 'http://x/r.png'],
  [
    'radio short description',
    { short_desc: 'Sóng nội bộ' },
    calls.GETRadioListCall.radioShortDesc,
    'Sóng nội bộ',
  ],
  [
    'radio title',
    { title_translations: { vi: 'Radio Corvane' } },
    calls.GETRadioListCall.radioTitle,
    'Radio Corvane',
  ],
];

describe('rewards, recognition and content accessors on a sample reply', () => {
  it.each(rows)('%s', (_label, body, read, expected) => {
    // A new response is built for each row, so nothing remembered for one row's body can reach
    // another.
    const r = reply(body);
    // `toEqual` ignores properties that are undefined, so `image: undefined` in an expected item
    // also matches an item without that key.
    expect(read(r.jsonBody)).toEqual(expected);
    // Handing over the whole response reads the same.
    expect(read(r)).toEqual(expected);
  });

  // The table compares plain values; here the elements must be real instances with their fields
  // readable.
  it('reads receivers as records, dropping nulls and non-objects', () => {
    // The two bad elements leave by different ways: null is skipped before conversion, while 'x'
    // goes to `maybeFromMap`, which yields nothing for it.
    const r = reply({ collection: [{ id: 1, name: 'An' }, null, 'x', { id: 2, name: 'Bình' }] });
    // The `!` only quiets the type checker; if the reader gave undefined, the next line would
    // throw and fail the test.
    const list = calls.GETListStarReceiversCall.userCollection(r.jsonBody)!;
    // `every` is also true for an empty list, so this proves nothing about the count; the
    // comparison of ids below does.
    expect(list.every((e) => e instanceof UserReceiveStarStruct)).toBe(true);
    expect(list.map((e) => [e.id, e.name])).toEqual([
      [1, 'An'],
      [2, 'Bình'],
    ]);
  });

  // `as const` keeps each row a tuple, so `read` and `type` keep their own types instead of
  // merging into one union of all three columns. Both readers use the same path, so one sample
  // reply serves for both.
  it.each([
    ['points', calls.GETAPIProfileLogPointCall.pointHistory, PointLogStruct],
    ['stars', calls.GETAPIProfileLogStarCall.starHistory, StarLogStruct],
  ] as const)('reads the %s history as records', (_n, read, type) => {
    // The null stands between two records to show that dropping it keeps the order and the later
    // elements. The second record has no event, which must not cause it to be dropped.
    const r = reply({ pagination: { collection: [{ id: 5, event: 'give' }, null, { id: 6 }] } });
    const list = read(r.jsonBody)!;
    // Class and id are compared together, so a plain object with the right id would still fail.
    expect(list.map((e) => [e instanceof type, e.id])).toEqual([
      [true, 5],
      [true, 6],
    ]);
    // A body without "pagination" must give undefined, which a caller can tell from an empty
    // history.
    expect(read({})).toBeUndefined();
  });
});
