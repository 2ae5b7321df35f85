// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WeftDevEnvironmentValues } from '../../environment_values';
import { installTestPlatform } from '../../platform/testing';
import { PointLogStruct, StarLogStruct, UserReceiveStarStruct, UserStruct } from '../schema/structs';
import * as calls from './api_calls';
import type { ApiCallResponse } from './api_manager';
import { RecordingServer } from './recording_server';

/**
 * One local server plays both hosts and answers with whatever sample holds. A test stores a body
 * there, makes the real call and hands the decoded reply to an accessor, so each row covers the
 * path from reply bytes to the value a caller reads. The server and sample are shared, which means
 * a test that replaces the reply function has to put it back.
 */
const server = new RecordingServer();
/**
 * Read when a request arrives, not when the reply function is set, so assigning a new body is
 * enough to change the next answer.
 */
let sample: unknown = {};

// The server must be running before its url is used for the variable and the asset. Both point to
// the same address, so the rows need not care which host a call uses.
beforeAll(async () => {
  await server.start();
  // The content type names no charset. charsetFor reads such JSON as UTF-8; with its other
  // default, latin1, the Vietnamese names in the samples would come back garbled.
  server.reply = () => ({ headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(sample) });
  vi.stubEnv('VITE_ECOM_API_HOST', server.url);
  installTestPlatform({
    assets: { 'assets/environment_values/environment.json': JSON.stringify({ url: server.url }) },
  });
  await WeftDevEnvironmentValues.instance().initialize();
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.stop();
});

/** Serves `body`, makes the call and returns the reply, as a screen would get it. */
async function replyWith(body: unknown, send: () => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
  // Must happen before send, since the server builds its answer from sample during the call.
  sample = body;
  const r = await send();
  // Stops here if the call itself failed. Otherwise the undefined of a failed reply could pass for
  // the undefined that some rows expect from an accessor.
  expect(r.statusCode).toBe(200);
  return r;
}

/**
 * Used in two positions: under resource in the login replies, and as the whole body of the profile
 * reply. The nested position and tags let the tests check that inner objects are read too.
 */
const user = {
  id: 7,
  name: 'Phạm Thu Hà',
  point: 1200,
  star: 14,
  avatar: 'http://x/a.png',
  membership_class: 'Gold',
  membership_background: 'http://x/gold.png',
  position: { id: 2, name: 'Kỹ sư', code: 'ENG' },
  tags: [{ id: 1, name: 'Kỹ thuật' }],
};

/**
 * send makes the call, body is what the server answers, and read is the accessor under test. read
 * takes unknown because it is given the decoded JSON once and the whole response once.
 */
type Row = [
  label: string,
  send: () => Promise<ApiCallResponse>,
  body: unknown,
  read: (json: unknown) => unknown,
  expected: unknown,
];

/**
 * The server here answers the same whatever token it receives, so the value does not matter.
 */
const T = 't';
/**
 * Accessors of single classes are static and passed bare; those of the groups are called on an
 * instance, so an arrow function keeps their receiver. The rows also fix the edge cases: a missing
 * member reads as undefined, an empty page stays an empty list, and a lone tag object is wrapped
 * in a list. Radio media are joined across topics in order, so media lists of one, none and two
 * entries give three, while an empty topic list gives undefined.
 */
