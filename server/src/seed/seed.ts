import type Database from 'better-sqlite3';
import { hashPasswordAsync } from '../passwords';
import { vnMonthKey } from '../http';
import { classForStars, MEMBERSHIP_CLASSES } from '../membership';
import { seedCatalog } from './seed_catalog';
import { GIFTS } from './seed_catalog_data';

/*
 * The demo company Corvane, people side. Everything is deterministic except the times, which are
 * placed relative to "now" so that this month's figures (star_to_give, star_this_month) hold
 * whenever the file is seeded.
 *
 * Demo account NV0001 (Trưởng Phòng, Phòng Công Nghệ Thông Tin): monthly budget 30, has given 5
 * this month -> star_to_give 25; received 3 + 4 this month and 5 + 8 + 12 before -> star 32,
 * star_this_month 7, class "Hạng Bạc"; points 2 500. NV0030 exists to be deleted by tests.
 */

export const DEPARTMENTS = [
  { id: 1, title: 'Phòng Kinh Doanh', code: 'KD' },
  { id: 2, title: 'Phòng Công Nghệ Thông Tin', code: 'CNTT' },
  { id: 3, title: 'Phòng Nhân Sự', code: 'NS' },
  { id: 4, title: 'Phòng Tài Chính - Kế Toán', code: 'TCKT' },
  { id: 5, title: 'Phòng Marketing', code: 'MKT' },
];
/** A group tag, not a department: listed in a user's tags, never in the department list. */
const GROUP_TAG = { id: 6, title: 'CLB Chạy Bộ Corvane', code: 'CLB-CB', context: 'group' };

export const POSITIONS = [
  { id: 1, name: 'Giám Đốc', code: 'GD', limit: 50, canGive: 1, level: 5 },
  { id: 2, name: 'Trưởng Phòng', code: 'TP', limit: 30, canGive: 1, level: 4 },
  { id: 3, name: 'Trưởng Nhóm', code: 'TN', limit: 20, canGive: 1, level: 3 },
  { id: 4, name: 'Chuyên Viên', code: 'CV', limit: 10, canGive: 1, level: 2 },
  { id: 5, name: 'Thực Tập Sinh', code: 'TTS', limit: 0, canGive: 0, level: 1 },
];

// name, gender, department id, position id
const EMPLOYEES: [string, 'male' | 'female', number, number][] = [
  ['Nguyễn Văn An', 'male', 2, 2],
  ['Trần Thị Bích Ngọc', 'female', 2, 3],
  ['Lê Hoàng Đức', 'male', 2, 4],
  ['Phạm Minh Châu', 'female', 2, 4],
  ['Hoàng Quốc Bảo', 'male', 2, 5],
  ['Đặng Thu Hà', 'female', 1, 2],
  ['Vũ Đình Khoa', 'male', 1, 3],
  ['Bùi Thị Lan', 'female', 1, 4],
  ['Đỗ Thành Long', 'male', 1, 4],
  ['Ngô Thị Mai', 'female', 1, 4],
  ['Dương Văn Nam', 'male', 1, 5],
  ['Lý Thị Oanh', 'female', 3, 2],
  ['Hồ Minh Phúc', 'male', 3, 4],
  ['Phan Thị Quỳnh', 'female', 3, 4],
  ['Trịnh Văn Sơn', 'male', 3, 5],
  ['Mai Thị Thảo', 'female', 4, 2],
  ['Đinh Công Thắng', 'male', 4, 3],
  ['Cao Thị Uyên', 'female', 4, 4],
  ['Lương Văn Việt', 'male', 4, 4],
  ['Tạ Thị Xuân', 'female', 5, 2],
  ['Châu Gia Huy', 'male', 5, 3],
  ['Nguyễn Thị Yến', 'female', 5, 4],
  ['Trần Đức Anh', 'male', 5, 4],
  ['Lê Thị Hồng Nhung', 'female', 2, 4],
  ['Phạm Văn Đạt', 'male', 1, 4],
  ['Võ Thị Kim Chi', 'female', 3, 4],
  ['Huỳnh Tấn Phát', 'male', 4, 4],
  ['Nguyễn Hữu Tài', 'male', 1, 1],
  ['Trương Thị Diệu Linh', 'female', 5, 4],
  ['Kiều Văn Tùng', 'male', 2, 5],
];

// Received stars of each employee before this month (a few gifts each) and point balances.
const PAST_STARS = [
  25, 40, 12, 18, 3, 60, 35, 9, 14, 22, 2, 48, 10, 7, 1, 55, 30, 16, 11, 44, 28, 19, 6, 13, 21, 8, 17, 95, 24,
  0,
];
const POINTS = [
  2500, 1800, 900, 1200, 300, 3200, 2100, 700, 1100, 950, 150, 2600, 800, 600, 100, 2900, 1700, 1000, 850,
  2400, 1500, 1300, 500, 900, 1250, 650, 1050, 5000, 1400, 200,
];

export function employeeCode(index: number): string {
  return `NV${String(index + 1).padStart(4, '0')}`;
}

