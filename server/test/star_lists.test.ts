/*
 * Checks the leaderboard and the receiver list against a second, plain computation of the same
 * answers from the database tables. The first hook plants names that tie, then expectedBoard and
 * expectedReceivers rebuild each reply from people() and byName, so no expected list is written by
 * hand. Changes are made through the API, the server's own connection and a second connection to
 * the same file, and after each one the replies must match the tables at once. The last block
 * covers the gzip choice for the leaderboard reply. All tests share one database, and changes made
 * by one stay for the next.
 */
import { request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MEMBERSHIP_CLASSES } from '../src/membership';
import { call, login, useServer } from './server_fixture';

// A file, so that a second connection (another process) can change it under the server.
const dir = mkdtempSync(join(tmpdir(), 'kudora-lists-'));
const s = useServer({ dbPath: join(dir, 'kudora.db') });
// The whole directory goes, so any side files SQLite keeps next to the database go with it.
afterAll(() => rmSync(dir, { recursive: true, force: true }));
let demo: string;

// Names that fold alike or differ only by accents, case and spaces, several on equal stars.
const ALIKE: [number, string, number][] = [
  [30, 'An', 5],
  [29, 'Ân', 5],
  [28, 'ÂN', 5],
  [27, 'an', 5],
  [26, 'Ấn', 9],
  [25, 'An', 5],
  [24, 'Đức', 9],
  [23, 'Duc', 9],
  [22, 'đức', 9],
  [21, 'Lê Văn A', 5],
  [20, 'Le Van A', 5],
  [19, 'Lê  Văn  A', 5],
  [18, 'Ánh', 9],
  [17, 'anh', 9],
];

// Needs s.server, which the hook registered by useServer sets. The rows are changed before the
// first list is requested, and ids 17 to 30 leave the demo account, id 1, untouched.
beforeAll(async () => {
  for (const [id, name, star] of ALIKE)
    s.server.db.prepare('UPDATE users SET name = ?, star = ? WHERE id = ?').run(name, star, id);
  demo = await login(s.server.url);
});

interface Person {
  id: number;
  name: string;
  email: string | null;
  avatar_path: string | null;
  star: number;
  position: string | null;
  membership: string | null;
  membership_key: string | null;
  department_id: number | null;
  department_name: string | null;
}

// The order written out plainly, from the tables: most stars first, then the names without accents
// or case as the locale compares them, then the names' bytes, then the id.
const fold = (t: string) =>
  t
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
/**
 * Each comparison is used only when the one before gives 0. 'An' and 'an' both fold to 'an', so
 * bytes decide and 'An' (0x41) comes before 'an' (0x61). The two rows named 'An' are equal in
 * bytes as well, so id 25 comes before id 30. fold replaces đ by hand because NFD does not split
 * it into a letter and a mark.
 */
const byName = (a: Person, b: Person) =>
  fold(a.name).localeCompare(fold(b.name)) ||
  Buffer.compare(Buffer.from(a.name), Buffer.from(b.name)) ||
  a.id - b.id;

/**
 * The subquery picks the lowest live department id, so a person with several tags still gives one
 * row. The left joins keep people without a position or membership class, whose null fields the
 * callers turn into defaults.
 */
function people(): Person[] {
  return s.server.db
    .prepare<[], Person>(
      `SELECT u.id, u.name, u.email, u.avatar_path, u.star, p.name AS position, m.name AS membership,
              m.key AS membership_key,
              (SELECT MIN(t.id) FROM user_tags ut JOIN tags t ON t.id = ut.tag_id
               WHERE ut.user_id = u.id AND t.context = 'department' AND t.deleted = 0) AS department_id
       FROM users u LEFT JOIN positions p ON p.id = u.position_id
       LEFT JOIN membership_classes m ON m.id = u.membership_class_id
       WHERE u.deleted_at IS NULL`,
    )
    .all()
    .map((p) => ({
      ...p,
      department_name: p.department_id === null ? null : tagTitle(p.department_id),
    }));
}

/**
 * The id must exist in tags, since the result of get is read without a check.
 */
const tagTitle = (id: number) =>
  s.server.db.prepare<[number], { title: string }>('SELECT title FROM tags WHERE id = ?').get(id)!.title;
const url = (path: string | null) => (path ? s.server.url + path : '');

