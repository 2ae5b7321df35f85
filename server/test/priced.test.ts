/*
 * Runs the priced shop over HTTP against one booted server: seeded carts and orders, the address
 * book, checkout, and the 401 answers. The server and the default token are made once and shared,
 * and nothing is reset between tests, so rows written by one are there for the next. The order
 * therefore matters: seeded lists and totals are read first, refused checkouts expect a full cart,
 * and only then does a successful one empty it. Refusals are checked by their reply and mostly
 * also by row counts read straight from the database.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../src/server';
import { boot, call, expectRefusal, login, userId, type Reply } from './catalog_support';

let server: RunningServer;
let token: string;
beforeAll(async () => {
  server = await boot();
  token = await login(server);
});
afterAll(() => server.close());

/**
 * The default for tok is evaluated at each call, not when the arrow is defined, so it picks up the
 * token that beforeAll has set by then.
 */
const order = (json: unknown, tok = token) =>
  call(server, '/api/native/v1/orders/place-order-price', { token: tok, json });

/**
 * A table name cannot be bound to a placeholder, so it is spliced into the SQL, and the union type
 * limits it to three literals. COUNT(*) yields one row even when nothing matches, which is why the
 * result can be asserted non-null.
 */
const count = (table: 'addresses' | 'priced_orders' | 'priced_cart_items', code = 'NV0001') =>
  server.db
    .prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`)
    .get(userId(server, code))!.n;

/** What a refused request must leave as it was. */
const written = (code = 'NV0001') => ({
  addresses: count('addresses', code),
  orders: count('priced_orders', code),
  cart: count('priced_cart_items', code),
});

/**
 * Builds a form that is accepted as it stands, so a test names only the field it cares about. The
 * overrides are spread last and win: { city: 'null' } replaces 'HCMC' and leaves the other six
 * fields valid.
 */
function addressForm(fields: Record<string, string>): FormData {
  const form = new FormData();
  const all = {
    full_name: 'Trần Văn Bình',
    phone: '0901234567',
    country: 'Vietnam',
    city: 'HCMC',
    street: '12 Lê Lợi, Quận 1',
    note: '',
    address_default: 'false',
    ...fields,
  };
  for (const [k, v] of Object.entries(all)) form.set(k, v);
  return form;
}

describe('seeded priced data of the demo account', () => {
  it('answers the cart lines and their total', async () => {
    const r = await call(server, '/api/native/v1/my-cart-price', { token });
    expect(r.status).toBe(200);
    // The total is the sum of price times quantity over the lines below: 490000 × 1 + 90000 × 2 =
    // 670000. The checkout test expects the same figure on the placed order.
    expect(r.body.total_price).toBe(670000);
    expect(r.body.data).toEqual([
      expect.objectContaining({
        title_translations: { vi: 'Balo laptop Corvane' },
        price: 490000,
        quantity: 1,
        image_product: `${server.url}/media/products/2.svg`,
      }),
      expect.objectContaining({ title_translations: { vi: 'Cốc sứ Corvane' }, price: 90000, quantity: 2 }),
    ]);
    for (const line of r.body.data) expect(line.short_desc).toMatch(/\S/);
  });

  it('answers the orders newest first with code, total and status', async () => {
    const r = await call(server, '/api/native/v1/my-order-price', { token });
    // Comparing the whole mapped array fixes the order and the number of orders too. The checkout
    // test later relies on there being exactly two seeded ones.
    expect(r.body.pagination.collection.map((o: any) => [o.total_price, o.status])).toEqual([
      [470000, 'Đang giao hàng'],
      [180000, 'Đã giao hàng'],
    ]);
    for (const o of r.body.pagination.collection) expect(o.code).toMatch(/^DH\d{6}[A-Z0-9]{5}$/);
  });

  it('answers the address book with the members the screens read', async () => {
    const r = await call(server, '/api/native/v1/addresses', { token });
    // Holds only before the POST tests below have added their addresses to the same account.
    expect(r.body.collection).toHaveLength(2);
    expect(r.body.collection[0]).toMatchObject({
      full_name: 'Nguyễn Văn An',
      street: '25 Nguyễn Thị Minh Khai, Phường Bến Nghé, Quận 1',
      address_default: true,
    });
    for (const a of r.body.collection) {
      expect(Number.isInteger(a.address_id)).toBe(true);
      expect(a.phone).toMatch(/^\d{10}$/);
    }
  });

  it('answers the points cart on my-cart', async () => {
    const r = await call(server, '/api/native/v1/my-cart', { token });
    expect(r.status).toBe(200);
    expect(r.body).toEqual({ data: [], total_point: 0 });
  });
});

describe('POST addresses', () => {
  it('adds an address from the multipart form and answers a message', async () => {
    // A form field carries text, so a city that was not chosen arrives as the word 'null'. It has
    // to be stored as an empty string, not as that word.
    const r = await call(server, '/api/native/v1/addresses', {
      token,
      body: addressForm({ city: 'null', note: 'Cổng sau' }),
    });
    expect(r.status).toBe(200);
    expect(r.body.message).toMatch(/\S/);
    expect(r.body.address).toMatchObject({
      full_name: 'Trần Văn Bình',
      city: '',
      note: 'Cổng sau',
      address_default: false,
    });
    // Reads the list back, so an address that was merely echoed in the reply and not stored would
    // fail here.
    const list = await call(server, '/api/native/v1/addresses', { token });
    expect(list.body.collection.map((a: any) => a.address_id)).toContain(r.body.address.address_id);
  });

  it('makes an address the only default when asked', async () => {
    const r = await call(server, '/api/native/v1/addresses', {
      token,
      body: addressForm({ full_name: 'Lê Mỹ', address_default: 'true' }),
    });
    const list = (await call(server, '/api/native/v1/addresses', { token })).body.collection;
    // Exactly one id may remain after the filter. The seeded first address was the default until
    // now, so this also proves that its flag was taken away.
    expect(list.filter((a: any) => a.address_default).map((a: any) => a.address_id)).toEqual([
      r.body.address.address_id,
    ]);
  });

  // Each row spoils one field of an otherwise valid form, so the 422 can be put down to that
  // field. The city is matched exactly, letter case included: 'HCMC' passes and 'hcmc' does not.
  it.each([
    ['an empty receiver name', { full_name: '  ' }],
    ['a phone with letters', { phone: '09abc12345' }],
    ['a short phone', { phone: '12345' }],
    ['an empty street', { street: '' }],
    ['an address_default that is not true or false', { address_default: 'yes' }],
    ['a name past 100 characters', { full_name: 'A'.repeat(101) }],
    ['a phone of 12 characters, past what the form takes', { phone: '090123456789' }],
    ['a city the form does not offer', { city: 'DANANG' }],
    ['a city in another spelling', { city: 'hcmc' }],
  ])('refuses %s with 422 and writes nothing', async (_name, fields) => {
    // Taken afresh for each case, because earlier tests have added addresses and a fixed number
    // would depend on which tests ran before.
    const before = written();
    expectRefusal(await call(server, '/api/native/v1/addresses', { token, body: addressForm(fields) }), 422);
    expect(written()).toEqual(before);
  });

  // The accepted side of the limits above: a phone of 11 characters passes where 12 are refused,
  // and 'null' as city is allowed although an unknown city name is not.
  it.each([
    [
      'an 11-character phone in HANOI',
      { phone: '09012345678', city: 'HANOI' },
      { phone: '09012345678', city: 'HANOI' },
    ],
    ['no city chosen', { city: 'null' }, { phone: '0901234567', city: '' }],
  ])('accepts %s', async (_name, fields, stored) => {
    const r = await call(server, '/api/native/v1/addresses', { token, body: addressForm(fields) });
    expect(r.status).toBe(200);
    expect(r.body.address).toMatchObject(stored);
  });

  it('refuses a JSON body with 400 and a file in a text field with 422', async () => {
    expectRefusal(await call(server, '/api/native/v1/addresses', { token, json: { full_name: 'A' } }), 400);
    const form = addressForm({});
    // Giving set a Blob and a file name turns the part into a file upload. The form is still
    // well-formed multipart, hence 422 for the field and not the 400 that a JSON body gets.
    form.set('street', new Blob(['x'], { type: 'text/plain' }), 'street.txt');
    expectRefusal(await call(server, '/api/native/v1/addresses', { token, body: form }), 422);
  });
});

describe('place-order-price', () => {
  // The third column is the exact message to expect; null means that the wording is not compared
  // for that row.
  it.each([
    ['no address', { address_id: null, payment_method: 'cod' }, 'Vui lòng chọn địa chỉ giao hàng.'],
    ['an address id as text', { address_id: '1', payment_method: 'cod' }, null],
    ['another payment method', { address_id: 1, payment_method: 'card' }, null],
    ['no payment method', { address_id: 1 }, null],
    ['an unknown address', { address_id: 99999, payment_method: 'cod' }, null],
  ])('refuses %s with 422 and a message, writing nothing', async (_name, json, message) => {
    const before = written();
    const r = await order(json);
    expectRefusal(r, 422);
    if (message) expect(r.body.message).toBe(message);
    // The cart must still hold both seeded lines, as the successful checkout further down buys
    // them.
    expect((await call(server, '/api/native/v1/my-cart-price', { token })).body.data).toHaveLength(2);
    expect(written()).toEqual(before);
  });

  it("refuses another employee's address", async () => {
    // Written straight to the database, so the row belongs to NV0003 without logging in as that
    // employee. RETURNING hands back the new id for the order below.
    const theirs = server.db
      .prepare<[number, string, string, string, string], { id: number }>(
        'INSERT INTO addresses (user_id, full_name, phone, street, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id',
      )
      .get(
        userId(server, 'NV0003'),
        'Lê Hoàng Đức',
        '0912345600',
        '1 Hai Bà Trưng',
        new Date().toISOString(),
      )!.id;
    const before = written();
    // The id exists, unlike 99999 in the table above, so what is tested here is who owns the
    // address. The message differs accordingly.
    const r = await order({ address_id: theirs, payment_method: 'cod' });
    expectRefusal(r, 422);
    expect(r.body.message).toBe('Địa chỉ giao hàng không thuộc tài khoản của bạn.');
    // The snapshot was taken after the insert and counts the caller's rows; the next line covers
    // the owner of the address, who must not receive an order either.
    expect(written()).toEqual(before);
    expect(count('priced_orders', 'NV0003')).toBe(0);
  });

  it('places a cash-on-delivery order, empties the cart and lists it first', async () => {
    const address = (await call(server, '/api/native/v1/addresses', { token })).body.collection[0].address_id;
    const r = await order({ address_id: address, payment_method: 'cod' });
    expect(r.status).toBe(200);
    expect(r.body.order_code).toMatch(/^DH/);
    expect(r.body.message).toMatch(/\S/);
    expect((await call(server, '/api/native/v1/my-cart-price', { token })).body).toEqual({
      data: [],
      total_price: 0,
    });
    const orders = (await call(server, '/api/native/v1/my-order-price', { token })).body.pagination
      .collection;
    // The order carries the cart's former total, 670000, and must come before the two seeded ones,
    // which makes three in the list.
    expect(orders[0]).toMatchObject({
      code: r.body.order_code,
      total_price: 670000,
      status: 'Chờ xác nhận',
      payment_method: 'cod',
    });
    expect(orders).toHaveLength(3);

    // The same request once more: the address is still valid, so only the emptied cart can be the
    // reason for the refusal.
    const again = await order({ address_id: address, payment_method: 'cod' });
    expectRefusal(again, 422);
    expect(again.body.message).toBe('Giỏ hàng của bạn đang trống.');
  });

  it('refuses malformed JSON with 400', async () => {
    expectRefusal(
      await call(server, '/api/native/v1/orders/place-order-price', { token, body: 'address_id=1' }),
      400,
    );
  });
});

/**
 * Checkouts sent together, each body held back halfway until the server has taken up every one of
 * them: it answers "100 Continue" as it hands a request to the app, so that is the sign.
 */
async function slowOrders(n: number, body: string, tok: string): Promise<Reply[]> {
  const url = new URL('/api/native/v1/orders/place-order-price', server.url);
  // The split is by characters and the two slices join up to the whole body. With a one-digit
  // address id the JSON is 39 characters long, so 19 go first and 20 follow.
  const half = Math.floor(body.length / 2);
  // One promise per request, settled when the server answers "100 Continue" to it.
  const takenUp: Promise<void>[] = [];
  const requests = Array.from({ length: n }, () => {
    // Content-Length announces the whole body, so after the first half the server knows that more
    // is to come and keeps waiting.
    const req = request(url, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${tok}`,
        'Content-Type': 'application/json',
        'Content-Length': Buffer.byteLength(body),
        Expect: '100-continue',
      },
    });
    // Attached in the same tick as the request is created, before any network event can fire, so
    // the signal cannot be missed.
    takenUp.push(new Promise((r) => req.once('continue', () => r())));
    // The response listeners are also set up before the body is finished, so an early reply or a
    // connection error settles this promise as well.
    const reply = new Promise<Reply>((resolve, reject) => {
      req.on('response', (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: JSON.parse(text), headers: new Headers() }),
        );
      });
      req.on('error', reject);
    });
    req.write(body.slice(0, half));
    // The open request is returned along with its reply, as the second half can only be sent once
    // all the others have been taken up.
    return { req, reply };
  });
  // This is the meeting point: no request gets its second half before every one of them has been
  // taken up. Ending them one by one inside the loop above would let the first checkout finish
  // early, and the race would not be tested.
  await Promise.all(takenUp);
  for (const { req } of requests) req.end(body.slice(half));
  return Promise.all(requests.map((r) => r.reply));
}

