/*
 * Turns gifts priced in points into a stored order with lines, vouchers and a log entry, and
 * places such an order from a user's cart. Placing reads the cart and the balance, spends the
 * points, passes the lines on to be recorded and then empties the cart, all in one transaction.
 * Recording opens no transaction of its own, so a refusal midway takes back its earlier writes
 * only when the caller runs it inside one.
 */
import type Database from 'better-sqlite3';
import { HttpError, vnDateTime, withTransaction } from '../http';
import { cartItemsRepo } from '../repos/cart_items_repo';
import { giftsRepo } from '../repos/gifts_repo';
import { ordersRepo } from '../repos/orders_repo';
import { pointLogsRepo } from '../repos/point_logs_repo';
import { usersRepo } from '../repos/users_repo';
import { vouchersRepo } from '../repos/vouchers_repo';
import { freshOrderCode, randomCode } from './order_codes';

// A points redemption: the order, its lines, one e-voucher per gift and the point log entry.

export const ORDER_DONE = 'Hoàn thành';
export const VOUCHER_UNUSED = 'Chưa Sử Dụng';
export const VOUCHER_USED = 'Đã Sử Dụng';
const DAY_MS = 24 * 60 * 60 * 1000;

export interface RedeemItem {
  giftId: number;
  priceId: number | null;
  /**
   * Points for one unit; totals multiply it by the quantity.
   */
  point: number;
  quantity: number;
}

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
  at: Date;
  /** Seeded history may hold vouchers already used. */
  voucherStatus?: string;
  /** The seed's point histories are written with the people; it leaves this off. */
  pointLog?: boolean;
}

/** Points as the refusals write them: "1,250". */
export function groupDigits(n: number): string {
  return n.toLocaleString('en-US');
}

export function recordRedemption(
  db: Database.Database,
  userId: number,
  items: RedeemItem[],
  { addressId, at, voucherStatus = VOUCHER_UNUSED, pointLog = true }: RecordOptions,
): RedemptionRecord {
  const gift = giftsRepo(db).voucherInfo;
  const orders = ordersRepo(db);
  const addVoucher = vouchersRepo(db).add;
  const iso = at.toISOString();
  // Two units at 500 points and one at 250 make 1250.
  const total = items.reduce((sum, i) => sum + i.point * i.quantity, 0);
  const code = freshOrderCode(db, 'orders', 'KD', at, 6);
  // The order goes in before anything else because its lines and vouchers carry its id.
  const orderId = Number(orders.add.run(userId, code, addressId, total, ORDER_DONE, iso).lastInsertRowid);
  const voucherIds: number[] = [];
  const titles: string[] = [];
  for (const item of items) {
    const info = gift.get(item.giftId);
    // The order row is already written here, so undoing it relies on the caller's transaction.
    if (!info) throw new HttpError(422, 'Quà tặng trong giỏ không còn tồn tại.');
    orders.addItem.run(orderId, item.giftId, item.priceId, item.point, item.quantity);
    titles.push(item.quantity > 1 ? `${info.title_vi} x${item.quantity}` : info.title_vi);
    // Each unit gets its own voucher and request code: a quantity of 3 adds three ids to the
    // result but one title, "... x3", to the log.
    for (let n = 0; n < item.quantity; n++) {
      const requestCode = `EV-${randomCode(4)}-${randomCode(4)}-${randomCode(4)}`;
      // Validity runs in whole 24-hour days from the order: 30 days from 10:00 on 1 March end at
      // 10:00 on 31 March.
      const end = new Date(at.getTime() + info.voucher_valid_days * DAY_MS);
      // Any status other than unused counts as used at the moment of the order.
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
    pointLogsRepo(db).add.run(userId, 'Đổi quà', 'redeem', -total, `Đổi quà: ${titles.join(', ')}`, iso);
  }
  return { orderId, code, total, voucherIds };
}

/** Checks the balance against the cart, spends it and empties the cart, all or nothing. */
export function placePointsOrder(
  db: Database.Database,
  userId: number,
  addressId: number | null,
): RedemptionRecord & { balance: number } {
  const cart = cartItemsRepo(db);
  const { balance: balanceOf, spend } = usersRepo(db);
  return withTransaction(db, () => {
    const lines = cart.lines.all(userId);
    if (lines.length === 0) {
      throw new HttpError(422, 'Giỏ quà của bạn đang trống. Vui lòng chọn quà trước khi đổi.');
    }
    // One unavailable line refuses the whole cart; past this check no point is null, which the
    // assertion below relies on.
    if (lines.some((l) => l.status !== 'active' || l.point === null)) {
      throw new HttpError(422, 'Quà tặng trong giỏ không còn được đổi. Vui lòng chọn quà khác.');
    }
    const items = lines.map((l) => ({
      giftId: l.gift_id,
      priceId: l.price_id,
      point: l.point!,
      quantity: l.quantity,
    }));
    const total = items.reduce((sum, i) => sum + i.point * i.quantity, 0);
    const balance = balanceOf.get(userId)?.point ?? 0;
    // An exact match passes: 1250 points against a total of 1250 leave 0. A user with no row
    // counts as having 0.
    if (balance < total) {
      throw new HttpError(
        422,
        `Bạn không đủ điểm để đổi quà này. Cần ${groupDigits(total)} điểm, bạn đang có ${groupDigits(balance)} điểm.`,
      );
    }
    const now = new Date();
    // Unless exactly one row changes, the order is refused before anything is recorded.
    if (spend.run(total, now.toISOString(), userId, total).changes !== 1) {
      throw new HttpError(422, 'Bạn không đủ điểm để đổi quà này.');
    }
    // The same items give the same total again, so the amount logged equals the amount spent.
    const record = recordRedemption(db, userId, items, { addressId, at: now });
    cart.empty.run(userId);
    return { ...record, balance: balance - total };
  });
}
