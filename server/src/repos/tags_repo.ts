import { perDatabase } from '../db/prepared';

export interface TagRow {
  id: number;
  title: string;
  context: string;
  code: string;
  deleted: number;
  created_at: string;
  updated_at: string;
}

/** Tags (departments among them) and who carries which. */
export const tagsRepo = perDatabase((db) => ({
  departments: db.prepare<[], { id: number; title: string; code: string }>(
    "SELECT id, title, code FROM tags WHERE context = 'department' AND deleted = 0 ORDER BY id",
  ),
  live: db.prepare<[number], { id: number; title: string }>(
    'SELECT id, title FROM tags WHERE id = ? AND deleted = 0',
  ),
  membersOf: db.prepare<[number], { user_id: number }>('SELECT user_id FROM user_tags WHERE tag_id = ?'),
  /** The user's tags, departments first, so that "the first tag" is the department. */
  ofUser: db.prepare<[number], TagRow>(
    `SELECT t.id, t.title, t.context, t.code, t.deleted, t.created_at, t.updated_at
     FROM user_tags ut JOIN tags t ON t.id = ut.tag_id
     WHERE ut.user_id = ? AND t.deleted = 0
     ORDER BY (t.context = 'department') DESC, t.id`,
  ),
}));
