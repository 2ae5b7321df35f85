import { perDatabase } from '../db/prepared';
import type { HistoryRow } from './star_logs_repo';

/** The point ledger: every change of a balance, with why. */
export const pointLogsRepo = perDatabase((db) => ({
  add: db.prepare<[number, string, string, number, string, string]>(
    'INSERT INTO point_logs (user_id, event, source, point, log, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ),
  countOf: db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM point_logs WHERE user_id = ?'),
  pageOf: db.prepare<[number, number, number], HistoryRow>(
    `SELECT id, event, source, point AS amount, log, created_at FROM point_logs
     WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  ),
}));
