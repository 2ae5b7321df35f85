/*
 * Tests giving stars and the lists and histories that show the result, over HTTP against one
 * seeded server. The gift tests change balances that later tests in the file also see, so they
 * read a profile or a board first and compare differences instead of fixed totals. Where the API
 * shows only one side of a gift, or shortens a time, the test reads the log tables directly.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { call, login, useServer } from './server_fixture';

const s = useServer();
const GIVE = '/api/native/v1/stars/give_star';
let demo: string;

beforeAll(async () => {
  demo = await login(s.server.url);
});

/**
 * Returns the body without checking the status, so a refused token shows up as missing fields in
 * the caller's comparison.
 */
const profile = async (token: string) =>
  (await call(s.server.url, 'GET', '/api/native/v1/users/profile', { token })).body;

describe('available_receivers', () => {
  const search = async (name: string) =>
    call(s.server.url, 'GET', `/api/native/v1/stars/available_receivers?name=${encodeURIComponent(name)}`, {
      token: demo,
    });

  it('an empty name lists everyone but oneself, with the members the search screen reads', async () => {
    const r = await search('');
    expect(r.status).toBe(200);
    // The seeded company has 30 people, and the asker is left out.
    expect(r.body.collection).toHaveLength(29);
    expect(r.body.collection.some((p: any) => p.id === 1)).toBe(false);
    const first = r.body.collection[0];
    for (const key of ['id', 'email', 'name', 'position', 'department_id', 'avatar', 'department_name'])
      expect(first, key).toHaveProperty(key);
    expect(typeof first.position).toBe('string');
    expect(first.avatar).toMatch(new RegExp(`^${s.server.url}/media/avatars/\\d+\\.svg$`));
  });

  // Accents are ignored in both directions: 'duc' finds Đức, and 'ĐỨC' finds the same two people.
  // Outer spaces are dropped, as '  thảo ' shows. 'nguyen' gives two names although the demo user
  // is a Nguyễn too, because the asker is never listed.
  it.each([
    ['duc', ['Lê Hoàng Đức', 'Trần Đức Anh']],
    ['ĐỨC', ['Lê Hoàng Đức', 'Trần Đức Anh']],
    ['bich ngoc', ['Trần Thị Bích Ngọc']],
    ['  thảo ', ['Mai Thị Thảo']],
    ['THU HA', ['Đặng Thu Hà']],
    ['dieu linh', ['Trương Thị Diệu Linh']],
    ['nguyen', ['Nguyễn Hữu Tài', 'Nguyễn Thị Yến']],
    ['zzz', []],
  ])('"%s" matches names ignoring case and accents', async (name, expected) => {
    const r = await search(name);
    expect(r.status).toBe(200);
    // Both sides are sorted, so this checks which people match and not their order.
    expect(r.body.collection.map((p: any) => p.name).sort()).toEqual([...expected].sort());
  });

  it('a name with & and # arrives whole', async () => {
    // Sent as a%26b%23c. Unencoded, the & would end the parameter and leave just 'a', which
    // matches many names, so the empty result shows that the full text was searched for.
    const r = await search('a&b#c');
    expect(r.status).toBe(200);
    expect(r.body.collection).toEqual([]);
  });
});

