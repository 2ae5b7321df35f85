import type { RegisterRoutes } from '../context';
import { bearerToken, issueToken, requireAuth, revokeToken, verifyPassword } from '../auth';
import { HttpError, nowIso, readJsonObject, toVnTime } from '../http';
import { USER_SELECT, userJson, type UserRow } from '../user_view';

const REFUSED = 'Mã nhân viên hoặc mật khẩu không đúng.';

export const register: RegisterRoutes = (app, ctx) => {
  const { db } = ctx;
  const findByCode = db.prepare<[string], UserRow & { password_hash: string }>(
    `${USER_SELECT.replace('SELECT u.id,', 'SELECT u.password_hash, u.id,')}
     WHERE u.employee_code = ? COLLATE NOCASE AND u.deleted_at IS NULL`,
  );
  const touch = db.prepare('UPDATE users SET last_sign_in_at = ? WHERE id = ?');

  // The login screen carries the employee code in "user.phone".
  app.post('/api/native/v1/auths/login', async (c) => {
    const body = await readJsonObject(c);
    const user = body.user;
    if (user === null || typeof user !== 'object' || Array.isArray(user)) {
      throw new HttpError(422, 'Vui lòng nhập mã nhân viên và mật khẩu.');
    }
    const { phone, password } = user as Record<string, unknown>;
    if (typeof phone !== 'string' || typeof password !== 'string') {
      throw new HttpError(422, 'Vui lòng nhập mã nhân viên và mật khẩu.');
    }
    if (phone.trim() === '' || password === '') {
      throw new HttpError(401, 'Vui lòng nhập mã nhân viên và mật khẩu.');
    }
    const row = phone.length <= 64 ? findByCode.get(phone.trim()) : undefined;
    if (!row || !verifyPassword(password, row.password_hash)) {
      return c.json({ message: REFUSED, error: REFUSED }, 401);
    }
    const signedIn = nowIso();
    touch.run(signedIn, row.id);
    row.last_sign_in_at = signedIn;
    const token = issueToken(db, row.id, ctx.tokenTtlSeconds);
    return c.json({
      message: 'Đăng nhập thành công.',
      token,
      expires_at: toVnTime(new Date(Date.now() + ctx.tokenTtlSeconds * 1000).toISOString()),
      resource: userJson(c, db, row),
    });
  });

  // The app sends the token test as a GET; POST answers the same for other clients.
  const verify = requireAuth(ctx);
  for (const method of ['GET', 'POST'] as const) {
    app.on(method, '/api/native/v1/users/verify-token', verify, (c) =>
      c.json({
        message: 'Phiên đăng nhập còn hiệu lực.',
        valid: true,
        employee_code: c.get('user').employeeCode,
      }),
    );
  }

  app.post('/api/native/v1/auths/logout', verify, (c) => {
    const token = bearerToken(c.req.header('authorization'));
    if (token) revokeToken(db, token);
    return c.json({ message: 'Đăng xuất thành công.' });
  });
};
