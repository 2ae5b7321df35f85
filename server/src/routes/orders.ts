/*
 * Lets a signed-in user put a gift in the points cart, redeem it, page through the resulting
 * e-vouchers and mark one as used. Adding comes first: it stores the gift, the chosen price and
 * its points as a cart line, and placing an order sends no gift or price of its own. Handlers
 * check the request before they write, and refuse it by throwing HttpError with a message for the
 * user. Queries on carts, orders and vouchers carry the id from the request's user, so that id
 * ties the steps together.
 */
import { requireAuth } from '../auth';
import type { AppContext, RegisterRoutes } from '../context';
import { groupDigits, placePointsOrder, VOUCHER_UNUSED, VOUCHER_USED } from '../domain/redemption';
import { HttpError, nowIso, parseIntStrict, readJsonObject, withTransaction } from '../http';
import { addressesRepo } from '../repos/addresses_repo';
import { cartItemsRepo } from '../repos/cart_items_repo';
import { giftsRepo } from '../repos/gifts_repo';
import { usersRepo } from '../repos/users_repo';
import { vouchersRepo } from '../repos/vouchers_repo';
import { cartJson, voucherJson } from './orders_shape';
import { registerVoucherPage } from './voucher_page';

// Points redemption: the cart, the order that spends the points, and the e-vouchers it issues.

const MAX_VOUCHER_PAGE = 100;

/**
 * Malformed text, zero and negative numbers get the same 404 as an id that does not exist, so
 * callers can count on a whole number of at least 1.
 */
function pathId(c: AppContext, name: string, notFound: string): number {
  const id = parseIntStrict(c.req.param(name));
  if (id === null || id < 1) throw new HttpError(404, notFound);
  return id;
}

/**
 * Both bounds are inclusive, and a value outside them is refused rather than clamped: per_page=101
 * gives 422, not 100. An absent or empty parameter takes the fallback, which is not checked
 * against the bounds.
 */
function queryInt(c: AppContext, name: string, fallback: number, min: number, max: number): number {
  const raw = c.req.query(name);
  if (raw === undefined || raw === '') return fallback;
  const n = parseIntStrict(raw);
  if (n === null || n < min || n > max) throw new HttpError(422, `Tham số ${name} không hợp lệ.`);
  return n;
}

// The app redeems one gift at a time (add, then order at once), so adding a gift makes it the
// cart's only line: a refused order must not leave a gift behind that blocks every later one.
async function addToCart(c: AppContext) {
  const { db } = c.var.server;
  const gifts = giftsRepo(db);
  const cart = cartItemsRepo(db);
  const productId = pathId(c, 'productId', 'Không tìm thấy quà tặng.');
  const body = await readJsonObject(c);
  // Presence is tested apart from type, so a missing product_id and a malformed one get different
  // messages.
  if (!('product_id' in body)) throw new HttpError(422, 'Thiếu mã quà tặng (product_id).');
  const bodyId = parseIntStrict(body.product_id);
  // The typeof test refuses a numeric string such as "12", whatever parseIntStrict would make of
  // it.
  if (typeof body.product_id !== 'number' || bodyId === null) {
    throw new HttpError(422, 'Mã quà tặng (product_id) phải là số nguyên.');
  }
  if (bodyId !== productId) throw new HttpError(422, 'Mã quà tặng không khớp với địa chỉ yêu cầu.');
  const gift = gifts.giftById.get(productId);
  if (!gift) throw new HttpError(404, 'Không tìm thấy quà tặng.');
  const prices = gifts.pricesOf.all(productId);
  const rawPrice = c.req.param('priceId');
  // The first price that pricesOf returns is the default. It stands when the path holds the text
  // "null" or nothing, and is undefined for a gift without prices, which the check after this
  // block refuses.
  let price = prices[0];
  if (rawPrice !== 'null' && rawPrice !== '') {
    const priceId = parseIntStrict(rawPrice);
    // The search covers this gift's prices alone, so a price id of another gift ends in the 422
    // below. The `!` only quiets the type checker; undefined can still reach the next line.
    price = prices.find((p) => p.id === priceId)!;
    if (!price) throw new HttpError(422, 'Mức điểm đã chọn không thuộc quà tặng này.');
  }
  if (!price) throw new HttpError(422, 'Quà tặng này chưa có mức điểm để đổi.');
  const userId = c.get('user').id;
  // A gift the balance cannot pay is refused here already; the order checks again when it spends.
  const balance = usersRepo(db).balance.get(userId)?.point ?? 0;
  // A balance equal to the price passes: 500 points pay for a gift of 500.
  if (balance < price.point) {
    throw new HttpError(
      422,
      `Bạn không đủ điểm để đổi quà này. Cần ${groupDigits(price.point)} điểm, bạn đang có ${groupDigits(balance)} điểm.`,
    );
  }
  // Emptying and adding form one transaction, so an insert that fails does not cost the user the
  // line that was there.
  withTransaction(db, () => {
    cart.empty.run(userId);
    cart.addLine.run(userId, productId, price.id, price.point, nowIso());
  });
  return c.json({ message: 'Đã thêm quà vào giỏ quà.', ...cartJson(c, cart.lines.all(userId)) });
}

