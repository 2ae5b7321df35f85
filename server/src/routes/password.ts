/*
 * Resets a forgotten password in three requests that build on each other: the first issues a
 * one-time code, the second trades the code for a reset token, and the third spends the token on a
 * new password. The database receives hashes of the code and token, each with an expiry time.
 * Counters in `guards` limit code requests per client and employee, and wrong codes per employee.
 * Outside production, issued codes also go to an in-memory outbox, which the two /dev routes read
 * and steer.
 */
import { randomInt } from 'node:crypto';
import type { AppContext, RegisterRoutes, ServerContext } from '../context';
import { randomToken, revokeAllTokens, sha256Hex } from '../auth';
import { clientAddress, HttpError, nowIso, readJsonObject, toVnTime, withTransaction } from '../http';
import { newPasswordError } from '../profile_rules';
import { recoveryRepo } from '../repos/recovery_repo';
import { usersRepo } from '../repos/users_repo';
import { crossOriginRefusal } from '../security';

/**
 * The message in postForgot says "5 phút" as fixed text, so a change here needs one there too.
 */
export const OTP_TTL_MS = 5 * 60 * 1000;
/**
 * This limit belongs to a single code. The hourly lock in refuseWhenLocked counts separately and
 * carries on across new codes.
 */
export const OTP_MAX_TRIES = 5;
export const RESET_TTL_MS = 15 * 60 * 1000;

/** One message the messaging app would have delivered. */
export interface OutboxEntry {
  phone: string;
  employee_code: string;
  code: string;
  message: string;
  created_at: string;
}

/** The development stand-in for the messaging app, newest first, kept in memory only. */
export class DevOutbox {
  private readonly entries: OutboxEntry[] = [];
  add(entry: OutboxEntry): void {
    this.entries.unshift(entry);
    // New entries go in at the front, so cutting the length drops the oldest. Math.min matters
    // below 200 entries, where a plain 200 would stretch the array with empty slots.
    this.entries.length = Math.min(this.entries.length, 200);
  }
  list(): OutboxEntry[] {
    // A copy is returned, so a caller that sorts or trims the list does not disturb the outbox.
    return [...this.entries];
  }
  private preset: string | null = null;
  presetNextCode(code: string): void {
    this.preset = code;
  }
  /**
   * Taking the code clears it, so one preset serves one issued code and the next call returns
   * null.
   */
  takePresetCode(): string | null {
    const code = this.preset;
    this.preset = null;
    return code;
  }
}

/**
 * The first three and last two characters stay visible: 0123456789 becomes 012*****89. At five
 * characters or fewer those parts would reveal the whole number, so a fixed mask is returned.
 */
function maskPhone(phone: string): string {
  return phone.length > 5 ? phone.slice(0, 3) + '*'.repeat(phone.length - 5) + phone.slice(-2) : '*****';
}

/**
 * The user id is part of the hashed text, so equal digits issued to two employees give different
 * hashes. Issuing and checking must both go through this function or no code will match.
 */
function codeHash(userId: number, code: string): string {
  return sha256Hex(`${userId}:${code}`);
}

/**
 * The text "null" counts as no value. The 64-character limit applies before trimming, so
 * surrounding spaces count towards it.
 */
function employeeCodeOf(body: Record<string, unknown>): string {
  const v = body.ma_nv;
  if (typeof v !== 'string' || v.trim() === '' || v.trim() === 'null' || v.length > 64) {
    throw new HttpError(422, 'Vui lòng nhập mã nhân viên.');
  }
  return v.trim();
}

/**
 * The weak keys let an outbox be collected along with its server context, so servers that come and
 * go leave nothing behind here.
 */
const outboxes = new WeakMap<ServerContext, DevOutbox>();

/** The outbox of one server (each server has its own). */
export function outboxFor(ctx: ServerContext): DevOutbox {
  let box = outboxes.get(ctx);
  if (!box) outboxes.set(ctx, (box = new DevOutbox()));
  return box;
}

/**
 * Rounds up and never reports less than a minute: 61,000 ms gives 2, and 0 gives 1.
 */
function minutes(ms: number): number {
  return Math.max(1, Math.ceil(ms / 60_000));
}

/**
 * Retry-After is in whole seconds, rounded up: 1,500 ms gives 2. The `never` return type tells the
 * compiler that callers do not continue past this call.
 */
function throttled(c: AppContext, ms: number, text: string): never {
  c.header('Retry-After', String(Math.max(1, Math.ceil(ms / 1000))));
  throw new HttpError(429, text);
}

