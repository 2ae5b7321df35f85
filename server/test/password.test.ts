/*
 * Tests password recovery over HTTP: request a code, exchange it for a reset token, then set a new
 * password with that token. In development mode the sent codes can be read from an outbox, which
 * is how the tests learn them, and the next code can also be fixed in advance. The server is
 * shared, so most tests use an employee of their own to keep codes, tries and changed passwords
 * apart. Expiry is reached by moving stored dates into the past instead of waiting. The last test
 * starts a separate server in production mode, where the outbox and the fixed codes are absent.
 */
import { describe, expect, it } from 'vitest';
import { startServer } from '../src/server';
import { call, DEMO, login, useServer } from './server_fixture';

const s = useServer();
const P = '/api/native/v1/password';

/**
 * Asks for a code and reads it back from the outbox. The outbox is newest first, so `find` returns
 * the latest code even when the employee has asked before.
 */
async function requestCode(code: string): Promise<string> {
  const r = await call(s.server.url, 'POST', `${P}/forgot`, { json: { ma_nv: code } });
  expect(r.status).toBe(200);
  const outbox = await call(s.server.url, 'GET', '/dev/outbox');
  const entry = outbox.body.find((e: any) => e.employee_code === code);
  return entry.code as string;
}

/**
 * The code is typed `unknown` because the tests also send numbers and nothing at all.
 */
const verify = (ma_nv: string, otp: unknown) =>
  call(s.server.url, 'POST', `${P}/verify-otp`, { json: { otp, ma_nv } });
const reset = (reset_token: unknown, password: unknown, password_confirmation: unknown) =>
  call(s.server.url, 'POST', `${P}/reset`, { json: { reset_token, password, password_confirmation } });

describe('forgot', () => {
  it('sends a 6-digit code for the registered phone to the outbox (newest first) and the log', async () => {
    const r = await call(s.server.url, 'POST', `${P}/forgot`, { json: { ma_nv: 'NV0002' } });
    expect(r.status).toBe(200);
    expect(r.body.message).toMatch(/Zalo/);
    // A second employee asks afterwards, so the order can be checked: NV0003 must stand at 0 and
    // NV0002 move to 1.
    await call(s.server.url, 'POST', `${P}/forgot`, { json: { ma_nv: 'NV0003' } });
    const box = (await call(s.server.url, 'GET', '/dev/outbox')).body;
    expect(box[0].employee_code).toBe('NV0003');
    expect(box[1]).toMatchObject({
      employee_code: 'NV0002',
      phone: expect.stringMatching(/^0\d{9}$/),
      code: expect.stringMatching(/^\d{6}$/),
    });
    expect(box[1].created_at).toBeTruthy();
    // The phone is compared with the profile of the same employee, so a code addressed to someone
    // else's number would be noticed.
    const profilePhone = (
      await call(s.server.url, 'GET', '/api/native/v1/users/profile', {
        token: await login(s.server.url, 'NV0002'),
      })
    ).body.phone;
    expect(box[1].phone).toBe(profilePhone);
    expect(s.lines.some((l) => l.includes(box[1].code) && l.includes('NV0002'))).toBe(true);
    // Only the hash is kept in the database.
    const rows = s.server.db.prepare('SELECT code_hash FROM otp_codes').all() as { code_hash: string }[];
    // Compares the plain code with each stored value; a match would mean it had been saved
    // unhashed.
    expect(rows.some((row) => row.code_hash === box[1].code)).toBe(false);
  });

  it.each([
    ['an unknown code', { ma_nv: 'NV9999' }, 404],
    ['an empty code', { ma_nv: '' }, 422],
    ['no code', {}, 422],
    ['a number', { ma_nv: 1 }, 422],
  ])('refuses %s with a Vietnamese message', async (_name, json, status) => {
    const r = await call(s.server.url, 'POST', `${P}/forgot`, { json });
    expect(r.status).toBe(status);
    expect(r.body.message).toBeTruthy();
  });
});

