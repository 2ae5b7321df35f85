import { perDatabase } from '../db/prepared';

/** Points orders and their lines. */
export const ordersRepo = perDatabase((db) => ({
  add: db.prepare<[number, string, number | null, number, string, string]>(
    'INSERT INTO orders (user_id, code, address_id, total_point, status, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ),
  addItem: db.prepare<[number, number, number | null, number, number]>(
    'INSERT INTO order_items (order_id, gift_id, price_id, point, quantity) VALUES (?, ?, ?, ?, ?)',
  ),
  codeTaken: db.prepare<[string], { one: number }>('SELECT 1 AS one FROM orders WHERE code = ?'),
}));