/** Too many wrong codes lock the employee's recovery for the rest of the hour. */
function refuseWhenLocked(c: AppContext, userId: number): void {
  const { guards, limits } = c.var.server;
  const key = String(userId);
  if (guards.wrongCodesByEmployee.count(key) >= limits.recoveryLockFailures) {
    throttled(
      c,
      guards.wrongCodesByEmployee.remainingMs(key),
      `Bạn đã nhập sai mã OTP quá nhiều lần. Chức năng khôi phục mật khẩu tạm khoá, vui lòng thử lại sau ${minutes(guards.wrongCodesByEmployee.remainingMs(key))} phút.`,
    );
  }
}

async function postForgot(c: AppContext) {
  const ctx = c.var.server;
  const { db, guards, limits } = ctx;
  const client = clientAddress(c);
  if (guards.codesByClient.count(client) >= limits.otpPerClientHour) {
    const ms = guards.codesByClient.remainingMs(client);
    throttled(c, ms, `Bạn đã yêu cầu quá nhiều mã OTP. Vui lòng thử lại sau ${minutes(ms)} phút.`);
  }
  // The request is counted before the employee is looked up, so unknown or missing employee codes
  // use up the client's allowance too. A request throttled above is not counted.
  guards.codesByClient.add(client);
  const user = usersRepo(db).contactByCode.get(employeeCodeOf(await readJsonObject(c)));
  if (!user) throw new HttpError(404, 'Không tìm thấy nhân viên với mã này.');
  // Checked before a code is issued, so asking for a new code does not get round the lock.
  refuseWhenLocked(c, user.id);
  const key = String(user.id);
  if (guards.codesByEmployee.count(key) >= limits.otpPerEmployeeHour) {
    const ms = guards.codesByEmployee.remainingMs(key);
    throttled(
      c,
      ms,
      `Mã OTP đã được gửi quá nhiều lần cho nhân viên này. Vui lòng thử lại sau ${minutes(ms)} phút.`,
    );
  }
  // Counted only once the checks above have passed, so refused requests leave the employee's
  // allowance alone.
  guards.codesByEmployee.add(key);

  const outbox = outboxFor(ctx);
  // Six digits, a leading 0 included: the code is compared as digit text.
  const code = outbox.takePresetCode() ?? String(randomInt(0, 1000000)).padStart(6, '0');
  const now = new Date();
  const q = recoveryRepo(db);
  withTransaction(db, () => {
    // A new code replaces any earlier one.
    q.retireCodes.run(now.toISOString(), user.id);
    q.insertCode.run(
      user.id,
      codeHash(user.id, code),
      user.phone,
      now.toISOString(),
      new Date(now.getTime() + OTP_TTL_MS).toISOString(),
    );
  });
  const text = `Mã OTP Kudora của bạn là ${code}. Mã có hiệu lực trong 5 phút.`;
  if (ctx.production) {
    ctx.log(`[otp] code issued for ${user.employee_code} to ${maskPhone(user.phone)}`);
  } else {
    outbox.add({
      phone: user.phone,
      employee_code: user.employee_code,
      code,
      message: text,
      created_at: toVnTime(now.toISOString())!,
    });
    ctx.log(`[dev outbox] Zalo -> ${user.phone} (${user.employee_code}): ${text}`);
  }
  return c.json({
    message: `Mã OTP đã được gửi qua Zalo đến số điện thoại ${maskPhone(user.phone)} đã đăng ký.`,
    expires_in: OTP_TTL_MS / 1000,
  });
}

/**
 * Refusals are returned from the transaction, not thrown, because a throw would roll back the
 * counted try along with everything else.
 */
type CheckOutcome = { token: string } | { error: string };

