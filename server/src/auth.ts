import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { MiddlewareHandler } from 'hono';
import type { AppEnv, ServerContext } from './context';
import { jsonError } from './http';
import { tokensRepo } from './repos/tokens_repo';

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
  tokensRepo(db).insert.run(
    userId,
    sha256Hex(token),
    new Date(now).toISOString(),
    new Date(now + ttlSeconds * 1000).toISOString(),
  );
  return token;
}

export function revokeToken(db: Database.Database, token: string): void {
  tokensRepo(db).revoke.run(new Date().toISOString(), sha256Hex(token));
}

export function revokeAllTokens(db: Database.Database, userId: number): void {
  tokensRepo(db).revokeAll.run(new Date().toISOString(), userId);
}

/** Signs the user out everywhere except with `keep`, the token of the request in hand. */
export function revokeOtherTokens(db: Database.Database, userId: number, keep: string): void {
  tokensRepo(db).revokeOthers.run(new Date().toISOString(), userId, sha256Hex(keep));
}

/** The bearer token of a request, or null. The app sends "Bearer null" when it has none. */
export function bearerToken(header: string | undefined): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  if (!m || m[1] === 'null') return null;
  return m[1];
}

/**
 * Protects a route: without a valid, unexpired, unrevoked token of a live account the answer is
 * 401 JSON {message, error}; otherwise `c.get('user')` is the employee.
 * Use: `app.get(path, requireAuth(ctx), handler)`.
 */
export function requireAuth(ctx: ServerContext): MiddlewareHandler<AppEnv> {
  const { owner } = tokensRepo(ctx.db);
  return async (c, next) => {
    const token = bearerToken(c.req.header('authorization'));
    const row = token ? owner.get(sha256Hex(token), new Date().toISOString()) : undefined;
    if (!row) {
      return jsonError(c, 401, 'Phiên đăng nhập không hợp lệ hoặc đã hết hạn. Vui lòng đăng nhập lại.');
    }
    c.set('user', { id: row.id, employeeCode: row.employee_code });
    await next();
  };
}
