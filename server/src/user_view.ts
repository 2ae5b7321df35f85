import type Database from 'better-sqlite3';
import type { Context } from 'hono';
import { absoluteUrl, toVnTime, vnMonthKey } from './http';

/** One employee row with position and rank joined, as the user replies need it. */
export interface UserRow {
  id: number;
  employee_code: string;
  name: string;
  email: string | null;
  phone: string;
  gender: string | null;
  dob: string | null;
  avatar_path: string | null;
  star: number;
  point: number;
  last_sign_in_at: string | null;
  position_id: number | null;
  position_name: string | null;
  position_code: string | null;
  monthly_star_limit: number | null;
  can_give_star: number | null;
  level: number | null;
  position_created_at: string | null;
  position_updated_at: string | null;
  membership_name: string | null;
  membership_key: string | null;
  membership_background: string | null;
}

export const USER_SELECT = `
  SELECT u.id, u.employee_code, u.name, u.email, u.phone, u.gender, u.dob, u.avatar_path, u.star, u.point,
         u.last_sign_in_at, u.position_id, p.name AS position_name, p.code AS position_code,
         p.monthly_star_limit, p.can_give_star, p.level, p.created_at AS position_created_at,
         p.updated_at AS position_updated_at, m.name AS membership_name, m.key AS membership_key,
         m.background_path AS membership_background
  FROM users u
  LEFT JOIN positions p ON p.id = u.position_id
  LEFT JOIN membership_classes m ON m.id = u.membership_class_id`;

export interface TagRow {
  id: number;
  title: string;
  context: string;
  code: string;
  deleted: number;
  created_at: string;
  updated_at: string;
}

export function findLiveUser(db: Database.Database, id: number): UserRow | undefined {
  return db.prepare<[number], UserRow>(`${USER_SELECT} WHERE u.id = ? AND u.deleted_at IS NULL`).get(id);
}

/** The user's tags, departments first, so that "the first tag" is the department. */
export function userTags(db: Database.Database, userId: number): TagRow[] {
  return db
    .prepare<[number], TagRow>(
      `SELECT t.id, t.title, t.context, t.code, t.deleted, t.created_at, t.updated_at
       FROM user_tags ut JOIN tags t ON t.id = ut.tag_id
       WHERE ut.user_id = ? AND t.deleted = 0
       ORDER BY (t.context = 'department') DESC, t.id`,
    )
    .all(userId);
}

export function starsGivenThisMonth(db: Database.Database, userId: number): number {
  const row = db
    .prepare<[number, string], { n: number }>(
      "SELECT COALESCE(SUM(star), 0) AS n FROM star_logs WHERE user_id = ? AND kind = 'given' AND month_key = ?",
    )
    .get(userId, vnMonthKey())!;
  return row.n;
}

export function starsReceivedThisMonth(db: Database.Database, userId: number): number {
  const row = db
    .prepare<[number, string], { n: number }>(
      "SELECT COALESCE(SUM(star), 0) AS n FROM star_logs WHERE user_id = ? AND kind = 'received' AND month_key = ?",
    )
    .get(userId, vnMonthKey())!;
  return row.n;
}

/** What is left of the monthly budget: 0 for a position that cannot give. */
export function starToGive(db: Database.Database, user: UserRow): number {
  if (!user.can_give_star || !user.monthly_star_limit) return 0;
  return Math.max(0, user.monthly_star_limit - starsGivenThisMonth(db, user.id));
}

function tagJson(t: TagRow) {
  return {
    id: t.id,
    title: t.title,
    context: t.context,
    deleted: t.deleted === 1,
    created_at: toVnTime(t.created_at),
    updated_at: toVnTime(t.updated_at),
    code: t.code,
  };
}

/** The user object with every member the app's user record has (plus the employee code). */
export function userJson(c: Context<any>, db: Database.Database, user: UserRow) {
  return {
    id: user.id,
    employee_code: user.employee_code,
    email: user.email ?? '',
    phone: user.phone,
    name: user.name,
    gender: user.gender ?? '',
    last_sign_in_at: toVnTime(user.last_sign_in_at),
    star: user.star,
    point: user.point,
    position:
      user.position_id === null
        ? null
        : {
            id: user.position_id,
            name: user.position_name,
            code: user.position_code,
            created_at: toVnTime(user.position_created_at),
            updated_at: toVnTime(user.position_updated_at),
            monthly_star_limit: user.monthly_star_limit,
            can_give_star: user.can_give_star === 1,
            level: user.level,
          },
    membership_class: user.membership_name ?? '',
    membership_key: user.membership_key ?? '',
    membership_background: absoluteUrl(c, user.membership_background) ?? '',
    tags: userTags(db, user.id).map(tagJson),
    avatar: absoluteUrl(c, user.avatar_path) ?? '',
    star_to_give: starToGive(db, user),
    star_this_month: starsReceivedThisMonth(db, user.id),
    dob: user.dob ?? '',
  };
}

/** Vietnamese text compared without case and accents ("Đức" ~ "duc"). */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}