function asciiName(name: string): string {
  return name.normalize('NFD').replace(/\p{M}/gu, '').replace(/đ/g, 'd').replace(/Đ/g, 'D').toLowerCase();
}

function emailOf(name: string): string {
  const parts = asciiName(name).split(/\s+/);
  return `${parts[parts.length - 1]}.${parts[0]}${parts
    .slice(1, -1)
    .map((p) => p[0])
    .join('')}@corvane.vn`;
}

const DAY = 86_400_000;

/** How large a company to seed: the demo one, or more people and gifts (benchmarks, demos). */
export interface SeedSize {
  employees: number;
  gifts: number;
}

export const DEMO_SEED_SIZE: SeedSize = { employees: EMPLOYEES.length, gifts: GIFTS.length };
const MAX_SEED = 100_000;

/**
 * The seed size setting: KUDORA_SEED_EMPLOYEES and KUDORA_SEED_GIFTS, read when an empty database
 * is seeded. Values below the demo company's size, or not whole numbers, keep the demo size.
 */
export function seedSizeFromEnv(env: NodeJS.ProcessEnv = process.env): SeedSize {
  const read = (value: string | undefined, demo: number) => {
    const n = /^\d+$/.test(value?.trim() ?? '') ? Number(value) : NaN;
    return Number.isSafeInteger(n) && n > demo ? Math.min(n, MAX_SEED) : demo;
  };
  return {
    employees: read(env.KUDORA_SEED_EMPLOYEES, DEMO_SEED_SIZE.employees),
    gifts: read(env.KUDORA_SEED_GIFTS, DEMO_SEED_SIZE.gifts),
  };
}

/** The point balance of an extra employee of a larger company. */
function extraPoints(index: number): number {
  return 100 + (index % 40) * 25;
}

// Names of the extra employees of a larger company: family, middle and given names in turn.
const FAMILY = ['Nguyễn', 'Trần', 'Lê', 'Phạm', 'Hoàng', 'Vũ', 'Đặng', 'Bùi', 'Đỗ', 'Hồ', 'Ngô', 'Dương'];
const MIDDLE = ['Văn', 'Thị', 'Minh', 'Quốc', 'Thu', 'Hữu', 'Gia', 'Thanh', 'Ngọc', 'Đức'];
const GIVEN = [
  'An',
  'Bình',
  'Châu',
  'Dũng',
  'Giang',
  'Hải',
  'Khánh',
  'Linh',
  'My',
  'Nhân',
  'Phương',
  'Quân',
  'Sang',
  'Trang',
  'Vy',
];

function extraEmployeeName(i: number): string {
  return `${FAMILY[i % FAMILY.length]} ${MIDDLE[Math.floor(i / FAMILY.length) % MIDDLE.length]} ${GIVEN[i % GIVEN.length]} ${i + 1}`;
}

