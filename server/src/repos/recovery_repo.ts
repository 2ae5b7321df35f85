/*
 * Prepares the statements behind password recovery, where one-time codes and reset tokens share a
 * life cycle: a row is inserted with an expiry, looked up while live, and closed by stamping
 * used_at. Closed rows stay in their tables until the purges, which go by expiry alone. Expiry is
 * compared as text, so the time a caller passes in must have the same format as the stored one.
 */
import { perDatabase } from '../db/prepared';

export interface OtpRow {
  id: number;
  /**
   * liveCode finds the row by user and not by this hash, so checking the entered code against it
   * is left to the caller.
   */
  code_hash: string;
  /**
   * Raised by one with each countTry. liveCode returns the row whatever the count is, so a limit
   * on tries has to be applied by the caller.
   */
  attempts: number;
  expires_at: string;
}

/** One-time codes and reset tokens of the password recovery (hashes only). */
export const recoveryRepo = perDatabase((db) => ({
  retireCodes: db.prepare<[string, number]>(
    'UPDATE otp_codes SET used_at = ? WHERE user_id = ? AND used_at IS NULL',
  ),
  insertCode: db.prepare<[number, string, string, string, string]>(
    'INSERT INTO otp_codes (user_id, code_hash, phone, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ),
  liveCode: db.prepare<[number, string], OtpRow>(
    `SELECT id, code_hash, attempts, expires_at FROM otp_codes
     WHERE user_id = ? AND used_at IS NULL AND expires_at > ? ORDER BY id DESC LIMIT 1`,
  ),
  countTry: db.prepare<[number]>('UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?'),
  useCode: db.prepare<[string, number]>('UPDATE otp_codes SET used_at = ? WHERE id = ?'),
  insertReset: db.prepare<[number, string, string, string]>(
    'INSERT INTO reset_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ),
  liveReset: db.prepare<[string, string], { id: number; user_id: number }>(
    `SELECT r.id, r.user_id FROM reset_tokens r JOIN users u ON u.id = r.user_id
     WHERE r.token_hash = ? AND r.used_at IS NULL AND r.expires_at > ? AND u.deleted_at IS NULL`,
  ),
  retireResets: db.prepare<[string, number]>(
    'UPDATE reset_tokens SET used_at = ? WHERE user_id = ? AND used_at IS NULL',
  ),
  purgeCodes: db.prepare<[string]>('DELETE FROM otp_codes WHERE expires_at <= ?'),
  purgeResets: db.prepare<[string]>('DELETE FROM reset_tokens WHERE expires_at <= ?'),
}));
