/*
 * Prepares the queries behind star giving and the star and point histories. A gift touches several
 * tables' worth of state: insertLog writes one movement line for one side, while credit separately
 * raises the balance on the user row, so a caller has to run them together to keep log and balance
 * in step. The histories come in pairs, a count and a page over the same filter, so that totals
 * match the rows listed.
 */
import { perDatabase } from '../db/prepared';

/**
 * One row per user who is not deleted, sorted by name. The column aliases in PEOPLE must equal
 * these field names, since the type is only asserted and the SQL is not checked against it.
 */
export interface PersonRow {
  id: number;
  name: string;
  email: string | null;
  avatar_path: string | null;
  /**
   * The running balance on the user row, which credit raises; it is not summed from star_logs.
   */
  star: number;
  /**
   * Null when the user has no position: the left join keeps such people in the list.
   */
  position_name: string | null;
  membership_name: string | null;
  membership_key: string | null;
  /**
   * Null when the user carries no undeleted department tag. With department tags 4 and 9 the
   * subquery yields 4, so a person with two departments still gives one row.
   */
  department_id: number | null;
  department_name: string | null;
}

export interface HistoryRow {
  id: number;
  event: string;
  source: string;
  /**
   * Filled from star_logs.star or point_logs.point through an alias, which lets both histories
   * share this row type.
   */
  amount: number;
  log: string;
  /**
   * Sorts the history newest first, with id breaking ties so that rows of the same instant keep
   * their order between pages. At 20 a page, the third page binds LIMIT 20 and OFFSET 40.
   */
  created_at: string;
}

// Each person with the first department tag (lowest id) as "the" department.
const PEOPLE = `
  SELECT u.id, u.name, u.email, u.avatar_path, u.star, p.name AS position_name,
         m.name AS membership_name, m.key AS membership_key, d.id AS department_id, d.title AS department_name
  FROM users u
  LEFT JOIN positions p ON p.id = u.position_id
  LEFT JOIN membership_classes m ON m.id = u.membership_class_id
  LEFT JOIN tags d ON d.id = (
    SELECT t.id FROM user_tags ut JOIN tags t ON t.id = ut.tag_id
    WHERE ut.user_id = u.id AND t.context = 'department' AND t.deleted = 0 ORDER BY t.id LIMIT 1)
  WHERE u.deleted_at IS NULL
  ORDER BY u.name`;

/** Colleagues, star movements, departments and the two histories. */
export const starsRepo = perDatabase((db) => ({
  people: db.prepare<[], PersonRow>(PEOPLE),
  insertLog: db.prepare<[number, 'received' | 'given', number, string, number, string, string, string]>(
    `INSERT INTO star_logs (user_id, kind, counterpart_id, event, source, star, log, month_key, created_at)
     VALUES (?, ?, ?, ?, 'give_star', ?, ?, ?, ?)`,
  ),
  credit: db.prepare<[number, string, number]>(
    'UPDATE users SET star = star + ?, updated_at = ? WHERE id = ?',
  ),
  setClass: db.prepare<[number, number]>('UPDATE users SET membership_class_id = ? WHERE id = ?'),
  departments: db.prepare<[], { id: number; title: string; code: string }>(
    "SELECT id, title, code FROM tags WHERE context = 'department' AND deleted = 0 ORDER BY id",
  ),
  tag: db.prepare<[number], { id: number; title: string }>(
    'SELECT id, title FROM tags WHERE id = ? AND deleted = 0',
  ),
  membersOf: db.prepare<[number], { user_id: number }>('SELECT user_id FROM user_tags WHERE tag_id = ?'),
  // The star history lists credits (stars received); gifts made count against the budget only.
  starCount: db.prepare<[number], { n: number }>(
    "SELECT COUNT(*) AS n FROM star_logs WHERE user_id = ? AND kind = 'received'",
  ),
  starPage: db.prepare<[number, number, number], HistoryRow>(
    `SELECT id, event, source, star AS amount, log, created_at FROM star_logs
     WHERE user_id = ? AND kind = 'received' ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  ),
  pointCount: db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM point_logs WHERE user_id = ?'),
  pointPage: db.prepare<[number, number, number], HistoryRow>(
    `SELECT id, event, source, point AS amount, log, created_at FROM point_logs
     WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  ),
}));
