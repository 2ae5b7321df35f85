// @vitest-environment node
// The typed list accessors over replies of every shape a hostile backend sends, over real HTTP:
// no read throws, every element keeps its place (rows are numbered) and reads as its fallbacks.
import { describe, expect, it } from 'vitest';
import { appSettings } from '../../app_settings';
import { jsonReply } from '../../testing/recording_server';
import { TOKEN, withEndpointServers } from '../../testing/endpoint_test_harness';
import * as calls from './api_calls';
import type { ApiCallResponse } from './api_manager';

/**
 * Every entry has a reply function that the tests reassign before they send; servers.main.url is
 * the base address the gift call needs.
 */
const servers = withEndpointServers();

/** What one call answers when the server sends `body`; the priced calls go to the second host. */
async function answer(send: () => Promise<ApiCallResponse>, body: unknown): Promise<ApiCallResponse> {
  // All servers get the same reply, so a row need not know which host its call reaches. It must be
  // set before send() runs, and it stays in place until the next assignment.
  for (const s of Object.values(servers)) s.reply = () => jsonReply(200, body);
  return send();
}

// A number, a text, a list, null, and an object whose every member has the wrong type.
const odd = [7, 'x', [1], null];
/**
 * The values separate readers that look alike. The id 'seven' is refused where an integer is
 * required but kept where a number or a text will do, and address_id 1.5 is a number yet no
 * integer. Members left out, such as quantity and total_price, show how a missing one reads.
 */
const wrong = {
  id: 'seven',
  image: 5,
  avatar: 5,
  title: 9,
  title_translations: { vi: 3 },
  file: 12,
  name: { a: 1 },
  star: 'many',
  price: [1, 2],
  code: true,
  address_id: 1.5,
};

/**
 * wrap puts the items where read looks for them in the body. wrongReads lists expected members of
 * the element read from wrong, not necessarily all of them; undefined means that element itself
 * reads as undefined.
 */
type Row = [
  label: string,
  send: () => Promise<ApiCallResponse>,
  wrap: (items: unknown[]) => unknown,
  read: (json: unknown) => unknown[] | undefined,
  wrongReads: unknown,
];

/**
 * One source member can read differently by row: image 5 is '' where only a text counts and '5'
 * where the text form is wanted. The cart line gives undefined because it looks for image_product,
 * which wrong lacks, and its absent quantity becomes the word 'null'.
 */
const rows: Row[] = [
  [
    'catalogue gifts',
    () => calls.GetProductPointsCall.call({ baseUrl: servers.main.url, page: 0 }),
    (items) => ({ pagination: { collection: items } }),
    calls.GetProductPointsCall.giftCollection,
    { record: undefined, id: undefined, image: '', imageText: '5', titleText: '3', pointList: undefined },
  ],
  [
    'news',
    () => calls.GetListNewsCall.call(),
    (items) => ({ collection: items }),
    calls.GetListNewsCall.listNews,
    { id: undefined, image: '5', title: '3' },
  ],
  [
    'cart lines',
    () => calls.GetMyCartEcomCall.call({ token: TOKEN }),
    (items) => ({ data: items }),
    calls.GetMyCartEcomCall.listMyCartEcom,
    { image: undefined, title: '3', price: '[1,2]', quantity: 'null' },
  ],
  [
    'orders',
    () => calls.GetMyOrderEcomCall.call({ token: TOKEN }),
    (items) => ({ pagination: { collection: items } }),
    calls.GetMyOrderEcomCall.listMyOrders,
    { code: 'true', totalPrice: 'null', status: 'null' },
  ],
  [
    'addresses',
    () => calls.GetMyAddressCall.call({ token: TOKEN }),
    (items) => ({ collection: items }),
    calls.GetMyAddressCall.listAddresses,
    { addressId: undefined, fullName: 'null', phone: 'null' },
  ],
  [
    'ranked persons',
    () => calls.LeaderboardCall.call({ tagId: 0, token: TOKEN }),
    (items) => ({ collection: items }),
    calls.LeaderboardCall.listPerson,
    { id: 'seven', avatar: '', name: '{"a":1}', star: 'many' },
  ],
  [
    'departments',
    () => calls.ListPhongBanCall.call({ token: TOKEN }),
    (items) => ({ departments: items }),
    calls.ListPhongBanCall.listDepartment,
    { record: undefined, isObject: true, title: undefined, departmentId: undefined },
  ],
  [
    'vouchers',
    () => calls.APITallioGroup.getMyEVouchersCall.call({ token: TOKEN }),
    (items) => ({ pagination: { collection: items } }),
    (j) => calls.APITallioGroup.getMyEVouchersCall.listMyVoucher(j),
    undefined,
  ],
  [
    'radio programmes',
    () => calls.GETRadioListCall.call({ token: TOKEN }),
    (items) => ({ topic: [{ media: items }] }),
    calls.GETRadioListCall.litsMedia,
    { record: undefined, title: '9', audioUrl: '' },
  ],
];

