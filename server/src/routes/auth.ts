/*
 * Handles login, the token test and logout. Login checks the shape of the body, asks the throttle
 * for a ticket, verifies the password, and only then records the sign-in and issues a token. The
 * other two routes run behind the auth middleware, so their handlers start with a known user.
 */
import type { AppContext, RegisterRoutes } from '../context';
import { bearerToken, issueToken, requireAuth, revokeToken } from '../auth';
import { clientAddress, HttpError, nowIso, readJsonObject, toVnTime } from '../http';
import { usersRepo } from '../repos/users_repo';
import { tooManyTries } from '../guards';
import { userJson } from '../user_view';

/**
 * Sent both for an unknown code and for a wrong password, so the two cases read the same.
 */
const REFUSED = 'Mã nhân viên hoặc mật khẩu không đúng.';

/** The login screen carries the employee code in "user.phone". */
async function postLogin(c: AppContext) {
  const { db, guards, passwords, tokenTtlSeconds } = c.var.server;
  const body = await readJsonObject(c);
  const user = body.user;
  // typeof gives "object" for null and for arrays too, so both are excluded before the
  // destructuring below.
  if (user === null || typeof user !== 'object' || Array.isArray(user)) {
    throw new HttpError(422, 'Vui lòng nhập mã nhân viên và mật khẩu.');
  }
  const { phone, password } = user as Record<string, unknown>;
  if (typeof phone !== 'string' || typeof password !== 'string') {
    throw new HttpError(422, 'Vui lòng nhập mã nhân viên và mật khẩu.');
  }
  // The code is trimmed but the password is not, since spaces may belong to it.
  if (phone.trim() === '' || password === '') {
    throw new HttpError(401, 'Vui lòng nhập mã nhân viên và mật khẩu.');
  }
  // Unknown codes are throttled like known ones, so the answer tells nothing about who exists.
  const employeeKey = phone.trim().toLowerCase().slice(0, 64);
  const ticket = guards.login.begin(employeeKey, clientAddress(c));
  // A number in place of a ticket means the try is refused, and it ends here before any password
  // work.
  if (typeof ticket === 'number') tooManyTries(c, ticket);

  const row = phone.length <= 64 ? usersRepo(db).loginByCode.get(phone.trim()) : undefined;
  // verify comes first and runs even without a row, with an undefined hash. Testing the row first
  // would skip that work for unknown codes.
  if (!(await passwords.verify(password, row?.password_hash, ticket.clean)) || !row) {
    return c.json({ message: REFUSED, error: REFUSED }, 401);
  }
  // Reached only after a correct password; failed tries return above without it.
  ticket.succeed();
  const signedIn = nowIso();
  usersRepo(db).touchSignIn.run(signedIn, row.id);
  // The row was read before the update, so the new time is copied in for the reply.
  row.last_sign_in_at = signedIn;
  const token = issueToken(db, row.id, tokenTtlSeconds);
  return c.json({
    message: 'Đăng nhập thành công.',
    token,
    expires_at: toVnTime(new Date(Date.now() + tokenTtlSeconds * 1000).toISOString()),
    resource: userJson(c, db, row),
  });
}

function getTokenValidity(c: AppContext) {
  return c.json({
    message: 'Phiên đăng nhập còn hiệu lực.',
    valid: true,
    employee_code: c.get('user').employeeCode,
  });
}

function postLogout(c: AppContext) {
  const token = bearerToken(c.req.header('authorization'));
  if (token) revokeToken(c.var.server.db, token);
  return c.json({ message: 'Đăng xuất thành công.' });
}

export const register: RegisterRoutes = (app, ctx) => {
  const auth = requireAuth(ctx);
  app.post('/api/native/v1/auths/login', postLogin);
  // The app sends the token test as a GET; POST answers the same for other clients.
  app.on(['GET', 'POST'], '/api/native/v1/users/verify-token', auth, getTokenValidity);
  app.post('/api/native/v1/auths/logout', auth, postLogout);
};
