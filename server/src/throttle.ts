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

export interface BackoffOptions {
  /** The longest wait (15 minutes unless said otherwise). */
  maxWaitMs?: number;
  /**
   * Waits apply only once the key's failures name this many distinct tags (default 1): an address
   * is a spray only when it fails for several employees, not for one forgetful user.
   */
  distinct?: number;
}

interface BackoffEntry {
  failures: number;
  until: number;
  lastAt: number;
  /** Failures per tag, for the first `distinct` tags. */
  tags: Map<string, number>;
}

/**
 * Growing waits after failures: the first `free` failures cost nothing, then each further failure
 * makes the key wait `baseMs`, doubling each time up to the longest wait. An hour without a
 * failure, or a success, forgets the key.
 */
export class Backoff {
  private readonly entries = new Map<string, BackoffEntry>();
  private readonly maxWaitMs: number;
  private readonly distinct: number;

  constructor(
    private readonly free: number,
    private readonly baseMs: number,
    opts: BackoffOptions = {},
  ) {
    this.maxWaitMs = opts.maxWaitMs ?? MAX_WAIT_MS;
    this.distinct = opts.distinct ?? 1;
  }

  /** Milliseconds the key must still wait before a try (0: go ahead). */
  waitMs(key: string, now = Date.now()): number {
    const e = this.live(key, now);
    return e ? Math.max(0, e.until - now) : 0;
  }

  /** Failures the key has on record (0 once it is forgotten). */
  failures(key: string, now = Date.now()): number {
    return this.live(key, now)?.failures ?? 0;
  }

  /** Counts a failure; the answer takes it back (for a try counted before it was checked). */
  fail(key: string, now = Date.now(), tag = ''): () => void {
    let e = this.live(key, now);
    if (!e) {
      if (this.entries.size >= MAX_KEYS) this.sweep(now);
      e = { failures: 0, until: 0, lastAt: now, tags: new Map() };
      this.entries.set(key, e);
    }
    const entry = e;
    entry.failures++;
    entry.lastAt = now;
    const tagged = entry.tags.get(tag);
    const countsTag = tagged !== undefined || entry.tags.size < this.distinct;
    if (countsTag) entry.tags.set(tag, (tagged ?? 0) + 1);
    const before = entry.until;
    const over = entry.failures - this.free;
    if (over > 0 && entry.tags.size >= this.distinct)
      entry.until = now + Math.min(this.maxWaitMs, this.baseMs * 2 ** Math.min(over - 1, 30));
    const setUntil = entry.until;
    let undone = false;
    return () => {
      if (undone || this.entries.get(key) !== entry) return;
      undone = true;
      entry.failures = Math.max(0, entry.failures - 1);
      const n = entry.tags.get(tag);
      if (countsTag && n === 1) entry.tags.delete(tag);
      else if (countsTag && n !== undefined) entry.tags.set(tag, n - 1);
      // The wait this failure started goes with it; a later failure's stays.
      if (entry.until === setUntil) entry.until = before;
    };
  }

  succeed(key: string): void {
    this.entries.delete(key);
  }

  private live(key: string, now: number): BackoffEntry | undefined {
    const e = this.entries.get(key);
    if (e && now - e.lastAt > FORGET_MS) {
      this.entries.delete(key);
      return undefined;
    }
    return e;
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
