import type Database from 'better-sqlite3';
import type { PricedLineRow } from '../repos/priced_cart_items_repo';
import { pricedOrdersRepo } from '../repos/priced_orders_repo';
import { freshOrderCode } from './order_codes';

// The priced (cash on delivery) path: an order of the cart's lines, paid when it arrives.

export const PRICED_ORDER_NEW = 'Chờ xác nhận';

/** Writes a priced order with its lines (prices as they are now) and answers its code. */
export function insertPricedOrder(
  db: Database.Database,
  userId: number,
  addressId: number,
  lines: PricedLineRow[],
  at: Date,
  status: string = PRICED_ORDER_NEW,
): { id: number; code: string; total: number } {
  const q = pricedOrdersRepo(db);
  const iso = at.toISOString();
  const total = lines.reduce((sum, l) => sum + l.price * l.quantity, 0);
  const code = freshOrderCode(db, 'priced_orders', 'DH', at, 5);
  const id = Number(q.add.run(userId, code, addressId, total, status, iso).lastInsertRowid);
  for (const l of lines) q.addItem.run(id, l.product_id, l.title_vi, l.price, l.quantity);
  return { id, code, total };
}
