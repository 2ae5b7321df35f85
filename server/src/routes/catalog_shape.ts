import type Database from 'better-sqlite3';
import { absoluteUrl, toVnTime } from '../http';
import type { AppContext } from '../context';

// The gift object as the app reads it: the GiftStruct members plus "point_list" (catalogue
// cards) and "office" (detail). Booleans and integers keep their JSON types, since the
// app's records refuse a 0/1 where a boolean belongs.

export interface GiftRow {
  id: number;
  category_id: number;
  title_vi: string;
  description_vi: string;
  short_desc: string;
  image_path: string | null;
  product_point: number;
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
  deleted: number;
  position: number;
  context: string;
  slug: string;
  status: string;
}

export interface PriceRow {
  id: number;
  gift_id: number;
  point: number;
}

export interface CatalogQueries {
  giftById: Database.Statement<[number], GiftRow>;
  categoryById: Database.Statement<[number], CategoryRow>;
  pricesOf: Database.Statement<[number], PriceRow>;
}

export function catalogQueries(db: Database.Database): CatalogQueries {
  return {
    giftById: db.prepare<[number], GiftRow>(`SELECT * FROM gifts WHERE id = ? AND status = 'active'`),
    categoryById: db.prepare<[number], CategoryRow>(`SELECT * FROM categories WHERE id = ?`),
    pricesOf: db.prepare<[number], PriceRow>(
      `SELECT id, gift_id, point FROM gift_prices WHERE gift_id = ? ORDER BY position, id`,
    ),
  };
}

export function categoryJson(c: AppContext, row: CategoryRow) {
  return {
    id: row.id,
    title_translations: { vi: row.title_vi },
    description_translations: { vi: row.description_vi },
    image: absoluteUrl(c, row.image_path),
    deleted: row.deleted !== 0,
    position: row.position,
    context: row.context,
    slug: row.slug,
    status: row.status,
  };
}

export function giftJson(
  c: AppContext,
  gift: GiftRow,
  category: CategoryRow | undefined,
  prices: PriceRow[],
) {
  const priceList = prices.map((p) => ({ id: p.id, point: p.point }));
  return {
    id: gift.id,
    title_translations: { vi: gift.title_vi },
    description_translations: { vi: gift.description_vi },
    short_desc: gift.short_desc,
    category: category ? categoryJson(c, category) : null,
    image: absoluteUrl(c, gift.image_path),
    product_point: gift.product_point,
    status: gift.status,
    brand: gift.brand,
    provider: gift.provider,
    created_at: toVnTime(gift.created_at),
    updated_at: toVnTime(gift.updated_at),
    point_list: priceList,
    product_point_list: priceList,
  };
}
