/*
 * Prepares the statements for vouchers: adding one, paging through a user's list, marking one used
 * and looking one up by its request code. Reads and changes by id also bind the user id, so
 * another user's voucher gives no row; byCode takes the code alone and returns a narrower row.
 */
import { perDatabase } from '../db/prepared';

export interface VoucherRow {
  id: number;
  /**
   * Null for a voucher stored without an order.
   */
  order_id: number | null;
  name: string;
  point: number;
  /**
   * markUsed binds the new status first and the expected one last. When two requests try to use
   * the same voucher, the second finds the status already changed and updates zero rows, which is
   * how the caller can tell.
   */
  status: string;
  brand: string;
  provider: string;
  request_code: string;
  link: string;
  available_begin: string;
  available_end: string;
  image_path: string | null;
  /**
   * Written by markUsed in the same update as the status, so the two cannot drift apart there.
   */
  used_at: string | null;
  created_at: string;
}

/** What the voucher's own page shows at the counter. */
export interface VoucherPageRow {
  name: string;
  status: string;
  brand: string;
  request_code: string;
  available_begin: string;
  available_end: string;
}

/** E-vouchers, one per redeemed gift. */
export const vouchersRepo = perDatabase((db) => ({
  add: db.prepare<
    [
      number,
      number | null,
      number,
      string,
      number,
      string,
      string,
      string,
      string,
      string,
      string | null,
      string | null,
      string | null,
      string | null,
      string,
    ]
  >(
    `INSERT INTO vouchers (user_id, order_id, gift_id, name, point, status, brand, provider, request_code, link,
       available_begin, available_end, image_path, used_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
  countOf: db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM vouchers WHERE user_id = ?'),
  pageOf: db.prepare<[number, number, number], VoucherRow>(
    'SELECT * FROM vouchers WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
  ),
  ofUser: db.prepare<[number, number], VoucherRow>('SELECT * FROM vouchers WHERE id = ? AND user_id = ?'),
  /** A conditional update: only a voucher still in state `from` changes. */
  markUsed: db.prepare<[string, string, number, number, string]>(
    'UPDATE vouchers SET status = ?, used_at = ? WHERE id = ? AND user_id = ? AND status = ?',
  ),
  byCode: db.prepare<[string], VoucherPageRow>(
    'SELECT name, status, brand, request_code, available_begin, available_end FROM vouchers WHERE request_code = ?',
  ),
}));
