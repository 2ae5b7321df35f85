/*
 * Covers an employee's own account over HTTP: reading and editing the profile, replacing the
 * avatar, changing the password and deleting the account. One server and one token serve all the
 * tests, and edits stay in place, so tests that compare read the current record first. The tests
 * that really change a password or delete an account log in as other employees, which keeps the
 * shared token usable to the end.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { call, DEMO, login, useServer } from './server_fixture';

/**
 * Has to come before the beforeAll below, which already needs the server's address to log in.
 */
const s = useServer();
const API = '/api/native/v1/users';
let token: string;

beforeAll(async () => {
  token = await login(s.server.url);
});

/** The edit screen's form: name, email, dob, avatar "null", phone. */
function profileForm(fields: Partial<Record<'name' | 'email' | 'dob' | 'phone', string>>): FormData {
  // Fields that are not given are sent as the word "null", which the server takes as "leave
  // unchanged". Because ?? replaces only null and undefined, an explicit empty string is still
  // sent as such, and one test depends on that.
  const f = new FormData();
  f.set('name', fields.name ?? 'Nguyễn Văn An');
  f.set('email', fields.email ?? 'null');
  f.set('dob', fields.dob ?? 'null');
  f.set('avatar', 'null');
  f.set('phone', fields.phone ?? 'null');
  return f;
}

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
/**
 * latin1 turns each character into exactly one byte, so the escapes end up as the raw bytes they
 * name.
 */
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/**
 * The type defaults to image/png even when the bytes are something else. The refusal tests use
 * this: their files claim to be PNG, so it is the content or the size that gets them refused.
 */
function avatarForm(bytes: Uint8Array, name: string, type = 'image/png'): FormData {
  const f = new FormData();
  f.set('avatar', new Blob([new Uint8Array(bytes)], { type }), name);
  return f;
}

describe('users/profile', () => {
  it('answers the user record with position an object and tags a list', async () => {
    const r = await call(s.server.url, 'GET', `${API}/profile`, { token });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({
      id: 1,
      name: 'Nguyễn Văn An',
      star: 32,
      point: 2500,
      star_to_give: 25,
      star_this_month: 7,
    });
    // position is a single object while tags is an array, and a client reading them the other way
    // round would break.
    expect(r.body.position.name).toBe('Trưởng Phòng');
    expect(Array.isArray(r.body.tags)).toBe(true);
    expect(r.body.tags[0].title).toBe('Phòng Công Nghệ Thông Tin');
  });

  it('answers 401 without a token', async () => {
    const r = await call(s.server.url, 'GET', `${API}/profile`, { token: null });
    expect(r.status).toBe(401);
    expect(r.body.error).toBeTruthy();
  });
});

describe('update-profile', () => {
  it('stores e-mail, phone (restoring the leading 0 the app drops) and date of birth, and answers the user', async () => {
    // Each value is normalised on the way in: the e-mail goes to lower case, 912000111 becomes
    // 0912000111, and 5/3/1988 is padded to 05/03/1988, day first.
    const r = await call(s.server.url, 'PUT', `${API}/update-profile`, {
      token,
      form: profileForm({ email: 'An.Nguyen@Corvane.vn', phone: '912000111', dob: '5/3/1988' }),
    });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({
      email: 'an.nguyen@corvane.vn',
      phone: '0912000111',
      dob: '05/03/1988',
      name: 'Nguyễn Văn An',
    });
    // A second request shows that the phone was stored, and not just put into the reply.
    const again = await call(s.server.url, 'GET', `${API}/profile`, { token });
    expect(again.body.phone).toBe('0912000111');
  });

  it('keeps what is sent as "null" or empty, and never renames the employee', async () => {
    // Read now and not written out as constants, because the test above has already changed the
    // e-mail, phone and date of birth.
    const before = (await call(s.server.url, 'GET', `${API}/profile`, { token })).body;
    // Two ways of leaving a field alone are mixed here, an empty e-mail and "null" for phone and
    // date, together with a real new name that must be ignored.
    const r = await call(s.server.url, 'PUT', `${API}/update-profile`, {
      token,
      form: profileForm({ name: 'Tên của bạn', email: '' }),
    });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({
      name: before.name,
      email: before.email,
      phone: before.phone,
      dob: before.dob,
    });
  });

  // One bad field per row, with a pattern that ties the error to that field. 31/02/1990 has the
  // right shape but is no calendar day, so matching the format alone would let it through.
  it.each([
    ['an e-mail without @', { email: 'an.corvane.vn' }, /email/i],
    ['an e-mail with blanks', { email: 'an @corvane.vn' }, /email/i],
    ['a date in another form', { dob: '1988/03/05' }, /Ngày sinh/],
    ['a date that does not exist', { dob: '31/02/1990' }, /Ngày sinh/],
    ['a date in the future', { dob: '01/01/2999' }, /Ngày sinh/],
    ['a phone with letters', { phone: '09abc' }, /điện thoại/],
  ])('refuses %s with 422 and a Vietnamese error', async (_name, fields, pattern) => {
    const r = await call(s.server.url, 'PUT', `${API}/update-profile`, { token, form: profileForm(fields) });
    expect(r.status).toBe(422);
    expect(r.body.error).toMatch(pattern);
    expect(r.body.message).toBeTruthy();
  });

  it('refuses a JSON body with 400', async () => {
    const r = await call(s.server.url, 'PUT', `${API}/update-profile`, { token, json: { email: 'a@b.vn' } });
    expect(r.status).toBe(400);
  });
});