describe('list replies of every shape', () => {
  it.each(rows)('%s: odd elements keep their place and read as fallbacks', async (_n, send, wrap, read, wrongReads) => {
    // The wrong object goes last, so it sits at index odd.length, which is 4.
    const r = await answer(send, wrap([...odd, wrong]));
    const list = read(r.jsonBody)!;
    // Four odd elements and the wrong one make 5. A reader that dropped what it cannot convert
    // would shorten the list and shift the later rows.
    expect(list).toHaveLength(odd.length + 1);
    // Vouchers are bare records without a wrapping item, so one that does not convert is
    // undefined, and toMatchObject has no object to compare.
    if (wrongReads === undefined) expect(list[odd.length]).toBeUndefined();
    else expect(list[odd.length]).toMatchObject(wrongReads as object);
    // Each read of one answer gives the same array, so rows keep their keys across redraws.
    expect(read(r.jsonBody)).toBe(list);
  });

  it.each(rows)('%s: an HTML error page, null and a wrong type read as no list', async (_n, send, wrap, read) => {
    // Set by hand because answer() can only send JSON with status 200.
    for (const s of Object.values(servers)) s.reply = () => ({ status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>500</h1>' });
    expect(read((await send()).jsonBody)).toBeUndefined();
    expect(read((await answer(send, null)).jsonBody)).toBeUndefined();
    // JSON cannot carry undefined, so the list member is missing from the body: orders get an
    // empty pagination object, and radio gets a topic whose one entry has no media.
    expect(read((await answer(send, wrap(undefined as unknown as unknown[]))).jsonBody)).toBeUndefined();
  });

  it.each(rows)(
    '%s: a list longer than a phone shows is cut to the setting',
    async (_n, send, wrap, read) => {
      // Fifty over the limit, with the exact length checked next, so both a missing cut and one
      // that takes too much fail. For radio the long list is nested in the first topic.
      const r = await answer(send, wrap(Array.from({ length: appSettings.maxListItems + 50 }, (_, i) => ({ id: i }))));
      expect(read(r.jsonBody)).toHaveLength(appSettings.maxListItems);
    },
  );
});

describe('texts for the dialogs', () => {
  // The last two columns are what messageText and shownMessage give for the same body. They agree
  // on a non-empty text and on a number, but an empty text, an object and a missing member are
  // undefined for shownMessage, while messageText gives '', the JSON and 'null'.
  it.each([
    ['a text', { message: 'Đã lưu' }, 'Đã lưu', 'Đã lưu'],
    ['a number', { message: 5 }, '5', '5'],
    ['an empty text', { message: '' }, '', undefined],
    ['an object', { message: { a: 1 } }, '{"a":1}', undefined],
    ['no member', {}, 'null', undefined],
  ])('a message that is %s', async (_n, body, text, shown) => {
    // One order reply serves both accessors, even though messageText belongs to another call,
    // since each reads the top-level message member.
    const r = await answer(() => calls.PostPlaceOrderEcomCall.call({ addressId: 1, token: TOKEN }), body);
    expect(calls.POSTGiveStarCall.messageText(r)).toBe(text);
    expect(calls.PostPlaceOrderEcomCall.shownMessage(r)).toBe(shown);
  });

  it('reads the word null from a reply that is no JSON', async () => {
    for (const s of Object.values(servers)) s.reply = () => ({ status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>500</h1>' });
    const r = await calls.PostLoginCall.call({ phone: 'a', password: 'b' });
    expect([calls.PostLoginCall.messageText(r), calls.PostLoginCall.positionCodeText(r)]).toEqual(['null', 'null']);
    // The same reply that gives 'null' as raw text gives nothing to show here.
    expect(calls.PostPlaceOrderEcomCall.shownMessage(r)).toBeUndefined();
  });
});