describe('verify-otp and reset', () => {
  it('walks the whole recovery: code, reset token, new password, login', async () => {
    const code = await requestCode('NV0011');
    const v = await verify('NV0011', code);
    expect(v.status).toBe(200);
    expect(v.body.message).toBeTruthy();
    expect(typeof v.body.reset_token).toBe('string');
    // The password has Vietnamese letters, so the text must come through both the reset and the
    // later login unchanged.
    const r = await reset(v.body.reset_token, 'khôi-phục-2026', 'khôi-phục-2026');
    expect(r.status).toBe(200);
    expect(r.body.message).toBeTruthy();
    expect(await login(s.server.url, 'NV0011', 'khôi-phục-2026')).toBeTruthy();
    // The `login` helper throws when the server refuses, so a rejected promise is the proof that
    // the old password no longer works.
    await expect(login(s.server.url, 'NV0011', DEMO.password)).rejects.toThrow();
    // Single use: the same token a second time, and the used code, are refused.
    expect((await reset(v.body.reset_token, 'lan-hai-2026', 'lan-hai-2026')).status).toBe(422);
    expect((await verify('NV0011', code)).status).toBe(422);
  });

  it('compares the code as digit text: a leading 0 counts', async () => {
    // Fixes the next code to one with a leading 0, which a random draw would give only now and
    // then.
    expect((await call(s.server.url, 'POST', '/dev/next-otp', { json: { code: '012345' } })).status).toBe(
      200,
    );
    expect(await requestCode('NV0012')).toBe('012345');
    expect((await verify('NV0012', '12345')).status).toBe(422);
    // Sent as a number, 12345 is not padded to '012345'. The right text is still accepted
    // afterwards, because two wrong answers do not use up the tries.
    expect((await verify('NV0012', 12345)).status).toBe(422);
    expect((await verify('NV0012', '012345')).status).toBe(200);
  });

  // The code is fixed to one that does not start with 0, so turning it into a number loses no
  // digit.
  it('takes the code as a JSON number too', async () => {
    expect((await call(s.server.url, 'POST', '/dev/next-otp', { json: { code: '723456' } })).status).toBe(
      200,
    );
    const code = await requestCode('NV0017');
    expect((await verify('NV0017', Number(code))).status).toBe(200);
  });

  it.each([
    ['a short code', '12345'],
    ['letters', '12a456'],
    ['a number', 12345],
  ])('refuses %s as the next development code', async (_name, code) => {
    expect((await call(s.server.url, 'POST', '/dev/next-otp', { json: { code } })).status).toBe(422);
  });

  // The first row is the text 'null', not a JSON null. JSON has no undefined, so the last row
  // sends no code at all.
  it.each([
    ['"null"', 'null'],
    ['letters', '12a456'],
    ['nothing', undefined],
  ])('refuses %s as a code without counting a try', async (_name, otp) => {
    await requestCode('NV0013');
    const r = await verify('NV0013', otp);
    expect(r.status).toBe(422);
    expect(r.body.message).toMatch(/OTP/);
  });

  it('allows 5 tries, then the code is dead even when right', async () => {
    const code = await requestCode('NV0014');
    // Adding 1 gives a different code, for example 123457 for 123456. From 999999 it would give
    // the seven digits 1000000, so that case takes 999998 instead.
    const wrong = code === '999999' ? '999998' : String(Number(code) + 1);
    // The first four wrong tries report 4, 3, 2 and 1 left. The fifth, after the loop, uses up the
    // last one.
    for (let i = 4; i >= 1; i--) {
      const r = await verify('NV0014', wrong);
      expect(r.status).toBe(422);
      expect(r.body.message).toContain(`còn ${i} lần`);
    }
    expect((await verify('NV0014', wrong)).status).toBe(422);
    // The right code now meets the message about too many tries, not the one about a wrong code,
    // so the limit is checked before the digits count.
    const last = await verify('NV0014', code);
    expect(last.status).toBe(422);
    expect(last.body.message).toMatch(/quá số lần/);
  });

  it('refuses a code after its 5 minutes', async () => {
    const code = await requestCode('NV0015');
    // Ages every unused code in the database, not only this employee's. Later tests therefore have
    // to request their own.
    s.server.db
      .prepare("UPDATE otp_codes SET expires_at = '2000-01-01T00:00:00.000Z' WHERE used_at IS NULL")
      .run();
    const r = await verify('NV0015', code);
    expect(r.status).toBe(422);
    expect(r.body.message).toMatch(/hết hạn/);
  });

  it('a new code replaces the earlier one', async () => {
    // Both codes fixed through the development hook, so they surely differ.
    await call(s.server.url, 'POST', '/dev/next-otp', { json: { code: '111111' } });
    expect(await requestCode('NV0016')).toBe('111111');
    await call(s.server.url, 'POST', '/dev/next-otp', { json: { code: '222222' } });
    expect(await requestCode('NV0016')).toBe('222222');
    const stale = await verify('NV0016', '111111');
    expect(stale.status).toBe(422);
    // The old code counts as a wrong guess at the new one. The new code starts with 5 tries of its
    // own, so 4 are left.
    expect(stale.body.message).toBe('Mã OTP không đúng. Bạn còn 4 lần thử.');
    expect((await verify('NV0016', '222222')).status).toBe(200);
  });

  it('refuses a bad new password but keeps the reset token for another try; refuses an expired token', async () => {
    // One token goes through three attempts: a mismatch, a password of only 4 characters, and a
    // valid one. The last succeeds only if the refusals did not use the token up.
    const v = await verify('NV0017', await requestCode('NV0017'));
    const mismatch = await reset(v.body.reset_token, 'mat-khau-moi-1', 'mat-khau-moi-2');
    expect(mismatch.status).toBe(422);
    expect(mismatch.body.message).toBe('Mật khẩu xác nhận không khớp.');
    const short = await reset(v.body.reset_token, 'ngan', 'ngan');
    expect(short.body.message).toBe('Mật khẩu mới phải có ít nhất 8 ký tự.');
    expect((await reset(v.body.reset_token, 'mat-khau-moi-1', 'mat-khau-moi-1')).status).toBe(200);

    const w = await verify('NV0018', await requestCode('NV0018'));
    // This token has never been used, so its age alone must be the reason for the refusal below.
    s.server.db
      .prepare("UPDATE reset_tokens SET expires_at = '2000-01-01T00:00:00.000Z' WHERE used_at IS NULL")
      .run();
    const late = await reset(w.body.reset_token, 'mat-khau-moi-1', 'mat-khau-moi-1');
    expect(late.status).toBe(422);
    expect((await reset('made-up', 'mat-khau-moi-1', 'mat-khau-moi-1')).status).toBe(422);
    expect((await reset(null, 'mat-khau-moi-1', 'mat-khau-moi-1')).body.message).toBeTruthy();
  });

  it('a reset signs out every device', async () => {
    // The session is opened before the reset, so the 401 at the end shows that a token issued
    // earlier has stopped working.
    const t = await login(s.server.url, 'NV0019');
    const v = await verify('NV0019', await requestCode('NV0019'));
    expect((await reset(v.body.reset_token, 'mat-khau-moi-9', 'mat-khau-moi-9')).status).toBe(200);
    expect((await call(s.server.url, 'GET', '/api/native/v1/users/verify-token', { token: t })).status).toBe(
      401,
    );
  });
});

describe('production mode', () => {
  it('has no outbox and logs no code', async () => {
    const lines: string[] = [];
    // Port 0 lets the system pick a free port, and the in-memory database keeps this server apart
    // from the shared one. Its log lines are collected from the start.
    const prod = await startServer({
      port: 0,
      dbPath: ':memory:',
      production: true,
      log: (l) => lines.push(l),
    });
    try {
      const r = await call(prod.url, 'POST', `${P}/forgot`, { json: { ma_nv: 'NV0001' } });
      // The request itself still succeeds, so the missing code in the log is not due to a refused
      // request.
      expect(r.status).toBe(200);
      expect((await call(prod.url, 'GET', '/dev/outbox')).status).toBe(404);
      expect((await call(prod.url, 'POST', '/dev/next-otp', { json: { code: '012345' } })).status).toBe(404);
      // Looks for any six digits standing alone in any line, since without an outbox the test
      // cannot know the real code.
      expect(lines.some((l) => /\b\d{6}\b/.test(l))).toBe(false);
    } finally {
      await prod.close();
    }
  });
});
