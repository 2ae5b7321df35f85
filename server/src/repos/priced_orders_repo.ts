/*
 * Stores and lists priced orders. An order is added first, because each addItem needs its id;
 * reading goes the same way, a page of orders and then itemsOf for each.
 */
import { perDatabase } from '../db/prepared';

export interface PricedOrderRow {
  id: number;
  code: string;
  address_id: number;
  total_price: number;
  /**
   * `add` writes the literal 'cod', so callers do not pass a method.
   */
  payment_method: string;
  status: string;
  /**
   * Pages sort on this text, newest first; the id tie-break keeps orders with equal times from
   * shifting between pages.
   */
  created_at: string;
}

export interface PricedOrderItemRow {
  product_id: number;
  /**
   * Read from the order line without joining the product, so later product edits do not alter it.
   */
  title_vi: string;
  price: number;
  quantity: number;
}

/** Cash-on-delivery orders and their lines (each line keeps the title and price it was bought at). */
export const pricedOrdersRepo = perDatabase((db) => ({
  add: db.prepare<[number, string, number, number, string, string]>(
    `INSERT INTO priced_orders (user_id, code, address_id, total_price, payment_method, status, created_at)
     VALUES (?, ?, ?, ?, 'cod', ?, ?)`,
  ),
  addItem: db.prepare<[number, number, string, number, number]>(
    'INSERT INTO priced_order_items (order_id, product_id, title_vi, price, quantity) VALUES (?, ?, ?, ?, ?)',
  ),
  codeTaken: db.prepare<[string], { one: number }>('SELECT 1 AS one FROM priced_orders WHERE code = ?'),
  countOf: db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM priced_orders WHERE user_id = ?'),
  pageOf: db.prepare<[number, number, number], PricedOrderRow>(
    'SELECT * FROM priced_orders WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
  ),
  itemsOf: db.prepare<[number], PricedOrderItemRow>(
    'SELECT product_id, title_vi, price, quantity FROM priced_order_items WHERE order_id = ? ORDER BY id',
  ),
}));
