/*
 * Prepares the reads and writes on user rows. The session and login lookups share one column list
 * and one set of joins, so both deliver the same UserRow; login adds the password hash. Those
 * lookups and the recovery one skip deleted accounts, whereas the small reads and the updates go
 * by id alone and leave that check to the caller. Balances change through relative updates, so no
 * caller has to read a value and write it back.
 */
import { perDatabase } from '../db/prepared';

/** One employee row with position and rank joined, as the user replies need it. */
export interface UserRow {
  id: number;
  /**
   * Both lookups by code compare with NOCASE, so "ab12" finds "AB12". SQLite folds only ASCII
   * letters this way.
   */
  employee_code: string;
  name: string;
  email: string | null;
  phone: string;
  gender: string | null;
  dob: string | null;
  avatar_path: string | null;
  star: number;
  /**
   * spend binds the price twice, once to subtract and once for the guard. With a balance of 50 and
   * a price of 80 no row matches and the points stay as they are, so the caller must look at the
   * number of changed rows to know whether the payment went through.
   */
  point: number;
  /**
   * Null until touchSignIn first writes it. That statement leaves updated_at alone.
   */
  last_sign_in_at: string | null;
  position_id: number | null;
  /**
   * From here to position_updated_at the values come from the joined position, and all are null
   * for a user without one.
   */
  position_name: string | null;
  position_code: string | null;
  monthly_star_limit: number | null;
  /**
   * A number and not a boolean, as SQLite has no boolean type; null again means no position.
   */
  can_give_star: number | null;
  level: number | null;
  position_created_at: string | null;
  position_updated_at: string | null;
  /**
   * The three membership fields are null together when the user has no membership class. setClass
   * changes the class by id, so a row read earlier keeps the old values.
   */
  membership_name: string | null;
  membership_key: string | null;
  membership_background: string | null;
}

/**
 * Each name or alias here must match a field of UserRow, because the compiler does not compare the
 * two. The prefixes u, p and m are defined in USER_FROM, so the two constants have to be used
 * together.
 */
const USER_COLUMNS = `
  u.id, u.employee_code, u.name, u.email, u.phone, u.gender, u.dob, u.avatar_path, u.star, u.point,
  u.last_sign_in_at, u.position_id, p.name AS position_name, p.code AS position_code,
  p.monthly_star_limit, p.can_give_star, p.level, p.created_at AS position_created_at,
  p.updated_at AS position_updated_at, m.name AS membership_name, m.key AS membership_key,
  m.background_path AS membership_background`;

/**
 * Left joins, so that a user without a position or class can still be found and sign in. There is
 * no WHERE here: each statement adds its own, including the deleted_at test.
 */
const USER_FROM = `
  FROM users u
  LEFT JOIN positions p ON p.id = u.position_id
  LEFT JOIN membership_classes m ON m.id = u.membership_class_id`;

/** Employees (with their position and rank): who they are, what they may do, their balances. */
export const usersRepo = perDatabase((db) => ({
  live: db.prepare<[number], UserRow>(
    `SELECT ${USER_COLUMNS} ${USER_FROM} WHERE u.id = ? AND u.deleted_at IS NULL`,
  ),
  /** The login's lookup: the user with the stored password hash. */
  loginByCode: db.prepare<[string], UserRow & { password_hash: string }>(
    `SELECT u.password_hash, ${USER_COLUMNS} ${USER_FROM}
     WHERE u.employee_code = ? COLLATE NOCASE AND u.deleted_at IS NULL`,
  ),
  /** The recovery's lookup: where the one-time code goes. */
  contactByCode: db.prepare<[string], { id: number; employee_code: string; phone: string }>(
    'SELECT id, employee_code, phone FROM users WHERE employee_code = ? COLLATE NOCASE AND deleted_at IS NULL',
  ),
  passwordHash: db.prepare<[number], { password_hash: string }>(
    'SELECT password_hash FROM users WHERE id = ?',
  ),
  setPassword: db.prepare<[string, string, number]>(
    'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?',
  ),
  touchSignIn: db.prepare<[string, number]>('UPDATE users SET last_sign_in_at = ? WHERE id = ?'),
  setContact: db.prepare<[string | null, string, string | null, string, number]>(
    'UPDATE users SET email = ?, phone = ?, dob = ?, updated_at = ? WHERE id = ?',
  ),
  avatarPath: db.prepare<[number], { avatar_path: string | null }>(
    'SELECT avatar_path FROM users WHERE id = ?',
  ),
  setAvatar: db.prepare<[string, string, number]>(
    'UPDATE users SET avatar_path = ?, updated_at = ? WHERE id = ?',
  ),
  uploadedAvatars: db.prepare<[string], { avatar_path: string }>(
    "SELECT avatar_path FROM users WHERE avatar_path LIKE ? || '%'",
  ),
  markDeleted: db.prepare<[string, string, number]>(
    'UPDATE users SET deleted_at = ?, updated_at = ? WHERE id = ?',
  ),
  credit: db.prepare<[number, string, number]>(
    'UPDATE users SET star = star + ?, updated_at = ? WHERE id = ?',
  ),
  setClass: db.prepare<[number, number]>('UPDATE users SET membership_class_id = ? WHERE id = ?'),
  balance: db.prepare<[number], { point: number }>('SELECT point FROM users WHERE id = ?'),
  /** Takes the points only while the balance covers them. */
  spend: db.prepare<[number, string, number, number]>(
    'UPDATE users SET point = point - ?, updated_at = ? WHERE id = ? AND point >= ?',
  ),
  gender: db.prepare<[number], { gender: string | null }>(`SELECT gender FROM users WHERE id = ?`),
}));
