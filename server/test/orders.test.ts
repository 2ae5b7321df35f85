/*
 * Runs the gift redemption flow over HTTP: a gift goes into the cart, an order turns it into a
 * voucher for points, and the voucher is later marked used. One server and one signed-in employee
 * serve nearly all tests, so balance, cart and vouchers carry over from test to test. Tests that
 * depend on a balance therefore set it first, and those that count vouchers take the count
 * beforehand. Some reach into the database directly to create states such as a hidden gift or a
 * stored code. The last group calls the order code generator without HTTP.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../src/server';
import { balanceOf, boot, call, expectRefusal, login, setBalance, userId } from './catalog_support';

let server: RunningServer;
let token: string;
beforeAll(async () => {
  server = await boot();
  token = await login(server);
});
afterAll(() => server.close());

/**
 * The price option is part of the path. The text 'null' there means that none was chosen, and a
 * real option is passed as its id.
 */
const addToCart = (
  product: string | number,
  price: string | number,
  json: unknown,
  tok: string | null = token,
) => call(server, `/api/native/v1/products/${product}/point/${price}/add-to-cart`, { token: tok, json });
const placeOrder = (tok: string | null = token) =>
  call(server, '/api/native/v1/orders/place-order', { token: tok, json: { address_id: 5 } });
const vouchers = (tok: string = token) =>
  call(server, '/api/native/v1/my-vouchers?per_page=50', { token: tok });
/**
 * Sorted by position, so index 0 is the option the server takes by default and index 1 the next
 * one. Ids are looked up rather than written into the tests.
 */
const priceIds = (giftId: number) =>
  server.db
    .prepare<[number], { id: number }>('SELECT id FROM gift_prices WHERE gift_id = ? ORDER BY position')
    .all(giftId)
    .map((r) => r.id);

describe('add-to-cart', () => {
  it('takes the first price option when none is given', async () => {
    const r = await addToCart(1, 'null', { product_id: 1 });
    expect(r.status).toBe(200);
    expect(r.body.message).toMatch(/\S/);
    expect(r.body.data).toEqual([
      expect.objectContaining({ product_id: 1, price_id: priceIds(1)[0], point: 200, quantity: 1 }),
    ]);
  });

  it('takes the price option given, and a new gift replaces the one waiting in the cart', async () => {
    // Gift 3 goes in first only to be replaced. If the cart added gifts up, the total below would
    // exceed the 400 points of gift 1's second option.
    await addToCart(3, 'null', { product_id: 3 });
    const r = await addToCart(1, priceIds(1)[1], { product_id: 1 });
    expect(r.body.data).toHaveLength(1);
    expect(r.body).toMatchObject({ total_point: 400, data: [{ product_id: 1, point: 400 }] });
    const cart = await call(server, '/api/native/v1/my-cart', { token });
    expect(cart.body.data.map((l: any) => l.product_id)).toEqual([1]);
  });

  // One price is a function because this table is built while the tests are being collected,
  // before `beforeAll` has started the server. Calling `priceIds` right here would find no
  // database.
  it.each([
    ['an unknown product', 9999, 'null', { product_id: 9999 }, 404],
    ['a product id that is not a number', 'null', 'null', { product_id: null }, 404],
    ['a price option of another gift', 1, () => priceIds(2)[0], { product_id: 1 }, 422],
    ['a price option that is not a number', 1, 'abc', { product_id: 1 }, 422],
    ['a body for another product', 1, 'null', { product_id: 2 }, 422],
    ['a body without product_id', 1, 'null', {}, 422],
    ['a product_id given as text', 1, 'null', { product_id: '1' }, 422],
    ['a body that is a list', 1, 'null', [1], 400],
  ])('refuses %s', async (_name, product, price, json, status) => {
    const priceText = typeof price === 'function' ? price() : price;
    expectRefusal(await addToCart(product, priceText, json), status);
  });

  it('refuses a price option the balance cannot pay, in Vietnamese, and leaves the cart as it was', async () => {
    // 2,500 points cover gift 1 at 200 but not gift 17 at 3,500, so the first add succeeds and the
    // second is refused.
    setBalance(server, 'NV0001', 2500);
    await addToCart(1, 'null', { product_id: 1 });
    const r = await addToCart(17, 'null', { product_id: 17 });
    expectRefusal(r, 422);
    expect(r.body.error).toBe('Bạn không đủ điểm để đổi quà này. Cần 3,500 điểm, bạn đang có 2,500 điểm.');
    const cart = await call(server, '/api/native/v1/my-cart', { token });
    // Gift 1 is still waiting: the refusal must come before the old cart line is replaced.
    expect(cart.body.data.map((l: any) => l.product_id)).toEqual([1]);
    // Exactly the balance is enough.
    setBalance(server, 'NV0001', 3500);
    expect((await addToCart(17, 'null', { product_id: 17 })).status).toBe(200);
  });

  it('refuses malformed JSON and a form body with 400', async () => {
    const path = '/api/native/v1/products/1/point/null/add-to-cart';
    // `body` is sent as it stands, unlike `json`, so the missing closing brace reaches the server.
    expectRefusal(await call(server, path, { token, body: '{"product_id": 1' }), 400);
    const form = new FormData();
    form.set('product_id', '1');
    expectRefusal(await call(server, path, { token, body: form }), 400);
  });
});

