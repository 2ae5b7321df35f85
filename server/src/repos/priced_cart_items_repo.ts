/*
 * Reads and empties a user's priced cart, with product details joined in at query time.
 */
import { perDatabase } from '../db/prepared';

export interface PricedLineRow {
  id: number;
  product_id: number;
  quantity: number;
  /**
   * Not nullable, unlike in the points cart: the inner join drops a line whose product row is
   * gone.
   */
  title_vi: string;
  short_desc: string;
  image_path: string | null;
  price: number;
}

/** The cash-on-delivery cart, its lines priced as the products are now. */
export const pricedCartItemsRepo = perDatabase((db) => ({
  lines: db.prepare<[number], PricedLineRow>(
    `SELECT ci.id, ci.product_id, ci.quantity, p.title_vi, p.short_desc, p.image_path, p.price
     FROM priced_cart_items ci JOIN priced_products p ON p.id = ci.product_id
     WHERE ci.user_id = ? ORDER BY ci.id`,
  ),
  empty: db.prepare<[number]>('DELETE FROM priced_cart_items WHERE user_id = ?'),
}));