describe('give_star', () => {
  // Two stars go from id 1 to id 4. The giver's budget is checked both in the reply and in a fresh
  // profile, and the receiver's total and monthly count must each rise by the same 2.
  it('moves the stars, lowers the budget and writes both star logs', async () => {
    const before = await profile(demo);
    const receiverToken = await login(s.server.url, 'NV0004');
    const receiverBefore = await profile(receiverToken);
    const r = await call(s.server.url, 'POST', GIVE, { token: demo, json: { user_ids: 4, quantity: 2 } });
    expect(r.status).toBe(200);
    expect(r.body.message).toContain('Phạm Minh Châu');
    expect(r.body.star_to_give).toBe(before.star_to_give - 2);
    expect((await profile(demo)).star_to_give).toBe(before.star_to_give - 2);
    const receiverAfter = await profile(receiverToken);
    expect(receiverAfter.star).toBe(receiverBefore.star + 2);
    expect(receiverAfter.star_this_month).toBe(receiverBefore.star_this_month + 2);
    const log = await call(s.server.url, 'GET', '/api/native/v1/profile-log-star', { token: receiverToken });
    // The history is newest first, so entry 0 is this gift.
    expect(log.body.pagination.collection[0]).toMatchObject({ star: 2, log: 'Nhận 2 sao từ Nguyễn Văn An' });
    // The giver's side is read from the table, where the highest id with kind 'given' is the gift
    // just made.
    const given = s.server.db
      .prepare("SELECT star FROM star_logs WHERE user_id = 1 AND kind = 'given' ORDER BY id DESC LIMIT 1")
      .get() as { star: number };
    expect(given.star).toBe(2);
  });

  // Types are strict: '2' and '4' would convert cleanly to numbers but are still refused. user_ids
  // may be a single id or a list, so both the empty list and one of 51 entries are tried, each
  // with an otherwise valid quantity.
  it.each([
    ['a missing quantity', { user_ids: 4 }],
    ['a null quantity', { user_ids: 4, quantity: null }],
    ['a fraction', { user_ids: 4, quantity: 1.5 }],
    ['a text quantity', { user_ids: 4, quantity: 'ba' }],
    ['a quantity sent as text digits', { user_ids: 4, quantity: '2' }],
    ['a receiver id sent as text', { user_ids: '4', quantity: 1 }],
    ['an empty receiver list', { user_ids: [], quantity: 1 }],
    ['a receiver list past any team', { user_ids: Array(51).fill(4), quantity: 1 }],
    ['zero', { user_ids: 4, quantity: 0 }],
    ['a negative quantity', { user_ids: 4, quantity: -3 }],
    ['more than is left', { user_ids: 4, quantity: 1000 }],
    ['an unknown receiver', { user_ids: 9999, quantity: 1 }],
    ['a missing receiver', { quantity: 1 }],
    ['oneself', { user_ids: 1, quantity: 1 }],
  ])('refuses %s with 422 and a Vietnamese error, and changes nothing', async (_name, json) => {
    const before = await profile(demo);
    const r = await call(s.server.url, 'POST', GIVE, { token: demo, json });
    expect(r.status).toBe(422);
    // One of these words is enough, since the cases fail for different reasons and have different
    // messages.
    expect(r.body.error).toMatch(/sao|người|đồng nghiệp/i);
    expect(r.body.message).toBeTruthy();
    // Compares the giver's remaining budget, which a partly applied gift would have lowered.
    expect((await profile(demo)).star_to_give).toBe(before.star_to_give);
  });

  // The budget of 0 would be a reason to refuse as well, so the exact message is checked: the
  // position has to be named as the cause.
  it('refuses a position that cannot give stars', async () => {
    const intern = await login(s.server.url, 'NV0005'); // Thực Tập Sinh
    expect((await profile(intern)).star_to_give).toBe(0);
    const r = await call(s.server.url, 'POST', GIVE, { token: intern, json: { user_ids: 1, quantity: 1 } });
    expect(r.status).toBe(422);
    expect(r.body.error).toBe('Chức vụ của bạn không được phép tặng sao.');
  });

  // raw is sent as it stands with a JSON content type, so the cut-off object reaches the server's
  // parser. The second call leaves token undefined, and so carries no Authorization header at all.
  it('refuses malformed JSON with 400 and no token with 401', async () => {
    expect((await call(s.server.url, 'POST', GIVE, { token: demo, raw: '{"user_ids": 4,' })).status).toBe(
      400,
    );
    expect((await call(s.server.url, 'POST', GIVE, { json: { user_ids: 4, quantity: 1 } })).status).toBe(401);
  });

  it('20 parallel gifts against a budget enough for one: exactly one succeeds', async () => {
    const giver = await login(s.server.url, 'NV0007'); // Trưởng Nhóm, 20 a month
    const left = (await profile(giver)).star_to_give;
    // Spends all but one star first. With 20 left, 19 go to id 8, and the parallel gifts then
    // compete for the last one.
    expect(
      (await call(s.server.url, 'POST', GIVE, { token: giver, json: { user_ids: 8, quantity: left - 1 } }))
        .status,
    ).toBe(200);
    // The board gives the stars of id 9 without logging in as that person.
    const receiver = (
      await call(s.server.url, 'GET', '/api/native/v1/leaderboards?tag_id=0', { token: giver })
    ).body.collection.find((p: any) => p.id === 9);
    // All 20 requests are started before any reply is awaited, so they overlap. If the budget
    // check and the deduction could be split by another request, more than one gift would pass.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        call(s.server.url, 'POST', GIVE, { token: giver, json: { user_ids: 9, quantity: 1 } }),
      ),
    );
    // One success and 19 refusals add up to 20, so no request may end with another status such as
    // 500.
    expect(replies.filter((r) => r.status === 200)).toHaveLength(1);
    expect(replies.filter((r) => r.status === 422)).toHaveLength(19);
    expect((await profile(giver)).star_to_give).toBe(0);
    const after = (
      await call(s.server.url, 'GET', '/api/native/v1/leaderboards?tag_id=0', { token: giver })
    ).body.collection.find((p: any) => p.id === 9);
    // The receiver's total is checked as well, because a gift could be credited twice while the
    // budget still reads 0.
    expect(after.star).toBe(receiver.star + 1);
  });
});

