import { perDatabase } from '../db/prepared';

/** A colleague as the star lists (leaderboards, receivers) show them. */
export interface PersonRow {
  id: number;
  name: string;
  email: string | null;
  avatar_path: string | null;
  star: number;
  position_name: string | null;
  membership_name: string | null;
  membership_key: string | null;
  department_id: number | null;
  department_name: string | null;
}

const PERSON_COLUMNS = `
  u.id, u.name, u.email, u.avatar_path, u.star, p.name AS position_name,
  m.name AS membership_name, m.key AS membership_key, d.id AS department_id, d.title AS department_name`;

// With the first department tag (lowest id) as "the" department.
const PERSON_FROM = `
  FROM users u
  LEFT JOIN positions p ON p.id = u.position_id
  LEFT JOIN membership_classes m ON m.id = u.membership_class_id
  LEFT JOIN tags d ON d.id = (
    SELECT t.id FROM user_tags ut JOIN tags t ON t.id = ut.tag_id
    WHERE ut.user_id = u.id AND t.context = 'department' AND t.deleted = 0 ORDER BY t.id LIMIT 1)`;

/** What the star lists are built from, and the changes that say when and how to build them again. */
export const leaderboardRepo = perDatabase((db) => ({
  /** The last change the lists show (people_changes, written by the schema's triggers). */
  lastChange: db.prepare<[], { n: number }>('SELECT COALESCE(MAX(id), 0) AS n FROM people_changes'),
  /** The changes since one: an employee whose stars or rank changed, or null for anything else. */
  changesAfter: db.prepare<[number], { id: number; user_id: number | null }>(
    'SELECT id, user_id FROM people_changes WHERE id > ? ORDER BY id',
  ),
  /** Every live person, in name order (the users_live_by_name index). */
  people: db.prepare<[], PersonRow>(
    `SELECT ${PERSON_COLUMNS} ${PERSON_FROM} WHERE u.deleted_at IS NULL ORDER BY u.name, u.id`,
  ),
  person: db.prepare<[number], PersonRow>(
    `SELECT ${PERSON_COLUMNS} ${PERSON_FROM} WHERE u.id = ? AND u.deleted_at IS NULL`,
  ),
}));