describe('a cart without an address book (NV0002)', () => {
  // Token of NV0002, whose cart the tests above leave alone.
  let theirs: string;
  beforeAll(async () => {
    theirs = await login(server, 'NV0002');
  });

  it('is seeded with two lines, one description past 100 characters, and no address', async () => {
    const cart = (await call(server, '/api/native/v1/my-cart-price', { token: theirs })).body;
    expect(cart.total_price).toBe(610000);
    expect(cart.data.map((l: any) => [l.title_translations.vi, l.quantity])).toEqual([
      ['Bình giữ nhiệt inox Corvane', 1],
      ['Sổ tay da Corvane', 3],
    ]);
    // Guards the seed itself: this account has to keep one description longer than 100 characters.
    expect(cart.data[0].short_desc.length).toBeGreaterThan(100);
    // The checkout below without an address, and the one that adds the first address, both start
    // from this empty list.
    expect((await call(server, '/api/native/v1/addresses', { token: theirs })).body.collection).toEqual([]);
  });

  it('refuses the checkout without an address and writes nothing', async () => {
    const before = written('NV0002');
    const r = await order({ address_id: null, payment_method: 'cod' }, theirs);
    expectRefusal(r, 422);
    expect(r.body.message).toBe('Vui lòng chọn địa chỉ giao hàng.');
    expect(written('NV0002')).toEqual(before);
  });

  it('places one order when three checkouts of the same cart wait on their bodies together', async () => {
    // The account has no address yet, so one is added first; otherwise all three checkouts would
    // fail for want of an address and not for an empty cart.
    const added = await call(server, '/api/native/v1/addresses', { token: theirs, body: addressForm({}) });
    const address = added.body.address.address_id;
    // Each body arrives in two pieces, the second only once every request is in, so all three
    // handlers are waiting on their bodies at the same time.
    const replies = await slowOrders(
      3,
      JSON.stringify({ address_id: address, payment_method: 'cod' }),
      theirs,
    );
    // Which of the three wins is not fixed, so the statuses are sorted before comparing. One
    // checkout takes the cart, and the other two must find it empty.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 422, 422]);
    for (const r of replies.filter((x) => x.status !== 200)) {
      expectRefusal(r, 422);
      expect(r.body.message).toBe('Giỏ hàng của bạn đang trống.');
    }
    const orders = (await call(server, '/api/native/v1/my-order-price', { token: theirs })).body.pagination
      .collection;
    // A single entry proves that no second order was written, and its code must be the one given
    // to the winner. The 610000 is the full seeded total, so the cart was not split between
    // orders.
    expect(orders.map((o: any) => [o.code, o.total_price])).toEqual([
      [replies.find((r) => r.status === 200)!.body.order_code, 610000],
    ]);
    expect(count('priced_cart_items', 'NV0002')).toBe(0);
  });
});

describe('authorisation', () => {
  it.each([
    ['GET', '/api/native/v1/my-cart'],
    ['GET', '/api/native/v1/my-cart-price'],
    ['GET', '/api/native/v1/my-order-price'],
    ['GET', '/api/native/v1/addresses'],
    ['POST', '/api/native/v1/addresses'],
    ['POST', '/api/native/v1/orders/place-order-price'],
  ])('answers %s %s with 401 JSON without a token', async (method, path) => {
    // The POST rows send no body, yet expect 401 and not the 400 of a malformed one, so the token
    // has to be checked before the body is.
    expectRefusal(await call(server, path, { method, token: null }), 401);
  });
});
