import { randomInt } from 'node:crypto';
import type { RegisterRoutes, ServerContext } from '../context';
import { hashPasswordAsync, randomToken, revokeAllTokens, sha256Hex } from '../auth';
import { HttpError, nowIso, readJsonObject, toVnTime, withTransaction } from '../http';
import { newPasswordError } from '../profile_rules';

export const OTP_TTL_MS = 5 * 60 * 1000;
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
    this.entries.length = Math.min(this.entries.length, 200);
  }
  list(): OutboxEntry[] {
    return [...this.entries];
  }
  private preset: string | null = null;
  presetNextCode(code: string): void {
    this.preset = code;
  }
  takePresetCode(): string | null {
    const code = this.preset;
    this.preset = null;
    return code;
  }
}

function maskPhone(phone: string): string {
  return phone.length > 5 ? phone.slice(0, 3) + '*'.repeat(phone.length - 5) + phone.slice(-2) : '*****';
}

function codeHash(userId: number, code: string): string {
  return sha256Hex(`${userId}:${code}`);
}

function employeeCodeOf(body: Record<string, unknown>): string {
  const v = body.ma_nv;
  if (typeof v !== 'string' || v.trim() === '' || v.trim() === 'null' || v.length > 64) {
    throw new HttpError(422, 'Vui lòng nhập mã nhân viên.');
  }
  return v.trim();
}

interface OtpRow {
  id: number;
  code_hash: string;
  attempts: number;
  expires_at: string;
}

const outboxes = new WeakMap<ServerContext, DevOutbox>();

/** The outbox of one server (each server has its own). */
export function outboxFor(ctx: ServerContext): DevOutbox {
  let box = outboxes.get(ctx);
  if (!box) outboxes.set(ctx, (box = new DevOutbox()));
  return box;
}

export const register: RegisterRoutes = (app, ctx) => {
  const outbox = outboxFor(ctx);
  const { db } = ctx;
  const findUser = db.prepare<[string], { id: number; employee_code: string; phone: string }>(
    'SELECT id, employee_code, phone FROM users WHERE employee_code = ? COLLATE NOCASE AND deleted_at IS NULL',
  );
  const unknownEmployee = () => new HttpError(404, 'Không tìm thấy nhân viên với mã này.');

  app.post('/api/native/v1/password/forgot', async (c) => {
    const user = findUser.get(employeeCodeOf(await readJsonObject(c)));
    if (!user) throw unknownEmployee();
    // Six digits, a leading 0 included: the code is compared as digit text.
    const code = outbox.takePresetCode() ?? String(randomInt(0, 1000000)).padStart(6, '0');
    const now = new Date();
    withTransaction(db, () => {
      // A new code replaces any earlier one.
      db.prepare('UPDATE otp_codes SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(
        now.toISOString(),
        user.id,
      );
      db.prepare(
        'INSERT INTO otp_codes (user_id, code_hash, phone, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      ).run(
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
  });

  app.post('/api/native/v1/password/verify-otp', async (c) => {
    const body = await readJsonObject(c);
    const user = findUser.get(employeeCodeOf(body));
    if (!user) throw unknownEmployee();
    const raw = typeof body.otp === 'number' && Number.isSafeInteger(body.otp) ? String(body.otp) : body.otp;
    if (typeof raw !== 'string' || !/^\d{1,12}$/.test(raw.trim())) {
      throw new HttpError(422, 'Mã OTP không hợp lệ. Vui lòng nhập mã gồm 6 chữ số.');
    }
    const given = raw.trim();
    // Count the try and check the code in one step, so parallel guesses cannot exceed the limit.
    const outcome = withTransaction(db, () => {
      const now = nowIso();
      const otp = db
        .prepare<[number, string], OtpRow>(
          `SELECT id, code_hash, attempts, expires_at FROM otp_codes
             WHERE user_id = ? AND used_at IS NULL AND expires_at > ? ORDER BY id DESC LIMIT 1`,
        )
        .get(user.id, now);
      if (!otp) return { error: 'Mã OTP đã hết hạn hoặc không tồn tại. Vui lòng yêu cầu mã mới.' };
      if (otp.attempts >= OTP_MAX_TRIES) {
        return { error: 'Bạn đã nhập sai quá số lần cho phép. Vui lòng yêu cầu mã mới.' };
      }
      if (codeHash(user.id, given) !== otp.code_hash) {
        db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?').run(otp.id);
        const left = OTP_MAX_TRIES - otp.attempts - 1;
        return {
          error:
            left > 0
              ? `Mã OTP không đúng. Bạn còn ${left} lần thử.`
              : 'Mã OTP không đúng. Bạn đã hết lượt thử, vui lòng yêu cầu mã mới.',
        };
      }
      db.prepare('UPDATE otp_codes SET used_at = ? WHERE id = ?').run(now, otp.id);
      const token = randomToken();
      db.prepare(
        'INSERT INTO reset_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
      ).run(user.id, sha256Hex(token), now, new Date(Date.now() + RESET_TTL_MS).toISOString());
      return { token };
    });
    if ('error' in outcome) throw new HttpError(422, outcome.error!);
    return c.json({
      message: 'Xác thực OTP thành công. Vui lòng đặt mật khẩu mới.',
      reset_token: outcome.token,
    });
  });

  app.post('/api/native/v1/password/reset', async (c) => {
    const body = await readJsonObject(c);
    const token = body.reset_token;
    const invalid = 'Phiên đặt lại mật khẩu không hợp lệ hoặc đã hết hạn. Vui lòng yêu cầu mã OTP mới.';
    if (typeof token !== 'string' || token.length > 200) throw new HttpError(422, invalid);
    const find = db.prepare<[string, string], { id: number; user_id: number }>(
      `SELECT r.id, r.user_id FROM reset_tokens r JOIN users u ON u.id = r.user_id
         WHERE r.token_hash = ? AND r.used_at IS NULL AND r.expires_at > ? AND u.deleted_at IS NULL`,
    );
    if (!find.get(sha256Hex(token), nowIso())) throw new HttpError(422, invalid);
    // A refused password keeps the token, so the user can correct it on the same step.
    const refusal = newPasswordError(body.password, body.password_confirmation);
    if (refusal) throw new HttpError(422, refusal);
    const hash = await hashPasswordAsync(body.password as string);
    const done = withTransaction(db, () => {
      const row = find.get(sha256Hex(token), nowIso());
      if (!row) return false;
      const now = nowIso();
      db.prepare('UPDATE reset_tokens SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(
        now,
        row.user_id,
      );
      db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
        hash,
        now,
        row.user_id,
      );
      revokeAllTokens(db, row.user_id);
      return true;
    });
    if (!done) throw new HttpError(422, invalid);
    return c.json({ message: 'Đặt lại mật khẩu thành công. Vui lòng đăng nhập bằng mật khẩu mới.' });
  });

  if (!ctx.production) {
    app.get('/dev/outbox', (c) => c.json(outbox.list()));
    // Development aid: fixes the next code issued, so a demo or test can pick e.g. one with a leading 0.
    app.post('/dev/next-otp', async (c) => {
      const body = await readJsonObject(c);
      const code = body.code;
      if (typeof code !== 'string' || !/^\d{6}$/.test(code)) {
        throw new HttpError(422, 'Mã phải gồm đúng 6 chữ số.');
      }
      outbox.presetNextCode(code);
      return c.json({ message: 'Đã đặt mã OTP kế tiếp.' });
    });
  }
};
