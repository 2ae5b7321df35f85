import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// Password hashing (scrypt), kept apart from the token side of auth.ts: the server context holds a hasher.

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
 * in the queue instead of taking every thread of the pool (and 16 MB each). Checks from clients
 * with no recent failures go ahead of the others, so a spray cannot starve genuine logins.
 */
export class PasswordHasher {
  private running = 0;
  private readonly clean: (() => void)[] = [];
  private readonly suspect: (() => void)[] = [];
  private readonly dummy: Promise<string>;

  constructor(private readonly concurrency: number) {
    this.dummy = hashPasswordAsync(randomBytes(12).toString('hex'));
  }

  hash(password: string): Promise<string> {
    return this.gated(() => hashPasswordAsync(password), true);
  }

  /**
   * Checks a password; without a stored hash the same work is done on a dummy, so both take as long.
   * `clean` is false for a client with recent failures: its check waits behind the clean ones.
   */
  async verify(password: string, stored: string | undefined, clean = true): Promise<boolean> {
    const against = stored ?? (await this.dummy);
    const ok = await this.gated(() => verifyAgainst(password, against), clean);
    return ok && stored !== undefined;
  }

  private async gated<T>(work: () => Promise<T>, clean: boolean): Promise<T> {
    // A finished check hands its slot straight to the next in line, so no newcomer jumps the queue.
    if (this.running >= this.concurrency)
      await new Promise<void>((go) => (clean ? this.clean : this.suspect).push(go));
    else this.running++;
    try {
      return await work();
    } finally {
      const next = this.clean.shift() ?? this.suspect.shift();
      if (next) next();
      else this.running--;
    }
  }
}
