import type Database from 'better-sqlite3';
import { absoluteUrl, toVnTime } from '../http';
import { randomCode, vnDate } from './orders_shape';
import type { AppContext } from '../context';

// The priced (cash on delivery) path: cart lines, orders and the address book.

export const PRICED_ORDER_NEW = 'Chờ xác nhận';

export interface PricedLineRow {
  id: number;
  product_id: number;
  quantity: number;
  title_vi: string;
  short_desc: string;
  image_path: string | null;
  price: number;
}

export function pricedCartQuery(db: Database.Database) {
  return db.prepare<[number], PricedLineRow>(
    `SELECT ci.id, ci.product_id, ci.quantity, p.title_vi, p.short_desc, p.image_path, p.price
     FROM priced_cart_items ci JOIN priced_products p ON p.id = ci.product_id
     WHERE ci.user_id = ? ORDER BY ci.id`,
  );
}

export function pricedCartJson(c: AppContext, lines: PricedLineRow[]) {
  return {
    data: lines.map((l) => ({
      id: l.id,
      product_id: l.product_id,
      image_product: absoluteUrl(c, l.image_path),
      title_translations: { vi: l.title_vi },
      price: l.price,
      quantity: l.quantity,
      short_desc: l.short_desc,
      subtotal: l.price * l.quantity,
    })),
    total_price: lines.reduce((sum, l) => sum + l.price * l.quantity, 0),
  };
}

/** Writes a priced order with its lines (prices as they are now) and answers its code. */
export function insertPricedOrder(
  db: Database.Database,
  userId: number,
  addressId: number,
  lines: PricedLineRow[],
  at: Date,
  status: string = PRICED_ORDER_NEW,
): { id: number; code: string; total: number } {
  const iso = at.toISOString();
  const total = lines.reduce((sum, l) => sum + l.price * l.quantity, 0);
  const code = `DH${vnDate(at).split('/').reverse().join('').slice(2)}${randomCode(5)}`;
  const id = Number(
    db
      .prepare(
        `INSERT INTO priced_orders (user_id, code, address_id, total_price, payment_method, status, created_at)
         VALUES (?, ?, ?, ?, 'cod', ?, ?)`,
      )
      .run(userId, code, addressId, total, status, iso).lastInsertRowid,
  );
  const item = db.prepare(
    'INSERT INTO priced_order_items (order_id, product_id, title_vi, price, quantity) VALUES (?, ?, ?, ?, ?)',
  );
  for (const l of lines) item.run(id, l.product_id, l.title_vi, l.price, l.quantity);
  return { id, code, total };
}

export interface PricedOrderRow {
  id: number;
  code: string;
  address_id: number;
  total_price: number;
  payment_method: string;
  status: string;
  created_at: string;
}

export interface PricedOrderItemRow {
  product_id: number;
  title_vi: string;
  price: number;
  quantity: number;
}

export function pricedOrderJson(order: PricedOrderRow, items: PricedOrderItemRow[]) {
  return {
    id: order.id,
    code: order.code,
    total_price: order.total_price,
    status: order.status,
    payment_method: order.payment_method,
    address_id: order.address_id,
    created_at: toVnTime(order.created_at),
    items: items.map((i) => ({
      product_id: i.product_id,
      title_translations: { vi: i.title_vi },
      price: i.price,
      quantity: i.quantity,
    })),
  };
}

export interface AddressRow {
  id: number;
  full_name: string;
  phone: string;
  country: string;
  city: string;
  street: string;
  note: string;
  is_default: number;
  created_at: string;
}

export function addressJson(a: AddressRow) {
  return {
    id: a.id,
    address_id: a.id,
    full_name: a.full_name,
    phone: a.phone,
    country: a.country,
    city: a.city,
    street: a.street,
    note: a.note,
    address_default: a.is_default !== 0,
    created_at: toVnTime(a.created_at),
  };
}
