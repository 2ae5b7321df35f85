/*
 * Maps cart, order and address rows that the caller has already fetched to the objects sent to the
 * app. Cart sums are computed here from price and quantity, while an order carries the total
 * stored in its own row.
 */
import { absoluteUrl, toVnTime } from '../http';
import type { AppContext } from '../context';
import type { AddressRow } from '../repos/addresses_repo';
import type { PricedLineRow } from '../repos/priced_cart_items_repo';
import type { PricedOrderItemRow, PricedOrderRow } from '../repos/priced_orders_repo';

// The priced (cash on delivery) path as the app reads it: cart lines, orders and the address book.

export function pricedCartJson(c: AppContext, lines: PricedLineRow[]) {
  // Lines of 50000 x 2 and 30000 x 1 give subtotals of 100000 and 30000 and a total of 130000; an
  // empty cart gives an empty list and 0.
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

/**
 * The same id goes out under both names, and the numeric default flag becomes a boolean: 0 is
 * false, any other number true.
 */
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