describe('update-avatar', () => {
  it.each([
    ['PNG', PNG, 'a.png', 'image/png'],
    ['JPEG', JPEG, 'b.jpeg', 'image/jpeg'],
    ['GIF', GIF, 'c.gif', 'image/gif'],
  ])('takes a %s and serves it back under /uploads/', async (_kind, bytes, name, type) => {
    const r = await call(s.server.url, 'PUT', `${API}/update-avatar`, {
      token,
      form: avatarForm(bytes, name, type),
    });
    expect(r.status).toBe(200);
    // The stored name is 32 hex digits plus one of three endings, whatever the client called the
    // file: b.jpeg comes back ending in .jpg.
    expect(r.body.avatar).toMatch(new RegExp(`^${s.server.url}/uploads/[0-9a-f]{32}\\.(png|jpg|gif)$`));
    // Fetched without a token, so the picture's address has to work on its own.
    const served = await fetch(r.body.avatar);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe(type);
    // Compares the bytes themselves, so a picture re-encoded or cut on the way would fail.
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    expect((await call(s.server.url, 'GET', `${API}/profile`, { token })).body.avatar).toBe(r.body.avatar);
  });

  it('never uses the client file name as a path', async () => {
    // The name climbs out of the folder with ../ but the bytes are a valid PNG, so the upload
    // succeeds and the name is simply dropped.
    const r = await call(s.server.url, 'PUT', `${API}/update-avatar`, {
      token,
      form: avatarForm(PNG, '../../etc/passwd.png'),
    });
    expect(r.status).toBe(200);
    expect(r.body.avatar).not.toContain('passwd');
  });

  // The last row starts with real PNG bytes and runs just past 5 × 1024 × 1024, so only its size
  // is wrong, hence 413. The others are small enough but hold no accepted picture, hence 422.
  it.each([
    ['a text file named .png', Buffer.from('hello, not a picture'), 'x.png', 422],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'x.svg', 422],
    ['an empty file', Buffer.alloc(0), 'x.png', 422],
    ['a PNG over 5 MB', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), 'big.png', 413],
  ])('refuses %s', async (_name, bytes, file, status) => {
    // The avatar left by the earlier uploads; a refused one must not replace or clear it.
    const before = (await call(s.server.url, 'GET', `${API}/profile`, { token })).body.avatar;
    const r = await call(s.server.url, 'PUT', `${API}/update-avatar`, {
      token,
      form: avatarForm(bytes, file),
    });
    expect(r.status).toBe(status);
    expect(r.body.error).toBeTruthy();
    expect((await call(s.server.url, 'GET', `${API}/profile`, { token })).body.avatar).toBe(before);
  });

  it('refuses a form without the avatar part, and a body far over the limit', async () => {
    const empty = new FormData();
    // Some other part is present, so the form itself is valid and only the avatar is lacking.
    empty.set('other', 'x');
    expect((await call(s.server.url, 'PUT', `${API}/update-avatar`, { token, form: empty })).status).toBe(
      422,
    );
    // Seven megabytes of zeros are no picture either, yet the answer is 413 and not 422: the size
    // has to be judged before the content.
    const huge = await call(s.server.url, 'PUT', `${API}/update-avatar`, {
      token,
      form: avatarForm(Buffer.alloc(7 * 1024 * 1024), 'h.png'),
    });
    expect(huge.status).toBe(413);
    expect(huge.body.message).toBeTruthy();
  });

  it('answers 404 JSON for uploads that do not exist or are not ours', async () => {
    // Three kinds of miss: a well-formed name that was never stored, a path out of the folder, and
    // a name of another shape. The slashes are written as %2F because a URL parser would resolve
    // plain ../ before sending.
    for (const name of ['0123456789abcdef0123456789abcdef.png', '..%2F..%2Fpackage.json', 'x.txt']) {
      const r = await call(s.server.url, 'GET', `/uploads/${name}`);
      expect(r.status).toBe(404);
    }
  });
});

