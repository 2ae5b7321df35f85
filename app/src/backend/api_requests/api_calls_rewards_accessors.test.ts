// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PointLogStruct, StarLogStruct, UserReceiveStarStruct } from '../schema/structs';
import * as calls from './api_calls';
import type { ApiCallResponse } from './api_manager';
import { withSampleServer } from '../../testing/endpoint_test_harness';

const { server, replyWith } = withSampleServer();

type Row = [
  label: string,
  send: () => Promise<ApiCallResponse>,
  body: unknown,
  read: (json: unknown) => unknown,
  expected: unknown,
];

const T = 't';
const rows: Row[] = [
  [
    'gifts of a page',
    () => calls.GetProductPointsCall.call({ baseUrl: server.url, page: 0 }),
    { pagination: { collection: [{ id: 1 }, { id: 2 }] } },
    calls.GetProductPointsCall.giftCollection,
    [{ id: 1 }, { id: 2 }],
  ],
  [
    'an empty page',
    () => calls.GetProductPointsCall.call({ baseUrl: server.url, page: 9 }),
    { pagination: { collection: [] } },
    calls.GetProductPointsCall.giftCollection,
    [],
  ],
  [
    'priced cart lines',
    () => calls.GetMyCartEcomCall.call({ token: T }),
    { data: [{ price: 10, quantity: 2 }], total_price: 20 },
    calls.GetMyCartEcomCall.listMyCartEcom,
    [{ price: 10, quantity: 2 }],
  ],
  [
    'add to cart error',
    () => calls.PostAddToCartCall.call({ productId: 1, token: T }),
    { error: 'Không đủ điểm' },
    calls.PostAddToCartCall.error,
    'Không đủ điểm',
  ],
  [
    'place order error',
    () => calls.PostPlaceOrderCall.call({ token: T }),
    { error: 'Hết hàng' },
    calls.PostPlaceOrderCall.error,
    'Hết hàng',
  ],
  [
    'priced order message',
    () => calls.PostPlaceOrderEcomCall.call({ token: T }),
    { message: 'Đặt hàng thành công', order_code: 'OD-1' },
    calls.PostPlaceOrderEcomCall.message,
    'Đặt hàng thành công',
  ],
  [
    'priced order code',
    () => calls.PostPlaceOrderEcomCall.call({ token: T }),
    { message: 'x', order_code: 'OD-1' },
    calls.PostPlaceOrderEcomCall.orderID,
    'OD-1',
  ],
  [
    'orders',
    () => calls.GetMyOrderEcomCall.call({ token: T }),
    { pagination: { collection: [{ code: 'OD-1' }] } },
    calls.GetMyOrderEcomCall.listMyOrders,
    [{ code: 'OD-1' }],
  ],
  [
    'vouchers',
    () => calls.APITallioGroup.getMyEVouchersCall.call({ token: T }),
    { pagination: { collection: [{ id: 3 }] } },
    (j) => calls.APITallioGroup.getMyEVouchersCall.listMyVoucher(j),
    [{ id: 3 }],
  ],
  [
    'voucher status message',
    () => calls.APITallioGroup.pUTEvoucherStatusCall.call({ voucherId: 3, token: T }),
    { message: 'Đã dùng' },
    (j) => calls.APITallioGroup.pUTEvoucherStatusCall.message(j),
    'Đã dùng',
  ],
  [
    'news content',
    () => calls.APITallioGroup.getBlogDetailCall.call({ blogId: 1 }),
    { content_translations: { vi: '<p>Tin</p>' } },
    (j) => calls.APITallioGroup.getBlogDetailCall.newsContentVI(j),
    '<p>Tin</p>',
  ],
  [
    'news title',
    () => calls.APITallioGroup.getBlogDetailCall.call({ blogId: 1 }),
    { title_translations: { vi: 'Tiêu đề' } },
    (j) => calls.APITallioGroup.getBlogDetailCall.newsTitle(j),
    'Tiêu đề',
  ],
  [
    'news image',
    () => calls.APITallioGroup.getBlogDetailCall.call({ blogId: 1 }),
    { image: 'http://x/n.png' },
    (j) => calls.APITallioGroup.getBlogDetailCall.newsImage(j),
    'http://x/n.png',
  ],
  [
    'leaderboard',
    () => calls.LeaderboardCall.call({ tagId: 1, token: T }),
    { collection: [{ name: 'A', star: 3 }] },
    calls.LeaderboardCall.listPerson,
    [{ name: 'A', star: 3 }],
  ],
  [
    'departments',
    () => calls.ListPhongBanCall.call({ token: T }),
    { departments: [{ id: 1 }, { id: 2 }] },
    calls.ListPhongBanCall.listDepartment,
    [{ id: 1 }, { id: 2 }],
  ],
  [
    'receivers error',
    () => calls.GETListStarReceiversCall.call({ name: '', token: T }),
    { error: 'Lỗi' },
    calls.GETListStarReceiversCall.error,
    'Lỗi',
  ],
  [
    'receivers absent',
    () => calls.GETListStarReceiversCall.call({ name: '', token: T }),
    {},
    calls.GETListStarReceiversCall.userCollection,
    undefined,
  ],
  [
    'give star message',
    () => calls.POSTGiveStarCall.call({ token: T }),
    { message: 'Đã tặng' },
    calls.POSTGiveStarCall.message,
    'Đã tặng',
  ],
  [
    'give star error',
    () => calls.POSTGiveStarCall.call({ token: T }),
    { error: 'Hết sao' },
    calls.POSTGiveStarCall.error,
    'Hết sao',
  ],
  [
    'news list',
    () => calls.GetListNewsCall.call(),
    { collection: [{ id: 1 }] },
    calls.GetListNewsCall.listNews,
    [{ id: 1 }],
  ],
  [
    'radio media of one topic',
    () => calls.GETRadioListCall.call({ token: T }),
    { topic: [{ media: [{ id: 1 }, { id: 2 }] }] },
    calls.GETRadioListCall.litsMedia,
    [{ id: 1 }, { id: 2 }],
  ],
  [
    'radio media of every topic, in order',
    () => calls.GETRadioListCall.call({ token: T }),
    { topic: [{ media: [{ id: 1 }] }, { media: [] }, { media: [{ id: 2 }, { id: 3 }] }] },
    calls.GETRadioListCall.litsMedia,
    [{ id: 1 }, { id: 2 }, { id: 3 }],
  ],
  [
    'radio without topics',
    () => calls.GETRadioListCall.call({ token: T }),
    { topic: [] },
    calls.GETRadioListCall.litsMedia,
    undefined,
  ],
  [
    'radio image',
    () => calls.GETRadioListCall.call({ token: T }),
    { image: 'http://x/r.png' },
    calls.GETRadioListCall.radioAvatar,
    'http://x/r.png',
  ],
  [
    'radio short description',
    () => calls.GETRadioListCall.call({ token: T }),
    { short_desc: 'Sóng nội bộ' },
    calls.GETRadioListCall.radioShortDesc,
    'Sóng nội bộ',
  ],
  [
    'radio title',
    () => calls.GETRadioListCall.call({ token: T }),
    { title_translations: { vi: 'Radio Corvane' } },
    calls.GETRadioListCall.radioTitle,
    'Radio Corvane',
  ],
];

