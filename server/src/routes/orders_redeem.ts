/*
 * Turns a points cart into a finished order in the database. placePointsOrder reads the cart and
 * balance, spends the points, passes the lines to recordRedemption and empties the cart, all in
 * one transaction. recordRedemption writes the order first, because its items and vouchers need
 * the order id, then the optional log entry. It opens no transaction and never looks at the
 * balance, so a caller that needs all or nothing must wrap it.
 */
import type Database from 'better-sqlite3';
import { perDatabase } from '../db/prepared';
import { HttpError, vnDateTime, withTransaction } from '../http';
import { cartLinesQuery, freshOrderCode, groupDigits, randomCode, VOUCHER_UNUSED } from './orders_shape';

// A points redemption: the order, its lines, one e-voucher per gift and the point log entry.

export const ORDER_DONE = 'Hoàn thành';
/**
 * Voucher validity is counted in spans of exactly 24 hours, not in calendar days.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * `point` is the price of one unit. `quantity` must be a whole number, because it also decides how
 * many vouchers are issued.
 */
export interface RedeemItem {
  giftId: number;
  priceId: number | null;
  point: number;
  quantity: number;
}

/**
 * Title, brand, provider and image are copied into each voucher, so a later change to the gift row
 * leaves issued vouchers as they were.
 */
interface GiftInfo {
  title_vi: string;
  brand: string;
  provider: string;
  image_path: string | null;
  voucher_valid_days: number;
}

/**
 * `total` is positive here although the point log stores it negated. `voucherIds` holds one id per
 * unit, in the order of the items.
 */
export interface RedemptionRecord {
  orderId: number;
  code: string;
  total: number;
  voucherIds: number[];
}

/**
 * Writes the order, its lines, the vouchers and the point log at time `at`. The balance is the
 * caller's business (the seed sets balances itself; `placePointsOrder` deducts in the same
 * transaction).
 */
export interface RecordOptions {
  addressId: number | null;
  /**
   * This one instant dates the order, vouchers and log entry and starts the vouchers' validity, so
   * a redemption recorded for a past date stays consistent.
   */
  at: Date;
  /** Seeded history may hold vouchers already used. */
  voucherStatus?: string;
  /** The seed's point histories are written with the people; it leaves this off. */
  pointLog?: boolean;
}

/**
 * Parameters are positional, so arguments must follow the column lists. addVoucher declares no
 * parameter tuple, so the compiler will not notice two of its fifteen values swapped.
 */
