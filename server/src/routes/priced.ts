/*
 * Shows both carts, places cash-on-delivery orders from the priced cart, lists those orders, and
 * lists and adds delivery addresses. An order needs an address that already belongs to the user,
 * so one has to be stored before placePricedOrder can succeed. Input is checked before anything is
 * written, and each write runs in a transaction. Rows are looked up by the signed-in user's id and
 * turned into JSON by the shape functions.
 */
import { requireAuth } from '../auth';
import type { AppContext, RegisterRoutes } from '../context';
import { insertPricedOrder } from '../domain/priced_orders';
import { readFormBody } from '../form_body';
import { HttpError, nowIso, parseIntStrict, readJsonObject, withTransaction } from '../http';
import { addressesRepo } from '../repos/addresses_repo';
import { cartItemsRepo } from '../repos/cart_items_repo';
import { pricedCartItemsRepo } from '../repos/priced_cart_items_repo';
import { pricedOrdersRepo } from '../repos/priced_orders_repo';
import { cartJson } from './orders_shape';
import { addressJson, pricedCartJson, pricedOrderJson } from './priced_shape';

// Endpoints the app sends to its second, fixed API host (here the same server), plus the
// plain "my-cart" that the cart screen waits for.

const ORDER_PAGE = 20;
/** What the new-address form allows: its phone field takes 11 characters, its city list two. */
const PHONE_MAX = 11;
/**
 * A submitted city must match one of these exactly, capitals included. The refusal message is
 * built from the same list.
 */
const CITIES = ['HCMC', 'HANOI'];

/** A text form field; the app sends "null" for a value it does not have. */
function formText(form: Record<string, string | File>, name: string, max: number): string {
  // An absent field and the text "null" both come back as an empty string, so callers decide which
  // fields are required. An uploaded file under the name is refused. The length is measured before
  // callers trim, so padding counts.
  const value = form[name];
  if (value === undefined) return '';
  if (typeof value !== 'string') throw new HttpError(422, `Trường ${name} phải là văn bản.`);
  if (value.length > max) throw new HttpError(422, `Trường ${name} quá dài (tối đa ${max} ký tự).`);
  return value === 'null' ? '' : value;
}

function getPointsCart(c: AppContext) {
  return c.json(cartJson(c, cartItemsRepo(c.var.server.db).lines.all(c.get('user').id)));
}

function getPricedCart(c: AppContext) {
  return c.json(pricedCartJson(c, pricedCartItemsRepo(c.var.server.db).lines.all(c.get('user').id)));
}

async function placePricedOrder(c: AppContext) {
  const { db } = c.var.server;
  const cart = pricedCartItemsRepo(db);
  const body = await readJsonObject(c);
  const userId = c.get('user').id;
  // A missing address and one of the wrong type get different messages: the first asks the user to
  // choose, the second reports a malformed id.
  if (body.address_id === undefined || body.address_id === null) {
    throw new HttpError(422, 'Vui lòng chọn địa chỉ giao hàng.');
  }
  // A numeric string such as "12" becomes null here and is refused on the next line.
  const addressId = typeof body.address_id === 'number' ? parseIntStrict(body.address_id) : null;
  if (addressId === null) throw new HttpError(422, 'Mã địa chỉ (address_id) phải là số nguyên.');
  if (body.payment_method !== 'cod') {
    throw new HttpError(
      422,
      'Phương thức thanh toán không được hỗ trợ. Hiện chỉ nhận thanh toán khi nhận hàng (cod).',
    );
  }
  // The address check, the reading of the cart, the order and the emptying share one transaction.
  // A refusal or failure therefore keeps the cart, and no line can slip in after the reading and
  // be emptied without being ordered.
  const order = withTransaction(db, () => {
    if (!addressesRepo(db).ofUser.get(addressId, userId))
      throw new HttpError(422, 'Địa chỉ giao hàng không thuộc tài khoản của bạn.');
    const lines = cart.lines.all(userId);
    if (lines.length === 0) throw new HttpError(422, 'Giỏ hàng của bạn đang trống.');
    const placed = insertPricedOrder(db, userId, addressId, lines, new Date());
    cart.empty.run(userId);
    return placed;
  });
  return c.json({
    message: 'Đặt hàng thành công! Bạn sẽ thanh toán khi nhận hàng.',
    order_code: order.code,
    total_price: order.total,
  });
}

