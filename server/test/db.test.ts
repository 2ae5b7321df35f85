import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/db';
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
    db.prepare("UPDATE users SET point = 1 WHERE employee_code = 'NV0001'").run();
    db.close();

    db = await openDatabase({ path, seed });
    expect(pointOf(db)).toBe(1);
    db.close();

    db = await openDatabase({ path, reset: true, seed });
    expect(pointOf(db)).toBe(seeded);
    expect((db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBe(30);
    db.close();
  });
});
