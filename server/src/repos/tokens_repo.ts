import { perDatabase } from '../db/prepared';

export interface TokenOwnerRow {
  id: number;
  employee_code: string;
}

/** Bearer tokens, kept as their sha256 with expiry and revocation. */
export const tokensRepo = perDatabase((db) => ({
  insert: db.prepare<[number, string, string, string]>(
    'INSERT INTO auth_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ),
  /** The live account of an unexpired, unrevoked token. */
  owner: db.prepare<[string, string], TokenOwnerRow>(
    `SELECT u.id, u.employee_code FROM auth_tokens t JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.expires_at > ? AND u.deleted_at IS NULL`,
  ),
  revoke: db.prepare<[string, string]>(
    'UPDATE auth_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
  ),
  revokeAll: db.prepare<[string, number]>(
    'UPDATE auth_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
  ),
  /** Every session of the user but the one in use. */
  revokeOthers: db.prepare<[string, number, string]>(
    'UPDATE auth_tokens SET revoked_at = ? WHERE user_id = ? AND token_hash <> ? AND revoked_at IS NULL',
  ),
  /** Expired tokens, and revoked ones older than a day, serve nothing any more. */
  purge: db.prepare<[string, string]>('DELETE FROM auth_tokens WHERE expires_at <= ? OR revoked_at <= ?'),
}));
