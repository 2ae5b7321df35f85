import { randomInt } from 'node:crypto';
import { perDatabase } from '../db/prepared';
import { absoluteUrl, toVnTime } from '../http';
import type { AppContext } from '../context';

export const VOUCHER_UNUSED = 'Chưa Sử Dụng';
export const VOUCHER_USED = 'Đã Sử Dụng';

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A random code of unambiguous capitals and digits, such as "K7QM2XPA". */
export function randomCode(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += ALPHABET[randomInt(ALPHABET.length)];
  return out;
}

/** "05/03/2026": vouchers show their dates as the company writes them (Vietnam time). */
export function vnDate(date: Date): string {
  const local = new Date(date.getTime() + 7 * 60 * 60 * 1000);
  const dd = String(local.getUTCDate()).padStart(2, '0');
  const mm = String(local.getUTCMonth() + 1).padStart(2, '0');
  return `${dd}/${mm}/${local.getUTCFullYear()}`;
}

export function groupDigits(n: number): string {
  return n.toLocaleString('en-US');
}

export interface CartLineRow {
  id: number;
  gift_id: number;
  price_id: number;
  quantity: number;
  title_vi: string | null;
  short_desc: string | null;
  image_path: string | null;
  status: string | null;
  point: number | null;
}

/** The points cart with today's prices; a line whose gift or price has gone has nulls. */
export const cartLinesQuery = perDatabase((db) =>
  db.prepare<[number], CartLineRow>(
    `SELECT ci.id, ci.gift_id, ci.price_id, ci.quantity, g.title_vi, g.short_desc, g.image_path, g.status, gp.point
     FROM cart_items ci
     LEFT JOIN gifts g ON g.id = ci.gift_id
     LEFT JOIN gift_prices gp ON gp.id = ci.price_id AND gp.gift_id = ci.gift_id
     WHERE ci.user_id = ? ORDER BY ci.id`,
  ),
);

export function cartJson(c: AppContext, lines: CartLineRow[]) {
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

export interface VoucherRow {
  id: number;
  order_id: number | null;
  name: string;
  point: number;
  status: string;
  brand: string;
  provider: string;
  request_code: string;
  link: string;
  available_begin: string;
  available_end: string;
  image_path: string | null;
  used_at: string | null;
  created_at: string;
}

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