async function placeOrder(c: AppContext) {
  const { db } = c.var.server;
  const body = await readJsonObject(c, {});
  const raw = body.address_id;
  if (raw !== undefined && raw !== null && (typeof raw !== 'number' || parseIntStrict(raw) === null)) {
    throw new HttpError(422, 'Mã địa chỉ (address_id) phải là số nguyên.');
  }
  const userId = c.get('user').id;
  // Gifts are e-vouchers and need no delivery: an address that is not the user's is not kept.
  const addressId = typeof raw === 'number' && addressesRepo(db).ofUser.get(raw, userId) ? raw : null;
  const order = placePointsOrder(db, userId, addressId);
  // Each voucher is read back by id and user, so the answer shows the stored row, in the order the
  // ids were returned.
  const vouchers = order.voucherIds.map((id) => voucherJson(c, vouchersRepo(db).ofUser.get(id, userId)!));
  return c.json({
    message: 'Đổi quà thành công.',
    order_code: order.code,
    order: {
      id: order.orderId,
      code: order.code,
      total_point: order.total,
      status: 'Hoàn thành',
      vouchers,
    },
    point: order.balance,
  });
}

function listVouchers(c: AppContext) {
  const q = vouchersRepo(c.var.server.db);
  const perPage = queryInt(c, 'per_page', 50, 1, MAX_VOUCHER_PAGE);
  // Pages count from 0, as in the catalogue.
  const page = queryInt(c, 'page', 0, 0, 1_000_000);
  const userId = c.get('user').id;
  const total = q.countOf.get(userId)!.n;
  // The offset follows from the zero-based page: page 2 at 50 per page skips 100 rows. With 101
  // vouchers that page holds one row and total_pages is 3; with none, total_pages is 0.
  const rows = q.pageOf.all(userId, perPage, page * perPage);
  return c.json({
    pagination: {
      collection: rows.map((v) => voucherJson(c, v)),
      current_page: page,
      per_page: perPage,
      total_count: total,
      total_pages: Math.ceil(total / perPage),
    },
  });
}

function useVoucher(c: AppContext) {
  const q = vouchersRepo(c.var.server.db);
  const id = pathId(c, 'id', 'Không tìm thấy voucher.');
  const userId = c.get('user').id;
  // One conditional update: two taps at once cannot both succeed.
  if (q.markUsed.run(VOUCHER_USED, nowIso(), id, userId, VOUCHER_UNUSED).changes === 1) {
    return c.json({
      message: 'Đã chuyển voucher sang trạng thái Đã Sử Dụng.',
      voucher: voucherJson(c, q.ofUser.get(id, userId)!),
    });
  }
  // No changed row has two possible causes. If this user has no such voucher the answer is 404; if
  // the row exists, it was not in the unused state, which is the 422 below.
  if (!q.ofUser.get(id, userId)) throw new HttpError(404, 'Không tìm thấy voucher.');
  throw new HttpError(422, 'Voucher này đã được sử dụng, không thể chuyển trạng thái lại.');
}

/**
 * The auth handler must stay ahead of each handler here, because they read the id of c.get('user')
 * without testing that a user is set.
 */
export const register: RegisterRoutes = (app, ctx) => {
  const auth = requireAuth(ctx);
  app.post('/api/native/v1/products/:productId/point/:priceId/add-to-cart', auth, addToCart);
  app.post('/api/native/v1/orders/place-order', auth, placeOrder);
  app.get('/api/native/v1/my-vouchers', auth, listVouchers);
  app.put('/api/native/v1/my-vouchers/:id', auth, useVoucher);
  registerVoucherPage(app, ctx);
};