function expectedBoard(asked: number) {
  // An unknown or deleted tag gives everyone.
  const live = s.server.db.prepare('SELECT id FROM tags WHERE id = ? AND deleted = 0').get(asked);
  // An id without a live tag becomes 0, and the expected reply then carries tag_id 0 and not the
  // id asked for.
  const tagId = live ? asked : 0;
  const members = new Set(
    s.server.db
      .prepare<[number], { user_id: number }>('SELECT user_id FROM user_tags WHERE tag_id = ?')
      .all(tagId)
      .map((r) => r.user_id),
  );
  // Ranks are given after filtering and sorting, so each department's board starts again at 1.
  const collection = people()
    .filter((p) => tagId === 0 || members.has(p.id))
    .sort((a, b) => b.star - a.star || byName(a, b))
    .map((p, i) => ({
      rank: i + 1,
      id: p.id,
      avatar: url(p.avatar_path),
      name: p.name,
      star: p.star,
      position: p.position ?? '',
      membership: p.membership ?? MEMBERSHIP_CLASSES[0].name,
      membership_key: p.membership_key ?? MEMBERSHIP_CLASSES[0].code,
      department_name: p.department_name ?? '',
    }));
  return { tag_id: tagId, title: tagId === 0 ? 'Tất cả phòng ban' : tagTitle(tagId), collection };
}

/**
 * Ordered by name alone; stars play no part here. Passing 0 for me excludes nobody, as long as no
 * user has id 0, and so yields the full order.
 */
function expectedReceivers(me: number) {
  const collection = people()
    .filter((p) => p.id !== me)
    .sort(byName)
    .map((p) => ({
      id: p.id,
      email: p.email ?? '',
      name: p.name,
      position: p.position ?? '',
      department_id: p.department_id ?? 0,
      avatar: url(p.avatar_path),
      department_name: p.department_name ?? '',
    }));
  return { collection, total: collection.length };
}

/**
 * The default token is read at each call, so it picks up the value that beforeAll assigns to demo.
 */
const get = async (path: string, token = demo) => (await call(s.server.url, 'GET', path, { token })).body;
const board = (tagId: number) => get(`/api/native/v1/leaderboards?tag_id=${tagId}`);

/**
 * The expected lists are computed from the tables at the moment of the check, so this holds after
 * any sequence of changes. The receiver list is the one seen by the demo account, id 1.
 */
async function expectListsAsWritten() {
  for (const tagId of [0, 2, 3, 6, 99])
    expect(await board(tagId), `tag ${tagId}`).toEqual(expectedBoard(tagId));
  expect(await get('/api/native/v1/stars/available_receivers?name=')).toEqual(expectedReceivers(1));
}