describe('place-order', () => {
  it('spends the points, logs them, issues an unused voucher and empties the cart', async () => {
    // The gift costs 1,500 points, so 2,500 - 1,500 leaves the 1,000 expected in the answer and in
    // the database.
    setBalance(server, 'NV0001', 2500);
    await addToCart(10, 'null', { product_id: 10 });
    const r = await placeOrder();
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({
      message: 'Đổi quà thành công.',
      point: 1000,
      order: { total_point: 1500 },
    });
    expect(balanceOf(server, 'NV0001')).toBe(1000);

    const log = await call(server, '/api/native/v1/profile-log-point', { token });
    // The log lists the newest entry first, and spending appears as a negative number.
    expect(log.body.pagination.collection[0]).toMatchObject({
      point: -1500,
      log: 'Đổi quà: Tai nghe Bluetooth Corvane',
    });

    const list = await vouchers();
    expect(list.body.pagination.collection[0]).toMatchObject({
      name: 'Tai nghe Bluetooth Corvane',
      status: 'Chưa Sử Dụng',
      point: 1500,
      image: `${server.url}/media/gifts/10.svg`,
    });
    expect(list.body.pagination.collection[0].link).toMatch(new RegExp(`^${server.url}/evoucher/EV-`));

    expect((await call(server, '/api/native/v1/my-cart', { token })).body.data).toEqual([]);
    // Ordering again meets an empty cart and is refused. The balance check after it shows that a
    // repeated tap does not pay twice.
    expectRefusal(await placeOrder(), 422);
    expect(balanceOf(server, 'NV0001')).toBe(1000);
  });

  it('refuses an unaffordable order in Vietnamese and changes nothing', async () => {
    // The balance drops after the gift went into the cart: the order checks again.
    setBalance(server, 'NV0001', 5000);
    // Earlier tests have already issued vouchers to this employee, so the count is compared with
    // its value now instead of a fixed number.
    const before = (await vouchers()).body.pagination.total_count;
    expect((await addToCart(13, 'null', { product_id: 13 })).status).toBe(200);
    // With 5,000 points the add passed its own check. Lowering the balance afterwards leaves a
    // cart worth 2,200 points that only `place-order` can refuse.
    setBalance(server, 'NV0001', 100);
    const r = await placeOrder();
    expectRefusal(r, 422);
    expect(r.body.error).toBe('Bạn không đủ điểm để đổi quà này. Cần 2,200 điểm, bạn đang có 100 điểm.');
    expect(balanceOf(server, 'NV0001')).toBe(100);
    expect((await vouchers()).body.pagination.total_count).toBe(before);
    // The next, affordable redemption is not blocked by the refused gift.
    setBalance(server, 'NV0001', 300);
    // Gift 19 takes the place of the refused gift 13 and costs exactly the 300 points left, hence
    // the final balance of 0.
    await addToCart(19, 'null', { product_id: 19 });
    expect((await placeOrder()).status).toBe(200);
    expect(balanceOf(server, 'NV0001')).toBe(0);
  });

  // A body that parses but holds the wrong type gets 422, while one that does not parse at all
  // gets 400.
  it.each([
    ['a text address id', '{"address_id": "5"}', 422],
    ['malformed JSON', '{"address_id": ', 400],
  ])('refuses %s', async (_name, body, status) => {
    expectRefusal(await call(server, '/api/native/v1/orders/place-order', { token, body }), status);
  });

  it('refuses a gift that left the catalogue after it was put in the cart', async () => {
    setBalance(server, 'NV0001', 5000);
    await addToCart(4, 'null', { product_id: 4 });
    // The gift is hidden behind the server's back after the add has succeeded, so the order itself
    // has to look at the status again.
    server.db.prepare("UPDATE gifts SET status = 'hidden' WHERE id = 4").run();
    try {
      expectRefusal(await placeOrder(), 422);
      expect(balanceOf(server, 'NV0001')).toBe(5000);
    } finally {
      // Restored even when a check fails, because the other tests share this catalogue.
      server.db.prepare("UPDATE gifts SET status = 'active' WHERE id = 4").run();
    }
  });

  it('lets exactly one of 20 parallel redemptions through a balance enough for one', async () => {
    const other = await login(server, 'NV0005');
    // 900 points pay for gift 11 once and leave nothing.
    setBalance(server, 'NV0005', 900);
    const before = (await vouchers(other)).body.pagination.total_count;
    const results = await Promise.all(
      Array.from({ length: 20 }, async () => {
        // The 20 runs share one account and one cart, so their adds and orders interleave. A run
        // can fail at either step: the balance may be spent already, or another run's order may
        // have emptied the cart. Both give 422.
        const added = await addToCart(11, 'null', { product_id: 11 }, other);
        if (added.status !== 200) return added.status;
        return (await placeOrder(other)).status;
      }),
    );
    expect(results.filter((s) => s === 200)).toHaveLength(1);
    expect(results.filter((s) => s !== 200).every((s) => s === 422)).toBe(true);
    expect(balanceOf(server, 'NV0005')).toBe(0);
    // Matching statuses alone could hide a voucher issued without payment, so the stored vouchers
    // are counted as well.
    expect((await vouchers(other)).body.pagination.total_count).toBe(before + 1);
  });
});

