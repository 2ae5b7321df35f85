/** Throttles and caps of the backend; each is a setting (README, "Settings"). */
export interface Limits {
  /** One-time codes one employee may be sent per hour. */
  otpPerEmployeeHour: number;
  /** One-time codes one client address may ask for per hour (all employees together). */
  otpPerClientHour: number;
  /** Wrong one-time codes per employee in an hour after which recovery is locked for the rest of it. */
  recoveryLockFailures: number;
  /** Wrong passwords per employee before each further try must wait (the wait doubles). */
  loginFreeFailures: number;
  /** Wrong passwords per client address (all employees together) before the same waits apply. */
  loginClientFreeFailures: number;
  /** The first wait after the free failures, in milliseconds (at most 15 minutes). */
  loginDelayMs: number;
  /** Password hashes computed at once (each takes a thread of the pool and 16 MB). */
  hashConcurrency: number;
  /** Avatar uploads read at once by the whole server. */
  uploadConcurrency: number;
}

export const DEFAULT_LIMITS: Limits = {
  otpPerEmployeeHour: 5,
  otpPerClientHour: 30,
  recoveryLockFailures: 10,
  loginFreeFailures: 5,
  loginClientFreeFailures: 50,
  loginDelayMs: 1000,
  hashConcurrency: 2,
  uploadConcurrency: 4,
};

const ENV_NAMES: Record<keyof Limits, string> = {
  otpPerEmployeeHour: 'KUDORA_OTP_PER_EMPLOYEE_HOUR',
  otpPerClientHour: 'KUDORA_OTP_PER_CLIENT_HOUR',
  recoveryLockFailures: 'KUDORA_RECOVERY_LOCK_FAILURES',
  loginFreeFailures: 'KUDORA_LOGIN_FREE_FAILURES',
  loginClientFreeFailures: 'KUDORA_LOGIN_CLIENT_FREE_FAILURES',
  loginDelayMs: 'KUDORA_LOGIN_DELAY_MS',
  hashConcurrency: 'KUDORA_HASH_CONCURRENCY',
  uploadConcurrency: 'KUDORA_UPLOAD_CONCURRENCY',
};

/** The limits named in the environment; a value that is not a positive integer is an error. */
export function limitsFromEnv(env: Record<string, string | undefined>): Partial<Limits> {
  const out: Partial<Limits> = {};
  for (const key of Object.keys(ENV_NAMES) as (keyof Limits)[]) {
    const raw = env[ENV_NAMES[key]];
    if (raw === undefined || raw === '') continue;
    const n = Number(raw);
    if (!Number.isSafeInteger(n) || n < 1)
      throw new Error(`${ENV_NAMES[key]} must be a positive integer, got "${raw}"`);
    out[key] = n;
  }
  return out;
}

/** "https://a.example, http://b.example:8100" -> the origins, checked and without a trailing slash. */
export function originsFromEnv(raw: string | undefined): string[] {
  if (!raw) return [];
  return raw
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map((s) => {
      const url = new URL(s);
      if (url.origin === 'null') throw new Error(`KUDORA_ALLOWED_ORIGINS: "${s}" is not an http(s) origin`);
      return url.origin;
    });
}
