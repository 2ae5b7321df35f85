/*
 * Catalogue queries whose filters differ by purpose: browsing sees only active gifts and
 * categories, while lookups by id for vouchers, pictures and a single category skip the status
 * check. A caller that must refuse inactive entries has to pick the right statement or test the
 * row itself.
 */
import { perDatabase } from '../db/prepared';

export interface GiftRow {
  id: number;
  category_id: number;
  title_vi: string;
  description_vi: string;
  short_desc: string;
  image_path: string | null;
  product_point: number;
  /**
   * Reads 'active' on rows from giftById and pageOfGifts, since both filter on it.
   */
  status: string;
  brand: string;
  provider: string;
  created_at: string;
  updated_at: string;
}

export interface CategoryRow {
  id: number;
  title_vi: string;
  description_vi: string;
  image_path: string | null;
  /**
   * `categories` returns only rows with 0 here, but categoryById applies no filter, so its caller
   * may get a deleted or inactive category.
   */
  deleted: number;
  /**
   * Sorts the category list; id breaks ties, which keeps the order stable.
   */
  position: number;
  context: string;
  slug: string;
  status: string;
}

/**
 * A gift may have several price levels; they come ordered by a position column that is not
 * selected here.
 */
export interface PriceRow {
  id: number;
  gift_id: number;
  point: number;
}

/** What a redemption copies from the gift onto the order and its vouchers. */
export interface GiftVoucherInfo {
  title_vi: string;
  brand: string;
  provider: string;
  image_path: string | null;
  /**
   * A column of gifts that GiftRow does not declare, so voucherInfo is the typed way to read it.
   */
  voucher_valid_days: number;
}

/** The points catalogue: gifts, their price levels, categories and the offices that hand them out. */
export const giftsRepo = perDatabase((db) => ({
  giftById: db.prepare<[number], GiftRow>(`SELECT * FROM gifts WHERE id = ? AND status = 'active'`),
  categoryById: db.prepare<[number], CategoryRow>(`SELECT * FROM categories WHERE id = ?`),
  pricesOf: db.prepare<[number], PriceRow>(
    `SELECT id, gift_id, point FROM gift_prices WHERE gift_id = ? ORDER BY position, id`,
  ),
  countActive: db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM gifts WHERE status = 'active'`),
  pageOfGifts: db.prepare<[number, number], GiftRow>(
    `SELECT * FROM gifts WHERE status = 'active' ORDER BY position, id LIMIT ? OFFSET ?`,
  ),
  categories: db.prepare<[], CategoryRow>(
    `SELECT * FROM categories WHERE deleted = 0 AND status = 'active' ORDER BY position, id`,
  ),
  officesOf: db.prepare<[number], { id: number; name: string; address: string }>(
    `SELECT o.id, o.name, o.address FROM gift_offices go JOIN offices o ON o.id = go.office_id
     WHERE go.gift_id = ? ORDER BY o.id`,
  ),
  /** Any gift, active or not: an order keeps what it bought. */
  voucherInfo: db.prepare<[number], GiftVoucherInfo>(
    'SELECT title_vi, brand, provider, image_path, voucher_valid_days FROM gifts WHERE id = ?',
  ),
  /** What a gift's picture is drawn from. */
  pictureOfGift: db.prepare<[number], { title_vi: string; slug: string }>(
    `SELECT g.title_vi, c.slug FROM gifts g JOIN categories c ON c.id = g.category_id WHERE g.id = ?`,
  ),
  pictureOfCategory: db.prepare<[number], { title_vi: string; slug: string }>(
    `SELECT title_vi, slug FROM categories WHERE id = ?`,
  ),
}));
