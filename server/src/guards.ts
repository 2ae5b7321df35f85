import type { Limits } from './settings';
import { Backoff, WindowCounter } from './throttle';

const HOUR_MS = 60 * 60 * 1000;

/** The throttles and busy marks of one server. */
export interface Guards {
  loginByEmployee: Backoff;
  loginByClient: Backoff;
  codesByEmployee: WindowCounter;
  codesByClient: WindowCounter;
  wrongCodesByEmployee: WindowCounter;
  /** Users whose avatar change is under way. */
  avatarBusy: Set<number>;
  /** Uploads being read right now, all users together. */
  uploads: { running: number };
}

export function createGuards(limits: Limits): Guards {
  return {
    loginByEmployee: new Backoff(limits.loginFreeFailures, limits.loginDelayMs),
    loginByClient: new Backoff(limits.loginClientFreeFailures, limits.loginDelayMs),
    codesByEmployee: new WindowCounter(HOUR_MS),
    codesByClient: new WindowCounter(HOUR_MS),
    wrongCodesByEmployee: new WindowCounter(HOUR_MS),
    avatarBusy: new Set(),
    uploads: { running: 0 },
  };
}
