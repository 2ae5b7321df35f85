import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { MiddlewareHandler } from 'hono';
import type { AppEnv, ServerContext } from './context';
import { jsonError } from './http';

// scrypt cost: N=2^14, r=8, p=1 (the common interactive-login setting).
const N = 16384;
const R = 8;
const P = 1;
const KEY_LEN = 32;

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LEN, { N, r: R, p: P }));
}

/** The same hash computed on the thread pool; the seed hashes many passwords at once with it. */
export function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LEN, { N, r: R, p: P }, (err, key) =>
      err ? reject(err) : resolve(encode(salt, key)),
    );
  });
}

export function verifyPassword(password: string, stored: string): boolean {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const want = Buffer.from(parts[5], 'base64');
  if (!Number.isInteger(n) || !Number.isInteger(r) || !Number.isInteger(p) || want.length === 0) return false;
  const got = scryptSync(password, salt, want.length, { N: n, r, p, maxmem: 256 * n * r + 1024 * 1024 });
  return timingSafeEqual(got, want);
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** A fresh random secret for bearer and reset tokens (only its sha256 is stored). */
export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Issues a bearer token for the user and records its hash with the expiry. */
export function issueToken(db: Database.Database, userId: number, ttlSeconds: number): string {
  const token = randomToken();
  const now = Date.now();
  db.prepare('INSERT INTO auth_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    userId,
    sha256Hex(token),
    new Date(now).toISOString(),
    new Date(now + ttlSeconds * 1000).toISOString(),
  );
  return token;
}

export function revokeToken(db: Database.Database, token: string): void {
  db.prepare('UPDATE auth_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(
    new Date().toISOString(),
    sha256Hex(token),
  );
}

export function revokeAllTokens(db: Database.Database, userId: number): void {
  db.prepare('UPDATE auth_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(
    new Date().toISOString(),
    userId,
  );
}

/** The bearer token of a request, or null. The app sends "Bearer null" when it has none. */
export function bearerToken(header: string | undefined): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  if (!m || m[1] === 'null') return null;
  return m[1];
}

interface TokenRow {
  id: number;
  employee_code: string;
}

/**
 * Protects a route: without a valid, unexpired, unrevoked token of a live account the answer is
 * 401 JSON {message, error}; otherwise `c.get('user')` is the employee.
 * Use: `app.get(path, requireAuth(ctx), handler)`.
 */
export function requireAuth(ctx: ServerContext): MiddlewareHandler<AppEnv> {
  const find = ctx.db.prepare<[string, string], TokenRow>(
    `SELECT u.id, u.employee_code FROM auth_tokens t JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.expires_at > ? AND u.deleted_at IS NULL`,
  );
  return async (c, next) => {
    const token = bearerToken(c.req.header('authorization'));
    const row = token ? find.get(sha256Hex(token), new Date().toISOString()) : undefined;
    if (!row) {
      return jsonError(c, 401, 'Phiên đăng nhập không hợp lệ hoặc đã hết hạn. Vui lòng đăng nhập lại.');
    }
    c.set('user', { id: row.id, employeeCode: row.employee_code });
    await next();
  };
}
