import type { AppContext } from './context';
import { HttpError } from './http';
import type { Limits } from './settings';
import { Backoff, waitSeconds, WindowCounter } from './throttle';

const HOUR_MS = 60 * 60 * 1000;
/** Beyond the per-employee ceiling every try waits, but never longer than this. */
const CEILING_MAX_WAIT_MS = 60 * 1000;
/** Distinct employee codes an address must fail for before its own limit applies. */
const SPRAY_CODES = 3;

/** The time throttles read; tests pass a clock they move by hand. */
export type Clock = () => number;

/** A password check allowed to go ahead. It is counted as a failure until it succeeds. */
export interface CheckTicket {
  /** The client had no failures on record: its check goes ahead of those of clients that had. */
  clean: boolean;
  succeed(): void;
}

/**
 * The waits in front of a password check. A try is counted before its hash, so tries in flight
 * hold their places: a burst checks at most the free failures and then waits like sequential tries.
 *
 * - Doubling waits key on the owner (the employee) and the client together, so a third party
 *   cannot lock the owner out.
 * - A ceiling on the owner's failures from all clients together; beyond it every try for the owner
 *   waits, at most 60 s.
 * - With `spray`, a limit on each client across owners, which applies only once the client has
 *   failed for several distinct owners.
 */
export class CheckThrottle {
  private readonly pair: Backoff;
  private readonly owner: Backoff;
  private readonly client: Backoff | null;

  constructor(
    limits: Limits,
    private readonly clock: Clock,
    spray: boolean,
  ) {
    this.pair = new Backoff(limits.loginFreeFailures, limits.loginDelayMs);
    this.owner = new Backoff(limits.loginEmployeeCeiling, limits.loginDelayMs, {
      maxWaitMs: CEILING_MAX_WAIT_MS,
    });
    this.client = spray
      ? new Backoff(limits.loginClientFreeFailures, limits.loginDelayMs, { distinct: SPRAY_CODES })
      : null;
  }

  /** The wait in milliseconds when the try must not go ahead, else its ticket (already counted). */
  begin(owner: string, client: string): number | CheckTicket {
    const now = this.clock();
    const pairKey = `${owner}\u0000${client}`;
    const wait = Math.max(
      this.pair.waitMs(pairKey, now),
      this.owner.waitMs(owner, now),
      this.client?.waitMs(client, now) ?? 0,
    );
    if (wait > 0) return wait;
    const clean = (this.client ? this.client.failures(client, now) : this.pair.failures(pairKey, now)) === 0;
    this.pair.fail(pairKey, now);
    const undoOwner = this.owner.fail(owner, now);
    const undoClient = this.client?.fail(client, now, owner);
    return {
      clean,
      succeed: () => {
        this.pair.succeed(pairKey);
        undoOwner();
        undoClient?.();
      },
    };
  }
}

/** The refusal of a password check that must wait (login and password change alike). */
export function tooManyTries(c: AppContext, waitMs: number): never {
  const seconds = waitSeconds(waitMs);
  c.header('Retry-After', String(seconds));
  throw new HttpError(429, `Bạn đã nhập sai quá nhiều lần. Vui lòng thử lại sau ${seconds} giây.`);
}

/** The throttles and busy marks of one server. */
export interface Guards {
  /** Login tries: owner = the employee code as typed, client = the address. */
  login: CheckThrottle;
  /** Current-password checks of the password change: owner = the employee, client = the session. */
  currentPassword: CheckThrottle;
  codesByEmployee: WindowCounter;
  codesByClient: WindowCounter;
  wrongCodesByEmployee: WindowCounter;
  /** Users whose avatar change is under way. */
  avatarBusy: Set<number>;
  /** Multipart and form bodies being read right now, all users together. */
  uploads: { running: number };
}

export function createGuards(limits: Limits, clock: Clock = Date.now): Guards {
  return {
    login: new CheckThrottle(limits, clock, true),
    currentPassword: new CheckThrottle(limits, clock, false),
    codesByEmployee: new WindowCounter(HOUR_MS),
    codesByClient: new WindowCounter(HOUR_MS),
    wrongCodesByEmployee: new WindowCounter(HOUR_MS),
    avatarBusy: new Set(),
    uploads: { running: 0 },
  };
}
