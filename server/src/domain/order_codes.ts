import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import { ordersRepo } from '../repos/orders_repo';
import { pricedOrdersRepo } from '../repos/priced_orders_repo';

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A random code of unambiguous capitals and digits, such as "K7QM2XPA". */
export function randomCode(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += ALPHABET[randomInt(ALPHABET.length)];
  return out;
}

const codeTaken = {
  orders: (db: Database.Database, code: string) => ordersRepo(db).codeTaken.get(code) !== undefined,
  priced_orders: (db: Database.Database, code: string) =>
    pricedOrdersRepo(db).codeTaken.get(code) !== undefined,
};

/**
 * An order code no order of the table holds yet, such as "KD261220K7QM2X": the random part of one
 * day's codes can meet on a large company, and the column is unique. Callers write inside the same
 * transaction, so the code stays free until it is stored.
 */
export function freshOrderCode(
  db: Database.Database,
  table: 'orders' | 'priced_orders',
  prefix: string,
  at: Date,
  length: number,
  random: (length: number) => string = randomCode,
): string {
  const day = vnDate(at).split('/').reverse().join('').slice(2);
  for (;;) {
    const code = `${prefix}${day}${random(length)}`;
    if (!codeTaken[table](db, code)) return code;
  }
}

/** "05/03/2026": vouchers show their dates as the company writes them (Vietnam time). */
function vnDate(date: Date): string {
  const local = new Date(date.getTime() + 7 * 60 * 60 * 1000);
  const dd = String(local.getUTCDate()).padStart(2, '0');
  const mm = String(local.getUTCMonth() + 1).padStart(2, '0');
  return `${dd}/${mm}/${local.getUTCFullYear()}`;
}