describe('my-vouchers', () => {
  it('lists the demo account newest first with the members the screen reads', async () => {
    // A new server is needed because earlier tests have added vouchers to the shared demo account,
    // and this test expects the seeded list exactly.
    const fresh = await boot();
    try {
      const r = await call(fresh, '/api/native/v1/my-vouchers?per_page=50', { token: await login(fresh) });
      const list = r.body.pagination.collection;
      expect(list.map((v: any) => [v.name, v.status])).toEqual([
        ['Bình giữ nhiệt Corvane', 'Chưa Sử Dụng'],
        ['Voucher Grab 100.000đ', 'Chưa Sử Dụng'],
        ['Voucher cà phê Highlands 50.000đ', 'Đã Sử Dụng'],
        ['Vé xem phim CGV 2D', 'Chưa Sử Dụng'],
        ['Voucher Fahasa 100.000đ', 'Đã Sử Dụng'],
        ['Voucher Phúc Long 50.000đ', 'Đã Sử Dụng'],
      ]);
      for (const v of list) {
        expect(v.available_begin).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
        expect(v.available_end).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
        expect(typeof v.id).toBe('number');
        expect(typeof v.point).toBe('number');
      }
    } finally {
      await fresh.close();
    }
  });

  it('answers at most 50 vouchers', async () => {
    const other = await login(server, 'NV0007');
    const add = server.db.prepare(
      `INSERT INTO vouchers (user_id, name, status, request_code, available_begin, available_end, created_at)
       VALUES (?, ?, 'Chưa Sử Dụng', ?, '01/01/2026', '01/04/2026', ?)`,
    );
    const id = userId(server, 'NV0007');
    // Creation times lie 1 to 60 minutes in the future, each later than the one before. 'Voucher
    // 59' is thus the newest and sorts ahead of the seeded data.
    for (let i = 0; i < 60; i++)
      add.run(id, `Voucher ${i}`, `EV-TEST-${i}`, new Date(Date.now() + (i + 1) * 60_000).toISOString());
    const r = await vouchers(other);
    expect(r.body.pagination.collection).toHaveLength(50);
    // The total is not cut to the page: the 60 inserted vouchers plus the one this employee
    // already had.
    expect(r.body.pagination.total_count).toBe(61);
    expect(r.body.pagination.collection[0].name).toBe('Voucher 59');
  });

  // A page size out of range is refused, not quietly adjusted to the nearest allowed value.
  it.each(['0', '101', 'abc'])('refuses per_page=%s', async (perPage) => {
    expectRefusal(await call(server, `/api/native/v1/my-vouchers?per_page=${perPage}`, { token }), 422);
  });

  it.each([
    ['GET', '/api/native/v1/my-vouchers?per_page=50'],
    ['PUT', '/api/native/v1/my-vouchers/1'],
    ['POST', '/api/native/v1/orders/place-order'],
    ['POST', '/api/native/v1/products/1/point/null/add-to-cart'],
  ])('answers %s %s with 401 JSON without a valid token', async (method, path) => {
    // No body is sent, yet the POST routes must answer 401 and not complain about the missing
    // body: the token is checked first.
    expectRefusal(await call(server, path, { method, token: null }), 401);
    expectRefusal(await call(server, path, { method, token: 'forged' }), 401);
  });
});

