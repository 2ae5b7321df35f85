/*
 * Prepared statements for reading and adding addresses, with the user id limiting each read and
 * the default reset to one person's rows.
 */
import { perDatabase } from '../db/prepared';

export interface AddressRow {
  id: number;
  full_name: string;
  phone: string;
  country: string;
  city: string;
  street: string;
  note: string;
  /**
   * Non-zero sorts first in `list`. clearDefault zeroes it on all of the user's rows, so it has to
   * run before a new default is added.
   */
  is_default: number;
  created_at: string;
}

/** Each employee's delivery address book. */
export const addressesRepo = perDatabase((db) => ({
  ofUser: db.prepare<[number, number], AddressRow>('SELECT * FROM addresses WHERE id = ? AND user_id = ?'),
  /** The default first. */
  list: db.prepare<[number], AddressRow>(
    'SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id',
  ),
  clearDefault: db.prepare<[number]>('UPDATE addresses SET is_default = 0 WHERE user_id = ?'),
  add: db.prepare<[number, string, string, string, string, string, string, number, string]>(
    `INSERT INTO addresses (user_id, full_name, phone, country, city, street, note, is_default, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
}));
