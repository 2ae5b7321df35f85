/*
 * Maps cart and voucher rows to the JSON the app receives, replacing some missing values with
 * defaults and passing image and link paths through absoluteUrl.
 */
import { absoluteUrl, toVnTime } from '../http';
import type { AppContext } from '../context';
import type { CartLineRow } from '../repos/cart_items_repo';
import type { VoucherRow } from '../repos/vouchers_repo';

// The points cart and the e-vouchers as the app reads them.

export function cartJson(c: AppContext, lines: CartLineRow[]) {
  // A line without a point value is still listed, but at 0, so it adds nothing to total_point.
  const data = lines.map((l) => ({
    id: l.id,
    product_id: l.gift_id,
    price_id: l.price_id,
    title_translations: { vi: l.title_vi ?? '' },
    image_product: absoluteUrl(c, l.image_path),
    short_desc: l.short_desc ?? '',
    point: l.point ?? 0,
    quantity: l.quantity,
  }));
  return { data, total_point: data.reduce((sum, l) => sum + l.point * l.quantity, 0) };
}

/**
 * A missing link becomes an empty string, while a missing image is passed on as absoluteUrl
 * returns it. The availability dates go out as stored; only used_at and created_at pass through
 * toVnTime.
 */
export function voucherJson(c: AppContext, v: VoucherRow) {
  return {
    id: v.id,
    point: v.point,
    name: v.name,
    status: v.status,
    brand: v.brand,
    provider: v.provider,
    request_code: v.request_code,
    link: absoluteUrl(c, v.link) ?? '',
    available_begin: v.available_begin,
    available_end: v.available_end,
    image: absoluteUrl(c, v.image_path),
    used_at: toVnTime(v.used_at),
    created_at: toVnTime(v.created_at),
  };
}