describe('rewards, recognition and content accessors on a sample reply', () => {
  it.each(rows)('%s', async (_label, send, body, read, expected) => {
    const r = await replyWith(body, send);
    expect(read(r.jsonBody)).toEqual(expected);
    // Handing over the whole response reads the same.
    expect(read(r)).toEqual(expected);
  });

  it('reads receivers as records, dropping nulls and non-objects', async () => {
    const r = await replyWith(
      { collection: [{ id: 1, name: 'An' }, null, 'x', { id: 2, name: 'Bình' }] },
      () => calls.GETListStarReceiversCall.call({ name: '', token: T }),
    );
    const list = calls.GETListStarReceiversCall.userCollection(r.jsonBody)!;
    expect(list.every((e) => e instanceof UserReceiveStarStruct)).toBe(true);
    expect(list.map((e) => [e.id, e.name])).toEqual([
      [1, 'An'],
      [2, 'Bình'],
    ]);
  });

  it.each([
    [
      'points',
      () => calls.GETAPIProfileLogPointCall.call({ token: T }),
      calls.GETAPIProfileLogPointCall.pointHistory,
      PointLogStruct,
    ],
    [
      'stars',
      () => calls.GETAPIProfileLogStarCall.call({ token: T }),
      calls.GETAPIProfileLogStarCall.starHistory,
      StarLogStruct,
    ],
  ] as const)('reads the %s history as records', async (_n, send, read, type) => {
    const r = await replyWith(
      { pagination: { collection: [{ id: 5, event: 'give' }, null, { id: 6 }] } },
      send,
    );
    const list = read(r.jsonBody)!;
    expect(list.map((e) => [e instanceof type, e.id])).toEqual([
      [true, 5],
      [true, 6],
    ]);
    expect(read({})).toBeUndefined();
  });
});
