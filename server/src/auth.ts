import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { MiddlewareHandler } from 'hono';
import type { AppEnv, ServerContext } from './context';
import { jsonError } from './http';
import { tokensRepo } from './repos/tokens_repo';

// scrypt cost: N=2^14, r=8, p=1 (the common interactive-login setting).
const N = 16384;
const R = 8;
const P = 1;
const KEY_LEN = 32;

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

function scryptAsync(
  password: string,
  salt: Buffer,
  len: number,
  n: number,
  r: number,
  p: number,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, len, { N: n, r, p, maxmem: 256 * n * r + 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** The hash computed on the thread pool; the seed hashes many passwords at once with it. */
export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(password, salt, KEY_LEN, N, R, P));
}

async function verifyAgainst(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const want = Buffer.from(parts[5], 'base64');
  if (!Number.isInteger(n) || !Number.isInteger(r) || !Number.isInteger(p) || want.length === 0) return false;
  return timingSafeEqual(await scryptAsync(password, salt, want.length, n, r, p), want);
}

/**
 * Password hashing off the event loop, at most `concurrency` at once: a login storm waits its turn
 * in the queue instead of taking every thread of the pool (and 16 MB each).
 */
export class PasswordHasher {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly dummy: Promise<string>;

  constructor(private readonly concurrency: number) {
    this.dummy = hashPasswordAsync(randomBytes(12).toString('hex'));
  }

  hash(password: string): Promise<string> {
    return this.gated(() => hashPasswordAsync(password));
  }

  /** Checks a password; without a stored hash the same work is done on a dummy, so both take as long. */
  async verify(password: string, stored: string | undefined): Promise<boolean> {
    const against = stored ?? (await this.dummy);
    const ok = await this.gated(() => verifyAgainst(password, against));
    return ok && stored !== undefined;
  }

  private async gated<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) await new Promise<void>((go) => this.waiting.push(go));
    this.running++;
    try {
      return await work();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }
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
