/*
 * Opens a database file, changes it, reopens it and resets it, then separately checks a larger
 * seeded database in memory. The first case opens one path three times, and each open relies on
 * what the previous one left behind, so its steps cannot be reordered. The second skips
 * openDatabase and applies the schema itself before seeding.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { openDatabase } from '../src/db/db';
import { SCHEMA_SQL } from '../src/db/schema';
import { seedDatabase } from '../src/seed/seed';

const seed = (db: Awaited<ReturnType<typeof openDatabase>>) => seedDatabase(db, 'kudora2026');
const dir = mkdtempSync(join(tmpdir(), 'kudora-db-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const pointOf = (db: Awaited<ReturnType<typeof openDatabase>>) =>
  (db.prepare("SELECT point FROM users WHERE employee_code = 'NV0001'").get() as { point: number }).point;

describe('the database file', () => {
  it('is created and seeded on first open, kept on the next, and seeded afresh with reset', async () => {
    const path = join(dir, 'not-yet', 'kudora.db');
    let db = await openDatabase({ path, seed });
    const seeded = pointOf(db);
    expect(seeded).toBeGreaterThan(0);
    // Marks the file by hand: reading 1 after the next open shows that existing rows were not
    // seeded over.
    db.prepare("UPDATE users SET point = 1 WHERE employee_code = 'NV0001'").run();
    db.close();

    db = await openDatabase({ path, seed });
    expect(pointOf(db)).toBe(1);
    // Reopened in WAL mode the file would sync only at checkpoints unless told otherwise.
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // SQLite reports this setting as a number; 2 is FULL, which in WAL mode syncs the log at each
    // commit.
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    db.close();

    db = await openDatabase({ path, reset: true, seed });
    expect(pointOf(db)).toBe(seeded);
    expect((db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBe(30);
    db.close();
  });
});

describe('the seed of a larger company', () => {
  it('gives every employee a point history that adds up to the balance', async () => {
    const db = new Database(':memory:');
    db.exec(SCHEMA_SQL);
    await seedDatabase(db, 'kudora2026', { employees: 300, gifts: 27 });
    const rows = db
      .prepare(
        `SELECT u.employee_code AS code, u.point AS point, COALESCE(SUM(p.point), 0) AS ledger, COUNT(p.id) AS entries
         FROM users u LEFT JOIN point_logs p ON p.user_id = u.id GROUP BY u.id ORDER BY u.id`,
      )
      .all() as { code: string; point: number; ledger: number; entries: number }[];
    expect(rows).toHaveLength(300);
    // The LEFT JOIN keeps employees without log rows and COALESCE gives them a ledger of 0, so a
    // zero balance would match; the entries test catches that case.
    expect(rows.filter((r) => r.ledger !== r.point || r.entries === 0)).toEqual([]);
    db.close();
  });
});