describe('PUT my-vouchers/:id', () => {
  const put = (id: number | string, tok = token) =>
    call(server, `/api/native/v1/my-vouchers/${id}`, { method: 'PUT', token: tok });

  it('marks an unused voucher used once, and refuses the second time', async () => {
    // Relies on the employee still having an unused voucher, which the seeded list provides.
    const unused = (await vouchers()).body.pagination.collection.find(
      (v: any) => v.status === 'Chưa Sử Dụng',
    );
    const first = await put(unused.id);
    expect(first.status).toBe(200);
    expect(first.body.message).toMatch(/Đã Sử Dụng/);
    const again = await put(unused.id);
    expectRefusal(again, 422);
    // The list is read again because the answer to the PUT alone does not prove that the new
    // status was stored.
    const now = (await vouchers()).body.pagination.collection.find((v: any) => v.id === unused.id);
    expect(now.status).toBe('Đã Sử Dụng');
  });

  it('lets only one of two simultaneous taps through', async () => {
    setBalance(server, 'NV0001', 1000);
    // Orders a voucher of its own, so the test does not depend on which ones are still unused.
    await addToCart(1, 'null', { product_id: 1 });
    const id = (await placeOrder()).body.order.vouchers[0].id;
    // Either request may win. Sorting makes the comparison independent of which one it was.
    const statuses = (await Promise.all([put(id), put(id)])).map((r) => r.status).sort();
    expect(statuses).toEqual([200, 422]);
  });

  it.each([
    ['an unknown id', 999999],
    ['an id that is not a number', 'abc'],
  ])('answers 404 for %s', async (_name, id) => {
    expectRefusal(await put(id), 404);
  });

  it("answers 404 for another employee's voucher", async () => {
    const other = await login(server, 'NV0002');
    // The voucher exists, but the answer is the same as for an unknown id, so it does not tell the
    // caller that the voucher is there.
    const theirs = (await vouchers(other)).body.pagination.collection[0];
    expectRefusal(await put(theirs.id), 404);
  });
});

describe('voucher link page', () => {
  it('shows the voucher and its code', async () => {
    // The list starts with the newest voucher. In a full run that is the one ordered and used up
    // in the two-taps test, which fits the used status looked for below.
    const v = (await vouchers()).body.pagination.collection[0];
    const res = await fetch(v.link);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain(v.request_code);
    expect(html).toContain('Đã Sử Dụng');
  });

  it('answers 404 for an unknown code', async () => {
    expect((await fetch(`${server.url}/evoucher/EV-NONE-NONE-NONE`)).status).toBe(404);
  });
});

describe('order codes', () => {
  it('draws again when the random part meets a code already stored that day', async () => {
    const { freshOrderCode } = await import('../src/domain/order_codes');
    const at = new Date('2026-12-20T03:00:00Z');
    // The last argument replaces the random draw, so the test decides what is drawn. With this
    // date the result is KD, then 261220 for 20 December 2026, then the six letters.
    const first = freshOrderCode(server.db, 'orders', 'KD', at, 6, () => 'AAAAAA');
    server.db
      .prepare(
        "INSERT INTO orders (user_id, code, address_id, total_point, status, created_at) VALUES (?, ?, NULL, 0, 'done', ?)",
      )
      .run(userId(server, 'NV0001'), first, at.toISOString());
    // The first two draws give the code just stored and must be thrown away; the third is free.
    // The empty list at the end shows that all three draws were used and none was skipped.
    const draws = ['AAAAAA', 'AAAAAA', 'BBBBBB'];
    const next = freshOrderCode(server.db, 'orders', 'KD', at, 6, () => draws.shift()!);
    expect(first).toBe('KD261220AAAAAA');
    expect(next).toBe('KD261220BBBBBB');
    expect(draws).toEqual([]);
  });
});