describe('the star lists', () => {
  it('rank and list as the tables say, ties and accents included', async () => {
    const all = await board(0);
    // The fixture does tie: equal stars on names that fold alike.
    const fives = all.collection
      .filter((p: { star: number }) => p.star === 5)
      .map((p: { name: string }) => p.name);
    // arrayContaining ignores order and allows extra names; it only proves that the ties are
    // present. The order itself is checked by the next line.
    expect(fives).toEqual(expect.arrayContaining(['An', 'Ân', 'ÂN', 'an', 'Lê Văn A', 'Le Van A']));
    await expectListsAsWritten();
  });

  it('list everyone but the asker, whether first, last or between in the order', async () => {
    const order = expectedReceivers(0).collection.map((p) => p.id);
    // The asker's own row is cut from the start, the end and the middle of the order, which are
    // the places where leaving out one entry can go wrong by one.
    for (const id of [order[0], order[order.length - 1], order[5]]) {
      // Employee codes are the id padded to four digits, so id 17 logs in as NV0017.
      const token = await login(s.server.url, `NV${String(id).padStart(4, '0')}`);
      expect(await get('/api/native/v1/stars/available_receivers?name=', token), `as ${id}`).toEqual(
        expectedReceivers(id),
      );
    }
  });

  // A write by another connection to the same file, as another process would make it.
  const elsewhere = (write: (db: Database.Database) => void) => {
    const db = new Database(join(dir, 'kudora.db'));
    try {
      // transaction() only wraps the function, and the second pair of parentheses runs it. The
      // writes commit together when it returns and roll back if it throws.
      db.transaction(() => write(db))();
    } finally {
      db.close();
    }
  };
  const form = (email: string) => {
    const f = new FormData();
    f.append('email', email);
    return f;
  };
  // The cases run in order on one database: the account deleted in one case is still gone when the
  // new employee is added. Expected lists are recomputed each time, so no case has to undo its
  // change.
  it.each<[string, () => Promise<unknown> | unknown]>([
    [
      'a star gift',
      () =>
        call(s.server.url, 'POST', '/api/native/v1/stars/give_star', {
          token: demo,
          json: { user_ids: 27, quantity: 4 },
        }),
    ],
    [
      'a gift on another connection',
      () => elsewhere((db) => db.prepare('UPDATE users SET star = star + 3 WHERE id = 29').run()),
    ],
    [
      'more gifts than the change lines kept',
      () =>
        elsewhere((db) => {
          const credit = db.prepare('UPDATE users SET star = star + 1 WHERE id = ?');
          // 2 + (i % 5) cycles through ids 2 to 6, so 1200 updates give each of the five people
          // 240 stars.
          for (let i = 0; i < 1200; i++) credit.run(2 + (i % 5));
        }),
    ],
    ['a name edit', () => s.server.db.prepare("UPDATE users SET name = 'Ấn Đông' WHERE id = 3").run()],
    [
      'an avatar edit',
      () => s.server.db.prepare("UPDATE users SET avatar_path = '/uploads/x.png' WHERE id = 4").run(),
    ],
    [
      'an e-mail edit',
      async () =>
        call(s.server.url, 'PUT', '/api/native/v1/users/update-profile', {
          token: await login(s.server.url, 'NV0005'),
          form: form('moi@corvane.vn'),
        }),
    ],
    [
      'a move to another department',
      () =>
        s.server.db
          .prepare(
            'UPDATE user_tags SET tag_id = 3 WHERE rowid = (SELECT rowid FROM user_tags WHERE tag_id = 2 LIMIT 1)',
          )
          .run(),
    ],
    [
      'a renamed department',
      () => s.server.db.prepare("UPDATE tags SET title = 'Phòng Mới' WHERE id = 2").run(),
    ],
    [
      'a new position name',
      () => s.server.db.prepare("UPDATE positions SET name = 'Chuyên Gia' WHERE id = 2").run(),
    ],
    [
      'a deleted account',
      async () =>
        call(s.server.url, 'PUT', '/api/native/v1/users/delete-account', {
          token: await login(s.server.url, 'NV0007'),
          json: {},
        }),
    ],
    [
      'a new employee',
      () => {
        // Five stars and a name starting with 'Ân' put the new person among the existing ties, so
        // the row has to be placed inside the order and not merely added at the end.
        s.server.db
          .prepare(
            `INSERT INTO users (id, employee_code, name, phone, password_hash, position_id, membership_class_id, star, created_at, updated_at)
             VALUES (31, 'NV0031', 'Ân Mới', '0900000031', 'x', 2, 1, 5, '2026-01-01', '2026-01-01')`,
          )
          .run();
        s.server.db.prepare('INSERT INTO user_tags (user_id, tag_id) VALUES (31, 2)').run();
      },
    ],
  ])('follow %s at once', async (_, change) => {
    // Both lists are requested before the change so that anything the server keeps from them is
    // already in place. Without these reads, a stale list could not show up in the check
    // afterwards.
    await board(0);
    await get('/api/native/v1/stars/available_receivers?name=');
    await change();
    await expectListsAsWritten();
  });
});

describe('the leaderboard reply', () => {
  // Uses node:http because fetch would unpack the gzip body and send an Accept-Encoding of its
  // own, hiding what is tested here.
  const raw = (acceptEncoding?: string) =>
    new Promise<{ encoding: string | undefined; body: Buffer }>((ok, fail) => {
      const headers: Record<string, string> = { Authorization: `Bearer ${demo}` };
      if (acceptEncoding !== undefined) headers['Accept-Encoding'] = acceptEncoding;
      request(`${s.server.url}/api/native/v1/leaderboards?tag_id=0`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (d: Buffer) => chunks.push(d));
        res.on('end', () => ok({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }));
      })
        .on('error', fail)
        .end();
    });

  // An explicit gzip;q=0 wins over a following *, while * alone is enough to get gzip. Coding
  // names ignore case, and gzip is chosen even where br has the higher weight, as in 'br;q=1,
  // GZIP;q=0.5'.
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['identity', false],
    ['gzip, deflate, br', true],
    ['br;q=1, GZIP;q=0.5', true],
    ['gzip;q=0, *', false],
    ['*', true],
    ['*;q=0', false],
  ])('with Accept-Encoding %s is gzipped: %s, and the same JSON', async (accept, gzipped) => {
    const plain = await raw('identity');
    const r = await raw(accept);
    expect(r.encoding).toBe(gzipped ? 'gzip' : undefined);
    // Compares bytes, so compression may not change even the spacing or key order of the JSON.
    expect(gzipped ? gunzipSync(r.body) : r.body).toEqual(plain.body);
    expect(JSON.parse(plain.body.toString('utf8'))).toEqual(expectedBoard(0));
  });
});
