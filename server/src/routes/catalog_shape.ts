import { absoluteUrl, toVnTime } from '../http';
import type { AppContext } from '../context';
import type { CategoryRow, GiftRow, PriceRow } from '../repos/gifts_repo';

// The gift object as the app reads it: the GiftStruct members plus "point_list" (catalogue
// cards) and "office" (detail). Booleans and integers keep their JSON types, since the
// app's records refuse a 0/1 where a boolean belongs.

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