async function postVerifyOtp(c: AppContext) {
  const { db, guards } = c.var.server;
  const body = await readJsonObject(c);
  const user = usersRepo(db).contactByCode.get(employeeCodeOf(body));
  if (!user) throw new HttpError(404, 'Không tìm thấy nhân viên với mã này.');
  const raw = typeof body.otp === 'number' && Number.isSafeInteger(body.otp) ? String(body.otp) : body.otp;
  // Up to 12 digits pass, so a code of the wrong length still reaches the comparison and counts as
  // a wrong try.
  if (typeof raw !== 'string' || !/^\d{1,12}$/.test(raw.trim())) {
    throw new HttpError(422, 'Mã OTP không hợp lệ. Vui lòng nhập mã gồm 6 chữ số.');
  }
  refuseWhenLocked(c, user.id);
  const given = raw.trim();
  const q = recoveryRepo(db);
  // Count the try and check the code in one step, so parallel guesses cannot exceed the limit.
  const outcome = withTransaction(db, (): CheckOutcome => {
    const now = nowIso();
    const otp = q.liveCode.get(user.id, now);
    if (!otp) return { error: 'Mã OTP đã hết hạn hoặc không tồn tại. Vui lòng yêu cầu mã mới.' };
    // `attempts` holds the wrong tries so far. At 5 even the right code is refused.
    if (otp.attempts >= OTP_MAX_TRIES) {
      return { error: 'Bạn đã nhập sai quá số lần cho phép. Vui lòng yêu cầu mã mới.' };
    }
    if (codeHash(user.id, given) !== otp.code_hash) {
      q.countTry.run(otp.id);
      guards.wrongCodesByEmployee.add(String(user.id));
      // `attempts` was read before countTry ran, so this try is subtracted as well: on the third
      // wrong code it is 2, and 5 - 2 - 1 leaves 2.
      const left = OTP_MAX_TRIES - otp.attempts - 1;
      return {
        error:
          left > 0
            ? `Mã OTP không đúng. Bạn còn ${left} lần thử.`
            : 'Mã OTP không đúng. Bạn đã hết lượt thử, vui lòng yêu cầu mã mới.',
      };
    }
    // Using up the code and storing the reset token commit together, so a code cannot be spent
    // without a token being stored, nor yield a second one.
    q.useCode.run(now, otp.id);
    const token = randomToken();
    // Only the hash is stored; the token itself leaves in this response and cannot be read back
    // later.
    q.insertReset.run(user.id, sha256Hex(token), now, new Date(Date.now() + RESET_TTL_MS).toISOString());
    return { token };
  });
  if ('error' in outcome) throw new HttpError(422, outcome.error);
  return c.json({
    message: 'Xác thực OTP thành công. Vui lòng đặt mật khẩu mới.',
    reset_token: outcome.token,
  });
}

const INVALID_RESET = 'Phiên đặt lại mật khẩu không hợp lệ hoặc đã hết hạn. Vui lòng yêu cầu mã OTP mới.';

async function postReset(c: AppContext) {
  const { db, passwords } = c.var.server;
  const body = await readJsonObject(c);
  const token = body.reset_token;
  if (typeof token !== 'string' || token.length > 200) throw new HttpError(422, INVALID_RESET);
  const q = recoveryRepo(db);
  // This early look turns away a dead token before the password is checked and hashed. It does not
  // claim the token.
  if (!q.liveReset.get(sha256Hex(token), nowIso())) throw new HttpError(422, INVALID_RESET);
  // A refused password keeps the token, so the user can correct it on the same step.
  const refusal = newPasswordError(body.password, body.password_confirmation);
  if (refusal) throw new HttpError(422, refusal);
  // Hashing is awaited before the transaction opens, because a better-sqlite3 transaction cannot
  // span an await. Another request may use the token meanwhile, so it is looked up again inside.
  const hash = await passwords.hash(body.password as string);
  const done = withTransaction(db, () => {
    const row = q.liveReset.get(sha256Hex(token), nowIso());
    if (!row) return false;
    const now = nowIso();
    q.retireResets.run(now, row.user_id);
    usersRepo(db).setPassword.run(hash, now, row.user_id);
    // Revoking the user's tokens commits together with the new password, so neither change takes
    // effect without the other.
    revokeAllTokens(db, row.user_id);
    return true;
  });
  if (!done) throw new HttpError(422, INVALID_RESET);
  return c.json({ message: 'Đặt lại mật khẩu thành công. Vui lòng đăng nhập bằng mật khẩu mới.' });
}

function getDevOutbox(c: AppContext) {
  // A refusal is itself the response to send; when there is none, `??` goes on to the list.
  return crossOriginRefusal(c) ?? c.json(outboxFor(c.var.server).list());
}

/** Development aid: fixes the next code issued, so a demo or test can pick e.g. one with a leading 0. */
async function postDevNextOtp(c: AppContext) {
  const refused = crossOriginRefusal(c);
  if (refused) return refused;
  const body = await readJsonObject(c);
  const code = body.code;
  if (typeof code !== 'string' || !/^\d{6}$/.test(code)) {
    throw new HttpError(422, 'Mã phải gồm đúng 6 chữ số.');
  }
  // The preset waits until a request gets far enough to issue a code, whichever employee it is
  // for. Setting another before then replaces it.
  outboxFor(c.var.server).presetNextCode(code);
  return c.json({ message: 'Đã đặt mã OTP kế tiếp.' });
}

/**
 * The recovery routes take no auth handler, since someone who has forgotten the password cannot
 * sign in. In production the /dev routes are never registered.
 */
export const register: RegisterRoutes = (app, ctx) => {
  app.post('/api/native/v1/password/forgot', postForgot);
  app.post('/api/native/v1/password/verify-otp', postVerifyOtp);
  app.post('/api/native/v1/password/reset', postReset);
  if (!ctx.production) {
    app.get('/dev/outbox', getDevOutbox);
    app.post('/dev/next-otp', postDevNextOtp);
  }
};
