/*
 * Exercises login and the life of a bearer token against a running server, reading the database
 * directly where HTTP can't show the result. Most tests share one server and fetch a fresh token
 * when they need one, so revoking a token in one test doesn't disturb another. The expiry test
 * starts its own server, because it needs a lifetime of one second. Refusals are checked for a
 * status and for a `message` and `error` the app can show.
 */
import { describe, expect, it, vi } from 'vitest';
import { startServer } from '../src/server';
import { call, DEMO, login, useServer } from './server_fixture';

const s = useServer();
const LOGIN = '/api/native/v1/auths/login';

describe('login', () => {
  it('answers the token and the whole user record for the employee code in user.phone', async () => {
    const r = await call(s.server.url, 'POST', LOGIN, {
      json: { user: { phone: DEMO.code, password: DEMO.password } },
    });
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/application\/json.*utf-8/i);
    // At least 40 characters, all from the URL-safe base64 alphabet, so the token can go into a
    // header without escaping.
    expect(r.body.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    const u = r.body.resource;
    // Checks presence only, with the key as the failure message so that a missing member is named.
    // The values that matter are compared below.
    for (const key of [
      'id',
      'email',
      'phone',
      'name',
      'gender',
      'last_sign_in_at',
      'star',
      'point',
      'position',
      'membership_class',
      'membership_key',
      'membership_background',
      'tags',
      'avatar',
      'star_to_give',
      'star_this_month',
      'dob',
    ]) {
      expect(u, key).toHaveProperty(key);
    }
    // Exact figures of the demo account. They hold only while nothing run earlier on this server
    // gives stars or spends points.
    expect(u).toMatchObject({
      name: 'Nguyễn Văn An',
      star: 32,
      point: 2500,
      star_to_give: 25,
      star_this_month: 7,
      membership_class: 'Hạng Bạc',
    });
    expect(u.position).toMatchObject({
      name: 'Trưởng Phòng',
      code: 'TP',
      monthly_star_limit: 30,
      can_give_star: true,
      level: 4,
    });
    // The position in the list counts: the department has to be the first tag.
    expect(u.tags[0]).toMatchObject({
      title: 'Phòng Công Nghệ Thông Tin',
      context: 'department',
      deleted: false,
    });
    // Picture addresses are absolute and start with the server's own URL, so they can be loaded
    // without knowing the API's address.
    expect(u.avatar).toBe(`${s.server.url}/media/avatars/1.svg`);
    expect(u.membership_background).toBe(`${s.server.url}/media/ranks/silver.svg`);
    expect(u.phone).toMatch(/^0\d{9}$/);
    // The login being answered already counts as a sign-in, so the field is filled in this very
    // reply.
    expect(u.last_sign_in_at).not.toBeNull();
  });

  it('takes the code in any letter case', async () => {
    expect(await login(s.server.url, 'nv0002')).toBeTruthy();
  });

  // The status tells what kind of refusal it is. Text fields that match no account give 401, and
  // empty strings belong here too, as does an unknown code, which looks the same as a wrong
  // password. A missing `user` or a password of the wrong type gives 422, and a body that isn't an
  // object gives 400.
  it.each([
    ['a wrong password', { user: { phone: DEMO.code, password: 'sai-mat-khau' } }, 401],
    ['an unknown code', { user: { phone: 'NV9999', password: DEMO.password } }, 401],
    ['empty fields', { user: { phone: '', password: '' } }, 401],
    ['no user member', { phone: DEMO.code }, 422],
    ['a number as password', { user: { phone: DEMO.code, password: 12345678 } }, 422],
    ['a list as body', [1, 2], 400],
  ])('refuses %s with a Vietnamese message', async (_name, json, status) => {
    const r = await call(s.server.url, 'POST', LOGIN, { json });
    expect(r.status).toBe(status);
    expect(typeof r.body.message).toBe('string');
    // Looks for at least one letter with a Vietnamese mark. Common accents such as `à` or `é` are
    // not in the set, so a message with only those would fail here.
    expect(r.body.message).toMatch(/[ăâđêôơưạảấầẩẫậắằẳẵặẹẻẽếềểễệỉịọỏốồổỗộớờởỡợụủứừửữựỳỵỷỹ]/i);
    expect(r.body.error).toBeTruthy();
    expect(r.body.token).toBeUndefined();
  });

  it('refuses malformed JSON with 400 and a form body with 400', async () => {
    // Cut off in the middle of an object, so it can't be parsed at all.
    const bad = await call(s.server.url, 'POST', LOGIN, { raw: '{"user": {"phone": ' });
    expect(bad.status).toBe(400);
    expect(bad.body.message).toBeTruthy();
    const form = await call(s.server.url, 'POST', LOGIN, {
      raw: 'a=1',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(form.status).toBe(400);
  });

  it('refuses a JSON body over 1 MB with 413', async () => {
    // The phone alone is 1,048,586 characters, ten more than 1 MB, so the body is over the limit
    // whatever the JSON around it adds. Without the size check this would be an ordinary failed
    // login with 401.
    const r = await call(s.server.url, 'POST', LOGIN, {
      json: { user: { phone: 'x'.repeat(1024 * 1024 + 10), password: 'p' } },
    });
    expect(r.status).toBe(413);
    expect(r.body.message).toBeTruthy();
    expect(r.body.error).toBeTruthy();
  });
});

describe('bearer tokens', () => {
  const VERIFY = '/api/native/v1/users/verify-token';

  it('verify-token accepts a fresh token (GET, as the app sends it)', async () => {
    const token = await login(s.server.url);
    const r = await call(s.server.url, 'GET', VERIFY, { token });
    expect(r.status).toBe(200);
    expect(r.body.message).toBeTruthy();
  });

  it.each([
    ['no header', undefined],
    ['"Bearer null"', null],
    ['a made-up token', 'abc123'],
  ])('answers 401 JSON {message, error} with %s', async (_name, token) => {
    // An undefined token leaves the option out, so no header is sent. Null is passed on and
    // becomes the literal text `Bearer null`, a header that is present but useless.
    const r = await call(s.server.url, 'GET', VERIFY, token === undefined ? {} : { token });
    expect(r.status).toBe(401);
    expect(r.body.message).toBeTruthy();
    expect(r.body.error).toBeTruthy();
  });

  // Every endpoint the app sends a token to, with what the app sends; none may answer without one.
  it.each([
    ['GET', '/api/native/v1/users/profile'],
    ['PUT', '/api/native/v1/users/update-profile'],
    ['PUT', '/api/native/v1/users/update-avatar'],
    ['PUT', '/api/native/v1/users/update-password'],
    ['PUT', '/api/native/v1/users/delete-account'],
    ['GET', '/api/native/v1/addresses'],
    ['POST', '/api/native/v1/addresses'],
    ['GET', '/api/native/v1/my-cart'],
    ['GET', '/api/native/v1/my-cart-price'],
    ['POST', '/api/native/v1/products/1/point/null/add-to-cart'],
    ['POST', '/api/native/v1/orders/place-order'],
    ['POST', '/api/native/v1/orders/place-order-price'],
    ['GET', '/api/native/v1/my-order-price'],
    ['GET', '/api/native/v1/my-vouchers?per_page=50'],
    ['PUT', '/api/native/v1/my-vouchers/1'],
    ['GET', '/api/native/v1/leaderboards?tag_id=0'],
    ['GET', '/api/native/v1/leaderboards/department_list'],
    ['GET', '/api/native/v1/stars/available_receivers?name='],
    ['POST', '/api/native/v1/stars/give_star'],
    ['GET', '/api/native/v1/profile-log-point'],
    ['GET', '/api/native/v1/profile-log-star'],
    ['GET', '/api/native/v1/radio/2'],
  ])('%s %s answers 401 JSON with "Bearer null"', async (method, path) => {
    // Most rows send no body, even for PUT and POST. The 401 must therefore come before any check
    // of the input, which would answer with another status.
    const r = await call(s.server.url, method, path, { token: null });
    expect(r.status).toBe(401);
    expect(r.body.message).toBeTruthy();
    expect(r.body.error).toBeTruthy();
  });

  it('stores tokens hashed, not in clear', async () => {
    const token = await login(s.server.url);
    const rows = s.server.db.prepare('SELECT token_hash FROM auth_tokens').all() as { token_hash: string }[];
    expect(rows.some((r) => r.token_hash === token)).toBe(false);
    // 64 lower-case hex digits are 32 bytes. A raw token may hold other characters, so a row
    // stored in clear would normally fail this pattern as well as the comparison above.
    expect(rows.every((r) => /^[0-9a-f]{64}$/.test(r.token_hash))).toBe(true);
  });

  it('logout revokes the token it is sent with', async () => {
    const token = await login(s.server.url);
    expect((await call(s.server.url, 'POST', '/api/native/v1/auths/logout', { token })).status).toBe(200);
    // The same token that was good for the logout a moment ago must now be refused.
    expect((await call(s.server.url, 'GET', VERIFY, { token })).status).toBe(401);
  });

  it('a token is refused once its lifetime is over, and not before', async () => {
    // A lifetime of one second, on a server of its own so the other tests keep their usual one. It
    // runs in this process, which is why the faked clock below applies to it too.
    const short = await startServer({ port: 0, dbPath: ':memory:', tokenTtlSeconds: 1, log: () => {} });
    // Only the clock is faked (timers and sockets run as usual), so the second can pass at once.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const token = await login(short.url);
      // The faked clock stands still between calls. If login happened at T, this request is made
      // at T + 999 ms, just inside the 1,000 ms lifetime; the next step of 2 ms moves it to T +
      // 1,001, just past it.
      vi.setSystemTime(Date.now() + 999);
      expect((await call(short.url, 'GET', VERIFY, { token })).status).toBe(200);
      vi.setSystemTime(Date.now() + 2);
      expect((await call(short.url, 'GET', VERIFY, { token })).status).toBe(401);
    } finally {
      // Runs even after a failed assertion, since a frozen clock would spill over into later
      // tests.
      vi.useRealTimers();
      await short.close();
    }
  });
});

describe('unknown paths and methods', () => {
  // The second row is a known path with a method it doesn't have: that is also a 404, not a 405.
  // Neither row sends a token, and the answer is still 404 and not 401.
  it.each([
    ['GET', '/api/native/v1/nothing-here'],
    ['DELETE', '/api/native/v1/users/profile'],
  ])('%s %s answers 404 JSON', async (method, path) => {
    const r = await call(s.server.url, method, path);
    expect(r.status).toBe(404);
    expect(r.body.message).toBeTruthy();
    expect(r.body.error).toBeTruthy();
  });
});