function listPricedOrders(c: AppContext) {
  const q = pricedOrdersRepo(c.var.server.db);
  const raw = c.req.query('page');
  // Pages count from 0, and an absent, empty or "null" page means the first. Other text that is
  // not a whole number yields null and is refused below.
  const page = raw === undefined || raw === '' || raw === 'null' ? 0 : parseIntStrict(raw);
  if (page === null || page < 0 || page > 1_000_000) throw new HttpError(422, 'Số trang không hợp lệ.');
  const userId = c.get('user').id;
  const total = q.countOf.get(userId)!.n;
  // With 41 orders, page 2 skips 40 rows and returns the last one, and total_pages is 3. Each
  // order returned then takes one more query for its items, so a page costs at most 20 of those.
  const rows = q.pageOf.all(userId, ORDER_PAGE, page * ORDER_PAGE);
  return c.json({
    pagination: {
      collection: rows.map((o) => pricedOrderJson(o, q.itemsOf.all(o.id))),
      current_page: page,
      per_page: ORDER_PAGE,
      total_count: total,
      total_pages: Math.ceil(total / ORDER_PAGE),
    },
  });
}

function listAddresses(c: AppContext) {
  return c.json({ collection: addressesRepo(c.var.server.db).list.all(c.get('user').id).map(addressJson) });
}

async function postAddress(c: AppContext) {
  const { db } = c.var.server;
  const q = addressesRepo(db);
  const form = await readFormBody(c);
  const fullName = formText(form, 'full_name', 100).trim();
  const phone = formText(form, 'phone', PHONE_MAX).trim();
  const street = formText(form, 'street', 255).trim();
  const city = formText(form, 'city', 100).trim();
  const country = formText(form, 'country', 100).trim();
  const note = formText(form, 'note', 500).trim();
  // Five characters are just enough for "false", the longest value accepted below.
  const flag = formText(form, 'address_default', 5);
  if (!fullName) throw new HttpError(422, 'Vui lòng nhập tên người nhận.');
  // The pattern checks the characters and overall length, the second test the digits alone. "12 34
  // 56-7" has ten characters and fits the pattern, but its seven digits are too few. PHONE_MAX has
  // already refused anything over 11 characters.
  if (!/^\+?[0-9 .-]{8,15}$/.test(phone) || phone.replace(/\D/g, '').length < 8) {
    throw new HttpError(422, 'Số điện thoại người nhận không hợp lệ.');
  }
  if (!street) throw new HttpError(422, 'Vui lòng nhập địa chỉ.');
  // No city chosen is left to the delivery team; a city the form does not offer is a forged form.
  if (city !== '' && !CITIES.includes(city)) {
    throw new HttpError(422, `Thành phố không hợp lệ. Vui lòng chọn ${CITIES.join(' hoặc ')}.`);
  }
  if (flag !== '' && flag !== 'true' && flag !== 'false') {
    throw new HttpError(422, 'Trường address_default phải là true hoặc false.');
  }
  const userId = c.get('user').id;
  const id = withTransaction(db, () => {
    // The old default is cleared before the insert, because clearing afterwards would hit the new
    // address too. Sharing the transaction keeps the old default if the insert fails.
    if (flag === 'true') q.clearDefault.run(userId);
    return Number(
      q.add.run(userId, fullName, phone, country, city, street, note, flag === 'true' ? 1 : 0, nowIso())
        .lastInsertRowid,
    );
  });
  return c.json({
    message: 'Đã thêm địa chỉ mới thành công.',
    address: addressJson(q.ofUser.get(id, userId)!),
  });
}

/**
 * Each handler reads the id of c.get('user') unchecked, so a route added here needs `auth` ahead
 * of its handler as well.
 */
export const register: RegisterRoutes = (app, ctx) => {
  const auth = requireAuth(ctx);
  app.get('/api/native/v1/my-cart', auth, getPointsCart);
  app.get('/api/native/v1/my-cart-price', auth, getPricedCart);
  app.post('/api/native/v1/orders/place-order-price', auth, placePricedOrder);
  app.get('/api/native/v1/my-order-price', auth, listPricedOrders);
  app.get('/api/native/v1/addresses', auth, listAddresses);
  app.post('/api/native/v1/addresses', auth, postAddress);
};