/** Fills an empty database with the demo company (people side, then the catalogue side). */
export async function seedDatabase(
  db: Database.Database,
  demoPassword: string,
  size: SeedSize = seedSizeFromEnv(),
): Promise<void> {
  const hashes = await Promise.all(EMPLOYEES.map(() => hashPasswordAsync(demoPassword)));
  // The extra people of a larger company share one hash of the demo password: thousands of
  // scrypt runs would make seeding take minutes.
  const extraHash = size.employees > EMPLOYEES.length ? await hashPasswordAsync(demoPassword) : '';
  const now = Date.now();
  // Moments inside this month that are already past, whatever day of the month it is.
  const monthStart = Date.parse(`${vnMonthKey(new Date(now))}-01T00:00:00+07:00`);
  const thisMonth = (fraction: number) => new Date(monthStart + (now - monthStart) * fraction).toISOString();
  const before = (days: number) => new Date(monthStart - days * DAY).toISOString();
  const created = before(400);

  db.transaction(() => {
    const tag = db.prepare(
      'INSERT INTO tags (id, title, context, code, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const d of DEPARTMENTS) tag.run(d.id, d.title, 'department', d.code, created, created);
    tag.run(GROUP_TAG.id, GROUP_TAG.title, GROUP_TAG.context, GROUP_TAG.code, created, created);

    const pos = db.prepare(
      `INSERT INTO positions (id, name, code, monthly_star_limit, can_give_star, level, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const p of POSITIONS) pos.run(p.id, p.name, p.code, p.limit, p.canGive, p.level, created, created);

    const cls = db.prepare(
      'INSERT INTO membership_classes (id, code, name, key, background_path, min_star) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const m of MEMBERSHIP_CLASSES)
      cls.run(m.id, m.code, m.name, m.code, `/media/ranks/${m.code}.svg`, m.minStar);

    const user = db.prepare(
      `INSERT INTO users (id, employee_code, name, email, phone, gender, dob, password_hash, position_id,
         membership_class_id, avatar_path, star, point, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?)`,
    );
    const userTag = db.prepare('INSERT INTO user_tags (user_id, tag_id) VALUES (?, ?)');
    EMPLOYEES.forEach(([name, gender, dept, position], i) => {
      const id = i + 1;
      const phone = `09${String(12345600 + id * 137).padStart(8, '0')}`;
      const dob = `${String((i % 28) + 1).padStart(2, '0')}/${String((i % 12) + 1).padStart(2, '0')}/${1975 + ((i * 7) % 26)}`;
      user.run(
        id,
        employeeCode(i),
        name,
        emailOf(name),
        phone,
        gender,
        dob,
        hashes[i],
        position,
        1,
        `/media/avatars/${id}.svg`,
        POINTS[i],
        created,
        created,
      );
      userTag.run(id, dept);
      if (i % 3 === 0) userTag.run(id, GROUP_TAG.id);
    });

    const star = db.prepare(
      `INSERT INTO star_logs (user_id, kind, counterpart_id, event, source, star, log, month_key, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const give = (from: number, to: number, qty: number, at: string, event?: string) => {
      const month = vnMonthKey(new Date(at));
      const [fromName] = EMPLOYEES[from - 1];
      const [toName] = EMPLOYEES[to - 1];
      star.run(
        to,
        'received',
        from,
        event ?? 'Nhận sao từ đồng nghiệp',
        'give_star',
        qty,
        `Nhận ${qty} sao từ ${fromName}`,
        month,
        at,
      );
      star.run(
        from,
        'given',
        to,
        event ?? 'Tặng sao đồng nghiệp',
        'give_star',
        qty,
        `Tặng ${qty} sao cho ${toName}`,
        month,
        at,
      );
    };
    // The demo account's story: 5 given this month, 7 received this month, 25 received before.
    give(1, 2, 3, thisMonth(0.3));
    give(1, 3, 2, thisMonth(0.5));
    give(6, 1, 3, thisMonth(0.4));
    give(12, 1, 4, thisMonth(0.6));
    give(28, 1, 5, before(20), 'Hoàn thành dự án');
    give(16, 1, 8, before(45), 'KPI CNBH - B');
    give(20, 1, 12, before(80), 'Hỗ trợ đồng nghiệp');
    // Everyone else: past stars from a director or head of another employee, in one or two gifts.
    PAST_STARS.forEach((qty, i) => {
      const to = i + 1;
      if (to === 1 || qty === 0) return;
      const from = to === 28 ? 6 : 28;
      const first = Math.ceil(qty / 2);
      give(from, to, first, before(10 + i));
      if (qty - first > 0) give(from === 28 ? 12 : 28, to, qty - first, before(40 + i), 'Sáng kiến cải tiến');
    });

    // A larger company: more people, each with stars from the director received before this month.
    for (let i = EMPLOYEES.length; i < size.employees; i++) {
      const id = i + 1;
      const name = extraEmployeeName(i);
      const phone = `08${String(10000000 + id).padStart(8, '0')}`;
      user.run(
        id,
        employeeCode(i),
        name,
        `nv${id}@corvane.vn`,
        phone,
        i % 2 === 0 ? 'male' : 'female',
        '01/01/1990',
        extraHash,
        i % 7 === 0 ? 3 : 4,
        1,
        `/media/avatars/${id}.svg`,
        extraPoints(i),
        created,
        created,
      );
      userTag.run(id, (i % DEPARTMENTS.length) + 1);
      star.run(
        id,
        'received',
        28,
        'Sáng kiến cải tiến',
        'give_star',
        1 + (i % 60),
        `Nhận ${1 + (i % 60)} sao từ ${EMPLOYEES[27][0]}`,
        vnMonthKey(new Date(before(15))),
        before(15),
      );
    }

    db.prepare(
      `UPDATE users SET star = (SELECT COALESCE(SUM(star), 0) FROM star_logs s WHERE s.user_id = users.id AND s.kind = 'received')`,
    ).run();
    const setClass = db.prepare('UPDATE users SET membership_class_id = ? WHERE id = ?');
    for (const u of db.prepare<[], { id: number; star: number }>('SELECT id, star FROM users').all()) {
      setClass.run(classForStars(u.star).id, u.id);
    }

    // Point histories that add up to each balance.
    const point = db.prepare(
      'INSERT INTO point_logs (user_id, event, source, point, log, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    POINTS.forEach((balance, i) => {
      const id = i + 1;
      const bonus = Math.round(balance * 0.6);
      point.run(id, 'Thưởng KPI', 'kpi', bonus, 'Thưởng hoàn thành KPI quý', before(90));
      point.run(id, 'Thưởng dự án', 'project', balance - bonus + 200, 'Thưởng hoàn thành dự án', before(30));
      point.run(id, 'Đổi quà', 'redeem', -200, 'Đổi quà: Voucher cà phê', before(10));
    });
    point.run(1, 'Sinh nhật', 'birthday', 300, 'Quà sinh nhật từ công ty', thisMonth(0.2));
    point.run(1, 'Đổi quà', 'redeem', -300, 'Đổi quà: Bình giữ nhiệt Corvane', thisMonth(0.7));
    // A larger company's extra people: one bonus each, their whole balance.
    for (let i = EMPLOYEES.length; i < size.employees; i++) {
      point.run(i + 1, 'Thưởng KPI', 'kpi', extraPoints(i), 'Thưởng hoàn thành KPI quý', before(90));
    }

    seedCatalog(db, size.gifts);
  })();
}