const redeemRepo = perDatabase((db) => ({
  gift: db.prepare<[number], GiftInfo>(
    'SELECT title_vi, brand, provider, image_path, voucher_valid_days FROM gifts WHERE id = ?',
  ),
  addOrder: db.prepare<[number, string, number | null, number, string, string]>(
    'INSERT INTO orders (user_id, code, address_id, total_point, status, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ),
  addItem: db.prepare<[number, number, number | null, number, number]>(
    'INSERT INTO order_items (order_id, gift_id, price_id, point, quantity) VALUES (?, ?, ?, ?, ?)',
  ),
  addVoucher: db.prepare(
    `INSERT INTO vouchers (user_id, order_id, gift_id, name, point, status, brand, provider, request_code, link,
       available_begin, available_end, image_path, used_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
  addPointLog: db.prepare<[number, string, string, number, string, string]>(
    'INSERT INTO point_logs (user_id, event, source, point, log, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ),
  balanceOf: db.prepare<[number], { point: number }>('SELECT point FROM users WHERE id = ?'),
  spend: db.prepare<[number, string, number, number]>(
    'UPDATE users SET point = point - ?, updated_at = ? WHERE id = ? AND point >= ?',
  ),
  emptyCart: db.prepare<[number]>('DELETE FROM cart_items WHERE user_id = ?'),
}));

export function recordRedemption(
  db: Database.Database,
  userId: number,
  items: RedeemItem[],
  { addressId, at, voucherStatus = VOUCHER_UNUSED, pointLog = true }: RecordOptions,
): RedemptionRecord {
  const { gift, addOrder, addItem, addVoucher, addPointLog } = redeemRepo(db);
  const iso = at.toISOString();
  // Two units at 500 and one at 300 make 1,300.
  const total = items.reduce((sum, i) => sum + i.point * i.quantity, 0);
  const code = freshOrderCode(db, 'orders', 'KD', at, 6);
  // better-sqlite3 types lastInsertRowid as number or bigint, hence the conversion.
  const orderId = Number(addOrder.run(userId, code, addressId, total, ORDER_DONE, iso).lastInsertRowid);
  const voucherIds: number[] = [];
  const titles: string[] = [];
  for (const item of items) {
    const info = gift.get(item.giftId);
    // The order row is already inserted by now, and earlier items may be too; the caller's
    // transaction is what undoes them.
    if (!info) throw new HttpError(422, 'Quà tặng trong giỏ không còn tồn tại.');
    addItem.run(orderId, item.giftId, item.priceId, item.point, item.quantity);
    titles.push(item.quantity > 1 ? `${info.title_vi} x${item.quantity}` : info.title_vi);
    // A quantity of 3 issues three vouchers, each with its own request code and the points of a
    // single unit.
    for (let n = 0; n < item.quantity; n++) {
      const requestCode = `EV-${randomCode(4)}-${randomCode(4)}-${randomCode(4)}`;
      // With 30 valid days, a voucher issued on 1 March at 10:00 UTC ends on 31 March at 10:00
      // UTC.
      const end = new Date(at.getTime() + info.voucher_valid_days * DAY_MS);
      // A voucher recorded in any other status takes the issue time as its time of use.
      const usedAt = voucherStatus === VOUCHER_UNUSED ? null : iso;
      voucherIds.push(
        Number(
          addVoucher.run(
            userId,
            orderId,
            item.giftId,
            info.title_vi,
            item.point,
            voucherStatus,
            info.brand,
            info.provider,
            requestCode,
            `/evoucher/${requestCode}`,
            vnDateTime(iso),
            vnDateTime(end.toISOString()),
            info.image_path,
            usedAt,
            iso,
          ).lastInsertRowid,
        ),
      );
    }
  }
  if (pointLog) {
    // The amount is negative because points leave the balance: an order of 1,300 is logged as
    // -1300.
    addPointLog.run(userId, 'Đổi quà', 'redeem', -total, `Đổi quà: ${titles.join(', ')}`, iso);
  }
  return { orderId, code, total, voucherIds };
}

/** Checks the balance against the cart, spends it and empties the cart, all or nothing. */
export function placePointsOrder(
  db: Database.Database,
  userId: number,
  addressId: number | null,
): RedemptionRecord & { balance: number } {
  const lines = cartLinesQuery(db);
  const { balanceOf, spend, emptyCart } = redeemRepo(db);
  // The cart and balance are read inside the transaction, so the checks and the writes work on the
  // same state.
  return withTransaction(db, () => {
    const cart = lines.all(userId);
    if (cart.length === 0) {
      throw new HttpError(422, 'Giỏ quà của bạn đang trống. Vui lòng chọn quà trước khi đổi.');
    }
    // One unavailable line refuses the whole order. This check is also what allows `l.point!`
    // below.
    if (cart.some((l) => l.status !== 'active' || l.point === null)) {
      throw new HttpError(422, 'Quà tặng trong giỏ không còn được đổi. Vui lòng chọn quà khác.');
    }
    const items = cart.map((l) => ({
      giftId: l.gift_id,
      priceId: l.price_id,
      point: l.point!,
      quantity: l.quantity,
    }));
    const total = items.reduce((sum, i) => sum + i.point * i.quantity, 0);
    // A user without a row counts as having 0 points.
    const balance = balanceOf.get(userId)?.point ?? 0;
    if (balance < total) {
      throw new HttpError(
        422,
        `Bạn không đủ điểm để đổi quà này. Cần ${groupDigits(total)} điểm, bạn đang có ${groupDigits(balance)} điểm.`,
      );
    }
    const now = new Date();
    // The total is passed twice: once as the amount to subtract, once as the least balance the row
    // must hold. If the balance is too low no row changes, so this statement cannot take it below
    // zero.
    if (spend.run(total, now.toISOString(), userId, total).changes !== 1) {
      throw new HttpError(422, 'Bạn không đủ điểm để đổi quà này.');
    }
    const record = recordRedemption(db, userId, items, { addressId, at: now });
    emptyCart.run(userId);
    // The new balance is computed, not read again: 2,000 less 1,300 gives 700. That holds because
    // the update succeeded in the transaction that read the old one.
    return { ...record, balance: balance - total };
  });
}
