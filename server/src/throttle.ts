// In-memory throttles of the password endpoints. They are per server process, which is what an
// attacker on the network faces; a restart forgets them, like any cache.

const MAX_KEYS = 100_000;

/** Counts events per key in windows of fixed length that start at a key's first event. */
export class WindowCounter {
  private readonly windows = new Map<string, { n: number; endsAt: number }>();

  constructor(private readonly windowMs: number) {}

  /** Events of the key in its current window. */
  count(key: string, now = Date.now()): number {
    const w = this.windows.get(key);
    return w && w.endsAt > now ? w.n : 0;
  }

  add(key: string, now = Date.now()): number {
    let w = this.windows.get(key);
    if (!w || w.endsAt <= now) {
      this.sweep(now);
      w = { n: 0, endsAt: now + this.windowMs };
      this.windows.set(key, w);
    }
    return ++w.n;
  }

  /** Milliseconds until the key's window closes (0 when there is none). */
  remainingMs(key: string, now = Date.now()): number {
    const w = this.windows.get(key);
    return w && w.endsAt > now ? w.endsAt - now : 0;
  }

  private sweep(now: number): void {
    if (this.windows.size < MAX_KEYS) return;
    for (const [key, w] of this.windows) if (w.endsAt <= now) this.windows.delete(key);
    // Still full: the oldest keys go first (a Map keeps insertion order).
    for (const key of this.windows.keys()) {
      if (this.windows.size < MAX_KEYS) break;
      this.windows.delete(key);
    }
  }
}

const MAX_WAIT_MS = 15 * 60 * 1000;
const FORGET_MS = 60 * 60 * 1000;

/**
 * Growing waits after failures: the first `free` failures cost nothing, then each further failure
 * makes the key wait `baseMs`, doubling each time up to 15 minutes. An hour without a failure, or
 * a success, forgets the key.
 */
export class Backoff {
  private readonly entries = new Map<string, { failures: number; until: number; lastAt: number }>();

  constructor(
    private readonly free: number,
    private readonly baseMs: number,
  ) {}

  /** Milliseconds the key must still wait before a try (0: go ahead). */
  waitMs(key: string, now = Date.now()): number {
    const e = this.entries.get(key);
    if (!e) return 0;
    if (now - e.lastAt > FORGET_MS) {
      this.entries.delete(key);
      return 0;
    }
    return Math.max(0, e.until - now);
  }

  fail(key: string, now = Date.now()): void {
    let e = this.entries.get(key);
    if (!e || now - e.lastAt > FORGET_MS) {
      if (this.entries.size >= MAX_KEYS) this.sweep(now);
      e = { failures: 0, until: 0, lastAt: now };
      this.entries.set(key, e);
    }
    e.failures++;
    e.lastAt = now;
    const over = e.failures - this.free;
    if (over > 0) e.until = now + Math.min(MAX_WAIT_MS, this.baseMs * 2 ** Math.min(over - 1, 30));
  }

  succeed(key: string): void {
    this.entries.delete(key);
  }

  private sweep(now: number): void {
    for (const [key, e] of this.entries) if (now - e.lastAt > FORGET_MS) this.entries.delete(key);
    for (const key of this.entries.keys()) {
      if (this.entries.size < MAX_KEYS) break;
      this.entries.delete(key);
    }
  }
}

/** Seconds for a refusal text and a Retry-After header, at least 1. */
export function waitSeconds(ms: number): number {
  return Math.max(1, Math.ceil(ms / 1000));
}