describe('leaderboards', () => {
  const board = async (query: string) =>
    call(s.server.url, 'GET', `/api/native/v1/leaderboards${query}`, { token: demo });

  it('department_list answers the departments only', async () => {
    const r = await call(s.server.url, 'GET', '/api/native/v1/leaderboards/department_list', { token: demo });
    expect(r.status).toBe(200);
    expect(r.body.departments.length).toBeGreaterThanOrEqual(4);
    expect(r.body.departments[0]).toMatchObject({ id: expect.any(Number), title: expect.any(String) });
    // A club is a tag too, but it must not be offered as a department.
    expect(r.body.departments.map((d: any) => d.title)).not.toContain('CLB Chạy Bộ Corvane');
  });

  it('ranks everyone by stars for tag_id 0, an unknown id and a non-number', async () => {
    // The text 'null' and a missing parameter are treated like 0, so each of the four queries
    // gives all 30 people.
    for (const q of ['?tag_id=0', '?tag_id=777', '?tag_id=null', '']) {
      const r = await board(q);
      expect(r.status).toBe(200);
      expect(r.body.collection).toHaveLength(30);
      const stars = r.body.collection.map((p: any) => p.star);
      // Sorting a copy by falling stars must change nothing; equal stars may stand side by side.
      expect(stars).toEqual([...stars].sort((a, b) => b - a));
    }
    const top = (await board('?tag_id=0')).body.collection[0];
    for (const key of ['avatar', 'name', 'star', 'position', 'membership'])
      expect(top, key).toHaveProperty(key);
    // Earlier tests in this file add stars to ids 4, 8 and 9, so the seeded leader has to stay
    // ahead of them for this to hold.
    expect(top.name).toBe('Nguyễn Hữu Tài');
  });

  it('filters by department', async () => {
    const r = await board('?tag_id=2');
    // every() is true for an empty list, so the list must first be shown to have rows. The upper
    // bound below shows that the filter removed somebody.
    expect(r.body.collection.length).toBeGreaterThan(0);
    expect(r.body.collection.every((p: any) => p.department_name === 'Phòng Công Nghệ Thông Tin')).toBe(true);
    expect(r.body.collection.length).toBeLessThan(30);
  });
});

describe('histories', () => {
  // The second value serves both as the amount's name in each entry and as the start of the table
  // name, star_logs or point_logs.
  it.each([
    ['/api/native/v1/profile-log-star', 'star'],
    ['/api/native/v1/profile-log-point', 'point'],
  ])('%s lists the entries newest first with the record members', async (path, amount) => {
    const r = await call(s.server.url, 'GET', path, { token: demo });
    expect(r.status).toBe(200);
    const list = r.body.pagination.collection;
    expect(list.length).toBeGreaterThan(2);
    for (const key of ['id', 'event', 'source', amount, 'log', 'created_at'])
      expect(list[0], key).toHaveProperty(key);
    // Shown as received, so in the company's reading form: "dd/MM/yyyy HH:mm", Vietnam time.
    const when = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/;
    for (const e of list) expect(e.created_at).toMatch(when);
    // Turns the shown text back into an instant: '05/03/2026 14:07' becomes
    // 2026-03-05T14:07:00+07:00, which is 07:07 UTC. Comparing the text itself would sort by day
    // before month and year.
    const times = list.map((e: any) => {
      const [, d, m, y, hh, mm] = when.exec(e.created_at)!;
      return Date.parse(`${y}-${m}-${d}T${hh}:${mm}:00+07:00`);
    });
    // Entries from the same minute compare as equal, so their order among themselves is not
    // checked.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const newest = s.server.db
      .prepare(`SELECT created_at FROM ${amount}_logs WHERE id = ?`)
      .get(list[0].id) as { created_at: string };
    // The shown time has no seconds, so the stored one is cut down to its minute: 07:07:42 counts
    // as 07:07:00.
    expect(times[0]).toBe(Math.floor(Date.parse(newest.created_at) / 60000) * 60000);
  });

  it('the point history adds up to the balance', async () => {
    const list = (await call(s.server.url, 'GET', '/api/native/v1/profile-log-point', { token: demo })).body
      .pagination.collection;
    // Sums the entries of a single reply, so the demo user's whole history must fit on the first
    // page, and points spent must be listed as negative amounts.
    expect(list.reduce((n: number, e: any) => n + e.point, 0)).toBe((await profile(demo)).point);
  });
});
