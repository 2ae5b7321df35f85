/*
 * Builds the JSON-ready user object from database rows, together with the monthly star figures
 * that go into it. userJson takes a row that already carries the position and membership fields
 * and queries the rest: the tags, the stars received this month and, through starToGive, the
 * budget left after the stars given. No result is kept here between calls. foldText stands apart
 * and prepares text for comparison.
 */
import type Database from 'better-sqlite3';
import type { AppContext } from './context';
import { absoluteUrl, toVnTime, vnMonthKey } from './http';
import { starLogsRepo } from './repos/star_logs_repo';
import { tagsRepo, type TagRow } from './repos/tags_repo';
import { usersRepo, type UserRow } from './repos/users_repo';

export function findLiveUser(db: Database.Database, id: number): UserRow | undefined {
  return usersRepo(db).live.get(id);
}

/** The user's tags, departments first, so that "the first tag" is the department. */
export function userTags(db: Database.Database, userId: number): TagRow[] {
  return tagsRepo(db).ofUser.all(userId);
}

export function starsGivenThisMonth(db: Database.Database, userId: number): number {
  // The ! relies on a row coming back even for a month without stars; without one, reading n would
  // throw.
  return starLogsRepo(db).sumOfMonth.get(userId, 'given', vnMonthKey())!.n;
}

export function starsReceivedThisMonth(db: Database.Database, userId: number): number {
  return starLogsRepo(db).sumOfMonth.get(userId, 'received', vnMonthKey())!.n;
}

/** What is left of the monthly budget: 0 for a position that cannot give. */
export function starToGive(db: Database.Database, user: UserRow): number {
  // A position without the flag, or with a null or zero limit, ends here before any sum is
  // queried.
  if (!user.can_give_star || !user.monthly_star_limit) return 0;
  // With a limit of 10, 4 stars given leave 6, while 12 given leave 0 rather than -2.
  return Math.max(0, user.monthly_star_limit - starsGivenThisMonth(db, user.id));
}

function tagJson(t: TagRow) {
  // SQLite has no boolean type, so the 0/1 column is compared with 1 to give JSON a real true or
  // false.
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
export function userJson(c: AppContext, db: Database.Database, user: UserRow) {
  // Nullable text columns become '' here, while a missing position stays null as a whole. Each
  // call runs queries of its own, which adds up when a list of users is mapped through it.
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
  // NFD splits "ứ" into "u" and its marks, which the next step removes. "đ" has no such
  // decomposition and needs its own replacement. "  Đức   Anh " ends as "duc anh".
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}
