import { perDatabase } from '../db/prepared';

/** One line of a star or point history. */
export interface HistoryRow {
  id: number;
  event: string;
  source: string;
  amount: number;
  log: string;
  created_at: string;
}

/** Star movements: each gift is a 'received' line for the receiver and a 'given' one for the giver. */
export const starLogsRepo = perDatabase((db) => ({
  add: db.prepare<[number, 'received' | 'given', number, string, number, string, string, string]>(
    `INSERT INTO star_logs (user_id, kind, counterpart_id, event, source, star, log, month_key, created_at)
     VALUES (?, ?, ?, ?, 'give_star', ?, ?, ?, ?)`,
  ),
  // The star history lists credits (stars received); gifts made count against the budget only.
  countReceived: db.prepare<[number], { n: number }>(
    "SELECT COUNT(*) AS n FROM star_logs WHERE user_id = ? AND kind = 'received'",
  ),
  pageReceived: db.prepare<[number, number, number], HistoryRow>(
    `SELECT id, event, source, star AS amount, log, created_at FROM star_logs
     WHERE user_id = ? AND kind = 'received' ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  ),
  sumOfMonth: db.prepare<[number, 'given' | 'received', string], { n: number }>(
    `SELECT COALESCE(SUM(star), 0) AS n FROM star_logs WHERE user_id = ? AND kind = ? AND month_key = ?`,
  ),
}));