describe('update-password', () => {
  // json is typed unknown so that wrong types, such as a number for a password, can be sent as
  // well.
  const change = (json: unknown, t = token) =>
    call(s.server.url, 'PUT', `${API}/update-password`, { token: t, json });

  // The rows also fix which message wins. An empty new password is shorter than 8 characters too,
  // but must be reported as missing, so that check comes before the length. The number 123 is
  // treated like an absent current password, not like a wrong one.
  it.each([
    [
      'an empty current password',
      { current_password: '', new_password: 'moi-12345', confirm_password: 'moi-12345' },
      'Vui lòng nhập mật khẩu hiện tại.',
    ],
    [
      'a wrong current password',
      { current_password: 'sai', new_password: 'moi-12345', confirm_password: 'moi-12345' },
      'Mật khẩu hiện tại không đúng.',
    ],
    [
      'an empty new password',
      { current_password: DEMO.password, new_password: '', confirm_password: '' },
      'Vui lòng nhập mật khẩu mới.',
    ],
    [
      'a new password under 8 characters',
      { current_password: DEMO.password, new_password: 'ngan', confirm_password: 'ngan' },
      'Mật khẩu mới phải có ít nhất 8 ký tự.',
    ],
    [
      'a confirmation that differs',
      { current_password: DEMO.password, new_password: 'moi-12345', confirm_password: 'moi-54321' },
      'Mật khẩu xác nhận không khớp.',
    ],
    [
      'a number as current password',
      { current_password: 123, new_password: 'moi-12345', confirm_password: 'moi-12345' },
      'Vui lòng nhập mật khẩu hiện tại.',
    ],
  ])('refuses %s with 422 and its Vietnamese error', async (_name, json, error) => {
    const r = await change(json);
    expect(r.status).toBe(422);
    expect(r.body.error).toBe(error);
  });

  it('changes the password, keeps the session, and the new one logs in', async () => {
    // A separate employee, since changing the password of the shared account would make later
    // logins with the demo password fail.
    const t = await login(s.server.url, 'NV0010');
    // Quotes, a backslash, blanks and accented letters have to come through JSON and hashing
    // unchanged for the login at the end to work.
    const pw = 'mới "khó" \\ 2026';
    const r = await change({ current_password: DEMO.password, new_password: pw, confirm_password: pw }, t);
    expect(r.status).toBe(200);
    expect(r.body.message).toBeTruthy();
    // This token was issued before the change and must stay valid after it.
    expect((await call(s.server.url, 'GET', `${API}/verify-token`, { token: t })).status).toBe(200);
    // The old password must stop working; without this check, a server that accepted both would
    // pass.
    await expect(login(s.server.url, 'NV0010')).rejects.toThrow();
    expect(await login(s.server.url, 'NV0010', pw)).toBeTruthy();
  });
});

describe('delete-account', () => {
  // Both rows use the same employee, so the second login also depends on the first refusal having
  // kept the account.
  it.each([
    ['malformed JSON', { raw: '{bad' }],
    ['a form body', { form: new FormData() }],
  ])('refuses %s with 400 and keeps the account', async (_name, opts) => {
    const t = await login(s.server.url, 'NV0029');
    const r = await call(s.server.url, 'PUT', `${API}/delete-account`, { token: t, ...opts });
    expect(r.status).toBe(400);
    expect(r.body.error).toBeTruthy();
    expect((await call(s.server.url, 'GET', `${API}/verify-token`, { token: t })).status).toBe(200);
  });

  it('revokes every token and the account cannot log in again', async () => {
    const a = await login(s.server.url, 'NV0030');
    // A second session of the same employee. Only the first one asks for the deletion, but both
    // tokens must be dead afterwards.
    const b = await login(s.server.url, 'NV0030');
    const r = await call(s.server.url, 'PUT', `${API}/delete-account`, { token: a, json: {} });
    expect(r.status).toBe(200);
    expect(r.body.message).toBeTruthy();
    for (const t of [a, b])
      expect((await call(s.server.url, 'GET', `${API}/verify-token`, { token: t })).status).toBe(401);
    // Goes through call and not the login helper, which throws on failure, because the status and
    // message are what is checked here.
    const again = await call(s.server.url, 'POST', '/api/native/v1/auths/login', {
      json: { user: { phone: 'NV0030', password: DEMO.password } },
    });
    expect(again.status).toBe(401);
    expect(again.body.message).toBeTruthy();
    // Asked with the shared token, as the deleted employee's own tokens no longer work.
    const receivers = await call(s.server.url, 'GET', '/api/native/v1/stars/available_receivers?name=', {
      token,
    });
    expect(receivers.body.collection.some((p: any) => p.id === 30)).toBe(false);
    // Naming the id directly must fail as well, so leaving the person out of the list is not the
    // only barrier.
    const give = await call(s.server.url, 'POST', '/api/native/v1/stars/give_star', {
      token,
      json: { user_ids: 30, quantity: 1 },
    });
    expect(give.status).toBe(422);
  });
});