const rows: Row[] = [
  [
    'login token',
    () => calls.PostLoginCall.call(),
    { token: 'abc', resource: user },
    calls.PostLoginCall.userToken,
    'abc',
  ],
  [
    'login points',
    () => calls.PostLoginCall.call(),
    { token: 'abc', resource: user },
    calls.PostLoginCall.userPoints,
    1200,
  ],
  [
    'login avatar',
    () => calls.PostLoginCall.call(),
    { resource: user },
    calls.PostLoginCall.userAvatar,
    'http://x/a.png',
  ],
  [
    'login membership image',
    () => calls.PostLoginCall.call(),
    { resource: user },
    calls.PostLoginCall.userMembershipImage,
    'http://x/gold.png',
  ],
  [
    'login membership class',
    () => calls.PostLoginCall.call(),
    { resource: user },
    calls.PostLoginCall.userMembershipClass,
    'Gold',
  ],
  [
    'login name',
    () => calls.PostLoginCall.call(),
    { resource: user },
    calls.PostLoginCall.userName,
    'Phạm Thu Hà',
  ],
  [
    'login position code',
    () => calls.PostLoginCall.call(),
    { resource: user },
    calls.PostLoginCall.positionCode,
    'ENG',
  ],
  [
    'login failure message',
    () => calls.PostLoginCall.call(),
    { message: 'Sai mật khẩu' },
    calls.PostLoginCall.message,
    'Sai mật khẩu',
  ],
  [
    'login without resource: token still read',
    () => calls.PostLoginCall.call(),
    { token: 'abc' },
    calls.PostLoginCall.userToken,
    'abc',
  ],
  [
    'login without resource: no user',
    () => calls.PostLoginCall.call(),
    { token: 'abc' },
    calls.PostLoginCall.userInformationEntity,
    undefined,
  ],
  [
    'login without resource: no name',
    () => calls.PostLoginCall.call(),
    { token: 'abc' },
    calls.PostLoginCall.userName,
    undefined,
  ],
  [
    'login without resource: no points',
    () => calls.PostLoginCall.call(),
    { token: 'abc' },
    calls.PostLoginCall.userPoints,
    undefined,
  ],
  [
    'login resource not an object: no user',
    () => calls.PostLoginCall.call(),
    { resource: 'x' },
    calls.PostLoginCall.userInformationEntity,
    undefined,
  ],
  [
    'profile point',
    () => calls.GetAPIProfileCall.call({ token: T }),
    user,
    calls.GetAPIProfileCall.userPoint,
    1200,
  ],
  [
    'profile star',
    () => calls.GetAPIProfileCall.call({ token: T }),
    user,
    calls.GetAPIProfileCall.userStar,
    14,
  ],
  [
    'profile tags',
    () => calls.GetAPIProfileCall.call({ token: T }),
    user,
    calls.GetAPIProfileCall.userDepartment,
    [{ id: 1, name: 'Kỹ thuật' }],
  ],
  [
    'profile one tag object becomes a list',
    () => calls.GetAPIProfileCall.call({ token: T }),
    { tags: { id: 1 } },
    calls.GetAPIProfileCall.userDepartment,
    [{ id: 1 }],
  ],
  [
    'profile position as is',
    () => calls.GetAPIProfileCall.call({ token: T }),
    user,
    calls.GetAPIProfileCall.userPosition,
    user.position,
  ],
  [
    'profile avatar',
    () => calls.GetAPIProfileCall.call({ token: T }),
    user,
    calls.GetAPIProfileCall.userAvatar,
    'http://x/a.png',
  ],
  [
    'change password error',
    () => calls.PUTChangePasswordCall.call({ token: T }),
    { error: 'Mật khẩu cũ sai' },
    calls.PUTChangePasswordCall.error,
    'Mật khẩu cũ sai',
  ],
  [
    'forgot message',
    () => calls.APIGroupForgetPassGroup.pOSTForgetPasswordRealCall.call(),
    { message: 'Đã gửi mã' },
    (j) => calls.APIGroupForgetPassGroup.pOSTForgetPasswordRealCall.message(j),
    'Đã gửi mã',
  ],
  [
    'verify message',
    () => calls.APIGroupForgetPassGroup.pOSTVerifyOTPCall.call(),
    { message: 'OK', reset_token: 'rt' },
    (j) => calls.APIGroupForgetPassGroup.pOSTVerifyOTPCall.message(j),
    'OK',
  ],
  [
    'verify reset token',
    () => calls.APIGroupForgetPassGroup.pOSTVerifyOTPCall.call(),
    { message: 'OK', reset_token: 'rt' },
    (j) => calls.APIGroupForgetPassGroup.pOSTVerifyOTPCall.resetToken(j),
    'rt',
  ],
  [
    'reset message',
    () => calls.APIGroupForgetPassGroup.pOSTResetPasswordCall.call(),
    { message: 'Xong' },
    (j) => calls.APIGroupForgetPassGroup.pOSTResetPasswordCall.message(j),
    'Xong',
  ],
  [
    'addresses',
    () => calls.GetMyAddressCall.call({ token: T }),
    { collection: [{ address_id: 1, full_name: 'A' }] },
    calls.GetMyAddressCall.listAddresses,
    [{ address_id: 1, full_name: 'A' }],
  ],
  [
    'new address message',
    () => calls.POSTNewAddressCall.call({ token: T }),
    { message: 'Đã lưu' },
    calls.POSTNewAddressCall.message,
    'Đã lưu',
  ],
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

describe('accessors on a sample reply', () => {
  // Each row is spread into the parameters, and its label becomes the test title through %s.
  it.each(rows)('%s', async (_label, send, body, read, expected) => {
    const r = await replyWith(body, send);
    // toEqual compares by content, which suits the parsed lists and objects here. It also tells
    // null from undefined, so a row expecting undefined does not accept null.
    expect(read(r.jsonBody)).toEqual(expected);
    // Handing over the whole response reads the same.
    expect(read(r)).toEqual(expected);
  });

  // The class needs its own check, because toEqual in the table would not notice a plain object in
  // place of a UserStruct.
  it('reads the login resource as a UserStruct', async () => {
    const r = await replyWith({ token: 'abc', resource: user }, () => calls.PostLoginCall.call());
    const u = calls.PostLoginCall.userInformationEntity(r.jsonBody);
    expect(u).toBeInstanceOf(UserStruct);
    // Reads through the nested position and tags to show that they were converted along with the
    // outer record. The optional chaining lets a missing user show up as a failed comparison
    // instead of an exception in the test.
    expect([u?.name, u?.point, u?.position.name, u?.tags.length]).toEqual(['Phạm Thu Hà', 1200, 'Kỹ sư', 1]);
  });

  // Of the four entries, the null and the text are skipped and the two objects remain in their
  // original order. A bad entry therefore neither fails the whole list nor leaves a gap in it.
  it('reads receivers as records, dropping nulls and non-objects', async () => {
    const r = await replyWith(
      { collection: [{ id: 1, name: 'An' }, null, 'x', { id: 2, name: 'Bình' }] },
      () => calls.GETListStarReceiversCall.call({ name: '', token: T }),
    );
    const list = calls.GETListStarReceiversCall.userCollection(r.jsonBody)!;
    // Checked apart from the ids and names, since plain objects with the same members would pass
    // the comparison below.
    expect(list.every((e) => e instanceof UserReceiveStarStruct)).toBe(true);
    expect(list.map((e) => [e.id, e.name])).toEqual([
      [1, 'An'],
      [2, 'Bình'],
    ]);
  });

  // The point and star histories share one reply shape, so one body serves both. as const keeps
  // each accessor paired with its own record class in the types.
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
    // The null must be skipped, while the entry with an id but no event must still become a
    // record: three entries in, two out.
    const r = await replyWith(
      { pagination: { collection: [{ id: 5, event: 'give' }, null, { id: 6 }] } },
      send,
    );
    const list = read(r.jsonBody)!;
    // Pairs the class check with the id, so a failure shows which entry is wrong and whether its
    // type or its value is at fault.
    expect(list.map((e) => [e instanceof type, e.id])).toEqual([
      [true, 5],
      [true, 6],
    ]);
    // A reply without pagination gives undefined, not an empty list, so a caller can tell a
    // missing history from an empty one.
    expect(read({})).toBeUndefined();
  });

  // These accessors run on plain objects without a call. Unlike an absent member, which reads as
  // undefined, a member of the wrong type throws: the text "12" is not parsed into 12, 2.5 is not
  // rounded, and 42 is not turned into text. Callers have to be ready for that exception.
  it.each([
    ['a text where an integer is expected', { resource: { point: '12' } }, calls.PostLoginCall.userPoints],
    ['a fraction where an integer is expected', { point: 2.5 }, calls.GetAPIProfileCall.userPoint],
    ['a number where a text is expected', { token: 42 }, calls.PostLoginCall.userToken],
  ] as const)('raises a type error for %s', (_n, body, read) => {
    // The read is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before the check began.
    expect(() => read(body)).toThrow(TypeError);
  });

  it('gives nothing when the reply was not JSON', async () => {
    // replyWith cannot be used for this reply because it insists on status 200. The HTML does not
    // parse as JSON, so jsonBody is undefined while the status is kept.
    server.reply = () => ({ status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>500</h1>' });
    try {
      const r = await calls.PostLoginCall.call();
      // Both a text accessor and a list accessor must accept an undefined body and return
      // undefined without throwing, so a screen can read a failed reply in the same way as a good
      // one.
      expect([
        r.statusCode,
        calls.PostLoginCall.userToken(r.jsonBody),
        calls.GetListNewsCall.listNews(r.jsonBody),
      ]).toEqual([500, undefined, undefined]);
    } finally {
      // Puts back the reply that beforeAll set, even after a failed expectation, so that a test
      // added later would again be served from sample.
      server.reply = () => ({
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(sample),
      });
    }
  });
});
