/*
 * Reads, fills and empties a user's points cart, joining each line to its current gift and price.
 */
import { perDatabase } from '../db/prepared';

export interface CartLineRow {
  id: number;
  gift_id: number;
  price_id: number;
  quantity: number;
  /**
   * The gift columns are null together when the left join finds no gift; the line itself still
   * comes back.
   */
  title_vi: string | null;
  short_desc: string | null;
  image_path: string | null;
  status: string | null;
  /**
   * Taken from gift_prices, not from the point saved on the line; also null when the price row
   * belongs to another gift.
   */
  point: number | null;
}

/** The points cart. */
export const cartItemsRepo = perDatabase((db) => ({
  /** The cart with today's prices; a line whose gift or price has gone has nulls. */
  lines: db.prepare<[number], CartLineRow>(
    `SELECT ci.id, ci.gift_id, ci.price_id, ci.quantity, g.title_vi, g.short_desc, g.image_path, g.status, gp.point
     FROM cart_items ci
     LEFT JOIN gifts g ON g.id = ci.gift_id
     LEFT JOIN gift_prices gp ON gp.id = ci.price_id AND gp.gift_id = ci.gift_id
     WHERE ci.user_id = ? ORDER BY ci.id`,
  ),
  empty: db.prepare<[number]>('DELETE FROM cart_items WHERE user_id = ?'),
  addLine: db.prepare<[number, number, number, number, string]>(
    'INSERT INTO cart_items (user_id, gift_id, price_id, point, quantity, created_at) VALUES (?, ?, ?, ?, 1, ?)',
  ),
}));
