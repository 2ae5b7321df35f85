import { BlockList, isIP } from 'node:net';

/** Throttles and caps of the backend; each is a setting (README, "Settings"). */
export interface Limits {
  /** One-time codes one employee may be sent per hour. */
  otpPerEmployeeHour: number;
  /** One-time codes one client address may ask for per hour (all employees together). */
  otpPerClientHour: number;
  /** Wrong one-time codes per employee in an hour after which recovery is locked for the rest of it. */
  recoveryLockFailures: number;
  /** Wrong passwords for one employee from one client before each further try must wait (the wait doubles). */
  loginFreeFailures: number;
  /**
   * Wrong passwords for one employee from all clients together after which every try for the
   * employee waits too, at most 60 s.
   */
  loginEmployeeCeiling: number;
  /**
   * Wrong passwords per client address (all employees together) before the same waits apply; they
   * count only once the address has failed for 3 distinct employee codes.
   */
  loginClientFreeFailures: number;
  /** The first wait after the free failures, in milliseconds (at most 15 minutes). */
  loginDelayMs: number;
  /** Password hashes computed at once (each takes a thread of the pool and 16 MB). */
  hashConcurrency: number;
  /** Multipart and form bodies (avatar uploads among them) read at once by the whole server. */
  uploadConcurrency: number;
}

export const DEFAULT_LIMITS: Limits = {
  otpPerEmployeeHour: 5,
  otpPerClientHour: 30,
  recoveryLockFailures: 10,
  loginFreeFailures: 5,
  loginEmployeeCeiling: 100,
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
  loginEmployeeCeiling: 'KUDORA_LOGIN_EMPLOYEE_CEILING',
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

/** The phone apps' pages: capacitor://localhost (iOS), https://localhost and http://localhost (Android). */
export const NATIVE_APP_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

/** "https://a.example, http://b.example:8100" -> the origins, checked and without a trailing slash. */
export function originsFromEnv(raw: string | undefined): string[] {
  if (!raw) return [];
  return raw
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map((s) => {
      const native = NATIVE_APP_ORIGINS.find((o) => o === s.toLowerCase().replace(/\/+$/, ''));
      if (native) return native;
      const url = new URL(s);
      if (url.origin === 'null') throw new Error(`KUDORA_ALLOWED_ORIGINS: "${s}" is not an http(s) origin`);
      return url.origin;
    });
}

/**
 * "127.0.0.1, 10.0.0.0/8, ::1" -> the proxies whose X-Forwarded-For names the client. An entry that
 * is not an address or a subnet is an error.
 */
export function trustedProxiesFromEnv(raw: string | undefined): string[] {
  if (!raw) return [];
  const entries = raw
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  proxyList(entries);
  return entries;
}

/** The list as a lookup; IPv4 addresses written as IPv6 ("::ffff:127.0.0.1") match their IPv4 entry. */
export function proxyList(entries: string[]): (address: string) => boolean {
  const list = new BlockList();
  for (const entry of entries) {
    const [address, bits, extra] = entry.split('/');
    const family = isIP(address);
    const prefix = bits === undefined ? (family === 6 ? 128 : 32) : Number(bits);
    const max = family === 6 ? 128 : 32;
    if (family === 0 || extra !== undefined || !/^\d{1,3}$/.test(String(prefix)) || prefix > max)
      throw new Error(`KUDORA_TRUSTED_PROXIES: "${entry}" is not an address or a subnet`);
    list.addSubnet(address, prefix, family === 6 ? 'ipv6' : 'ipv4');
  }
  return (address) => {
    const plain = unmapped(address);
    const family = isIP(plain);
    return family !== 0 && list.check(plain, family === 6 ? 'ipv6' : 'ipv4');
  };
}

/** "::ffff:10.0.0.1" -> "10.0.0.1"; other addresses as they are. */
export function unmapped(address: string): string {
  const m = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return m ? m[1] : address;
}

/** KUDORA_NATIVE_APPS: "1" lets the phone apps' pages call the API, "0" or unset does not. */
export function nativeAppsFromEnv(raw: string | undefined): boolean {
  if (raw === undefined || raw === '' || raw === '0') return false;
  if (raw === '1') return true;
  throw new Error(`KUDORA_NATIVE_APPS must be 1 or 0, got "${raw}"`);
}

/** What the association files of the app-link host name: the apps' signing identities. */
export interface AppLinkSettings {
  /** SHA-256 fingerprints of the Android signing certificates ("AB:CD:…", 32 bytes). */
  androidCertFingerprints: string[];
  /** Apple developer team id (10 letters and digits). */
  iosTeamId: string | null;
}

/** KUDORA_ANDROID_CERT_SHA256 (comma-separated) and KUDORA_IOS_TEAM_ID, checked. */
export function appLinksFromEnv(env: Record<string, string | undefined>): AppLinkSettings {
  const fingerprints = (env.KUDORA_ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((s) => s.trim().toUpperCase())
    .filter((s) => s !== '');
  for (const f of fingerprints)
    if (!/^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/.test(f))
      throw new Error(
        `KUDORA_ANDROID_CERT_SHA256: "${f}" is not a SHA-256 fingerprint (32 bytes as AB:CD:…)`,
      );
  const team = (env.KUDORA_IOS_TEAM_ID ?? '').trim().toUpperCase();
  if (team !== '' && !/^[0-9A-Z]{10}$/.test(team))
    throw new Error(`KUDORA_IOS_TEAM_ID: "${team}" is not a team id (10 letters and digits)`);
  return { androidCertFingerprints: fingerprints, iosTeamId: team || null };
}
